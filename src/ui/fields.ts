// Reading what was typed into the screens' forms back from the page.

import { REFILL_OFF } from '../core';
import { TARGET_NAMES, type SettingsEntries } from '../settings';

/** The text of the named field of `form`; empty when the form has no such field. */
export function field(form: HTMLFormElement, name: string): string {
  const el = form.elements.namedItem(name);
  return el && 'value' in el ? String(el.value) : '';
}

/** Reads the settings form from the page; a control that is missing reads as empty or unchecked. */
export function settingsEntries(root: Pick<Document, 'getElementById'>): SettingsEntries {
  const value = (id: string) => {
    const el = root.getElementById(id) as HTMLInputElement | HTMLSelectElement | null;
    return el && typeof el.value === 'string' ? el.value : '';
  };
  const checked = (id: string) => (root.getElementById(id) as HTMLInputElement | null)?.checked === true;
  return {
    lang: value('langSelect'),
    glucoseUnit: value('glucoseUnit'),
    leadDays: value('leadDays'),
    patient: value('patientName'),
    voice: checked('voice'),
    large: checked('large'),
    contrast: checked('contrast'),
    // Absent controls leave their settings as stored; an emptied time is no time: off.
    ...(root.getElementById('refillTime')
      ? { refillTime: checked('refillOff') || !value('refillTime') ? REFILL_OFF : value('refillTime') }
      : {}),
    ...(root.getElementById('remindAgain') ? { remindAgain: value('remindAgain') } : {}),
    appearance: value('appearance') || undefined,
    ...(root.getElementById('protectBackups') ? { protectBackups: checked('protectBackups') } : {}),
    targets: Object.fromEntries(
      TARGET_NAMES.map((name) => [name, { low: value(`${name}-low`), high: value(`${name}-high`) }]),
    ),
  };
}
