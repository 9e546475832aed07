// Counts and measurements as the locale writes them: days for people, units of measure in
// the locale's own symbols and order. The locale tag of the interface language decides the
// digits (its CLDR default), as everywhere in this folder.

import { finite, toNumber } from '../core';
import { fill, inLang, type InAllLanguages } from './all-languages';
import { formatNumber, NO_VALUE } from './format';
import { currentLocale, type Lang } from './langs';

/** Said of a stock or a span that lasts more than nothing but less than one whole day. */
const LESS_THAN_A_DAY: InAllLanguages = {
  ar: 'أقل من يوم',
  en: 'less than a day',
  fr: 'moins d’un jour',
  es: 'menos de un día',
  de: 'weniger als ein Tag',
  it: 'meno di un giorno',
  pt: 'menos de um dia',
  hi: 'एक दिन से कम',
  ru: 'меньше дня',
  he: 'פחות מיום',
  ur: 'ایک دن سے کم',
  sw: 'chini ya siku moja',
  tr: 'bir günden az',
};

const dayFormats = new Map<string, Intl.NumberFormat>();
const unitFormats = new Map<string, Intl.NumberFormat>();

function cached(map: Map<string, Intl.NumberFormat>, id: string, make: () => Intl.NumberFormat): Intl.NumberFormat {
  let f = map.get(id);
  if (!f) {
    f = make();
    map.set(id, f);
  }
  return f;
}

/**
 * A number of days as a person says it: the whole days it holds, in the locale's counted form
 * ("27 days", "٢٧ يومًا", "27 дней"), and "less than a day" between none and one. The part
 * of a day beyond the whole ones is dropped, never rounded up: a stock that lasts 27.9 days
 * does not last 28. The no-value mark for anything that is not a number of zero or more.
 */
export function dayCount(lang: Lang, days: number | null | undefined): string {
  if (!finite(days) || toNumber(days) < 0) return NO_VALUE;
  const n = toNumber(days);
  if (n > 0 && n < 1) return inLang(lang, LESS_THAN_A_DAY);
  const locale = currentLocale(lang);
  const f = cached(
    dayFormats,
    locale,
    () => new Intl.NumberFormat(locale, { style: 'unit', unit: 'day', unitDisplay: 'long', maximumFractionDigits: 0 }),
  );
  return f.format(Math.floor(n));
}

/** The measures a reading or a setting shows. */
export type Measure = 'kg' | 'cm' | 'mg/dL' | 'mmol/L' | 'mmHg';

/** The two measures the platform's unit formatting knows, by their CLDR unit names. */
const INTL_UNITS = { kg: 'kilogram', cm: 'centimeter' } as const;

/**
 * The measures it does not know, "{n}" where the number goes. Symbols as each language's
 * laboratories and pharmacists print them; the Latin-script languages keep the Latin symbols,
 * with the lower-case litre of the ones that write "ml" so.
 */
const MEASURE_FORMS: Readonly<Record<Exclude<Measure, keyof typeof INTL_UNITS>, InAllLanguages>> = {
  'mg/dL': {
    ar: '{n} ملغم/دسل',
    en: '{n} mg/dL',
    fr: '{n} mg/dl',
    es: '{n} mg/dl',
    de: '{n} mg/dl',
    it: '{n} mg/dl',
    pt: '{n} mg/dl',
    hi: '{n} मि.ग्रा./डे.ली.',
    ru: '{n} мг/дл',
    he: '{n} מ״ג/ד״ל',
    ur: '{n} ملی گرام/ڈیسی لیٹر',
    sw: '{n} mg/dL',
    tr: '{n} mg/dL',
  },
  'mmol/L': {
    ar: '{n} ملي مول/لتر',
    en: '{n} mmol/L',
    fr: '{n} mmol/l',
    es: '{n} mmol/l',
    de: '{n} mmol/l',
    it: '{n} mmol/l',
    pt: '{n} mmol/l',
    hi: '{n} मि.मोल/ली.',
    ru: '{n} ммоль/л',
    he: '{n} ממול/ל',
    ur: '{n} ملی مول/لیٹر',
    sw: '{n} mmol/L',
    tr: '{n} mmol/L',
  },
  mmHg: {
    ar: '{n} ملم زئبق',
    en: '{n} mmHg',
    fr: '{n} mmHg',
    es: '{n} mmHg',
    de: '{n} mmHg',
    it: '{n} mmHg',
    pt: '{n} mmHg',
    hi: '{n} मि.मी. पारा',
    ru: '{n} мм рт. ст.',
    he: '{n} מ״מ כספית',
    ur: '{n} ملی میٹر پارہ',
    sw: '{n} mmHg',
    tr: '{n} mmHg',
  },
};

function intlUnit(lang: Lang, unit: keyof typeof INTL_UNITS): Intl.NumberFormat {
  const locale = currentLocale(lang);
  return cached(
    unitFormats,
    `${locale} ${unit}`,
    () => new Intl.NumberFormat(locale, { style: 'unit', unit: INTL_UNITS[unit], maximumFractionDigits: 2 }),
  );
}

/**
 * A value with its unit of measure, in the locale's digits, symbol and order ("72,5 kg",
 * "٧٢٫٥ كغم", "110 мг/дл"); the no-value mark alone when the value is not a number.
 */
export function measureText(lang: Lang, value: number | string | null | undefined, unit: Measure): string {
  if (!finite(value)) return NO_VALUE;
  if (unit === 'kg' || unit === 'cm') return intlUnit(lang, unit).format(toNumber(value));
  return fill(inLang(lang, MEASURE_FORMS[unit]), { n: formatNumber(lang, value) });
}

/** The symbol of a unit of measure alone, as a field's label shows it: "Weight (كغم)". */
export function measureSymbol(lang: Lang, unit: Measure): string {
  if (unit === 'kg' || unit === 'cm') {
    const parts = intlUnit(lang, unit).formatToParts(1);
    return parts
      .filter((p) => p.type === 'unit')
      .map((p) => p.value)
      .join('');
  }
  return fill(inLang(lang, MEASURE_FORMS[unit]), { n: '' }).trim();
}
