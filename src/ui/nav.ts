// Navigation entries: the side navigation, the menu and the bottom bar. The header title of
// each route is in routes.ts.

import type { InAllLanguages } from '../i18n';
import { FRAME_TEXTS } from './texts';

export interface NavItem {
  route: string;
  icon: string;
}

/** The 11 sections, in the order of the side navigation and the menu. */
const NAV_ITEMS: readonly NavItem[] = Object.freeze([
  { route: 'today', icon: '🏠' },
  { route: 'meds', icon: '💊' },
  { route: 'glucose', icon: '🩸' },
  { route: 'bp', icon: '🫀' },
  { route: 'weight', icon: '⚖️' },
  { route: 'inventory', icon: '📦' },
  { route: 'reports', icon: '🖨️' },
  { route: 'settings', icon: '⚙️' },
  // Joined into the one family glyph: three separate faces would stand three lines high.
  { route: 'family', icon: '👨\u200d👩\u200d👧' },
  { route: 'support', icon: '💚' },
  { route: 'about', icon: 'ℹ️' },
]);

export function navitems(): readonly NavItem[] {
  return NAV_ITEMS;
}

/** An entry of the side or bottom navigation; `health` has a fixed label of its own. */
export type FrameNavItem = NavItem & { label?: InAllLanguages };

const HEALTH: FrameNavItem = { route: 'health', icon: '🩺', label: FRAME_TEXTS.healthNav };

/**
 * The side navigation: the 11 sections, and the readings hub before the readings, so that
 * `health` is reachable on wide screens too, where the bottom navigation is hidden.
 */
export const SIDE_NAV: readonly FrameNavItem[] = Object.freeze(
  NAV_ITEMS.flatMap((item) => (item.route === 'glucose' ? [HEALTH, item] : [item])),
);

/** The bottom navigation: 5 fixed entries. */
export const BOTTOM_NAV: readonly FrameNavItem[] = Object.freeze([
  { route: 'today', icon: '🏠' },
  { route: 'meds', icon: '💊' },
  { route: 'inventory', icon: '📦' },
  HEALTH,
  { route: 'settings', icon: '⚙️' },
]);
