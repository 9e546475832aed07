// Navigation entries: the side navigation, the menu and the bottom bar. The header title of
// each route is in routes.ts.

import type { Bilingual } from '../i18n';
import { PAIRS } from './texts';

export interface NavItem {
  route: string;
  icon: string;
}

/** The 11 sections, in the order of the side navigation and the menu. */
export const NAV_ITEMS: readonly NavItem[] = Object.freeze([
  { route: 'today', icon: '🏠' },
  { route: 'meds', icon: '💊' },
  { route: 'glucose', icon: '🩸' },
  { route: 'bp', icon: '🫀' },
  { route: 'weight', icon: '⚖️' },
  { route: 'inventory', icon: '📦' },
  { route: 'reports', icon: '🖨️' },
  { route: 'settings', icon: '⚙️' },
  { route: 'family', icon: '👨👩👧' },
  { route: 'support', icon: '💚' },
  { route: 'about', icon: 'ℹ️' },
]);

export function navitems(): readonly NavItem[] {
  return NAV_ITEMS;
}

/** The bottom navigation: 5 fixed entries; `health` has a fixed label of its own. */
export const BOTTOM_NAV: readonly (NavItem & { label?: Bilingual })[] = Object.freeze([
  { route: 'today', icon: '🏠' },
  { route: 'meds', icon: '💊' },
  { route: 'inventory', icon: '📦' },
  { route: 'health', icon: '🩺', label: PAIRS.healthNav },
  { route: 'settings', icon: '⚙️' },
]);
