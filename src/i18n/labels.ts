// Per-language labels of stored codes (meal relations, glucose contexts, units, schedule
// modes) and of report headers. Every table falls back to its English entry when the
// language is not one of its keys.

import { MEAL_OPTS, type LangCode, type MealRelation, type UnitCode } from '../core';
import type { TextKey } from './keys';
import type { Lang } from './langs';
import { own } from './own';
import { translate } from './texts';

type PerLang<T> = Readonly<Record<LangCode, T>>;

function pick<T>(table: PerLang<T>, lang: Lang): T {
  return own(table, lang) ? table[lang] : table.en;
}

const REPORT_WEEKDAY_HEADERS: PerLang<string> = {
  ar: 'اليوم',
  en: 'Day',
  fr: 'Jour',
  es: 'Día',
  de: 'Wochentag',
  it: 'Giorno',
  pt: 'Dia',
  hi: 'दिन',
  ru: 'День',
  he: 'יום',
  ur: 'دن',
  sw: 'Siku',
  tr: 'Gün',
};

const REPORT_DOSE_DAY_HEADERS: PerLang<string> = {
  ar: 'أيام الجرعات',
  en: 'Dose days',
  fr: 'Jours de prise',
  es: 'Días de toma',
  de: 'Einnahmetage',
  it: 'Giorni di dose',
  pt: 'Dias de toma',
  hi: 'खुराक दिन',
  ru: 'Дни приёма',
  he: 'ימי נטילה',
  ur: 'خوراک کے دن',
  sw: 'Siku za dozi',
  tr: 'Doz günleri',
};

const PATIENT_NAMES: PerLang<string> = {
  ar: 'اسم المريض',
  en: 'Patient name',
  fr: 'Nom du patient',
  es: 'Nombre del paciente',
  de: 'Patientenname',
  it: 'Nome del paziente',
  pt: 'Nome do paciente',
  hi: 'रोगी का नाम',
  ru: 'Имя пациента',
  he: 'שם המטופל',
  ur: 'مریض کا نام',
  sw: 'Jina la mgonjwa',
  tr: 'Hasta adı',
};

const MEAL_LABELS: PerLang<Readonly<Record<MealRelation, string>>> = {
  ar: { none: 'بدون تحديد', before: 'قبل الطعام', after: 'بعد الطعام', with: 'مع الطعام', other: 'حسب الوصفة' },
  en: { none: 'Not specified', before: 'Before meal', after: 'After meal', with: 'With meal', other: 'As prescribed' },
  fr: {
    none: 'Non précisé',
    before: 'Avant le repas',
    after: 'Après le repas',
    with: 'Avec le repas',
    other: 'Selon ordonnance',
  },
  es: {
    none: 'Sin especificar',
    before: 'Antes de comer',
    after: 'Después de comer',
    with: 'Con comida',
    other: 'Según receta',
  },
  de: {
    none: 'Nicht angegeben',
    before: 'Vor dem Essen',
    after: 'Nach dem Essen',
    with: 'Zum Essen',
    other: 'Nach Verordnung',
  },
  it: {
    none: 'Non specificato',
    before: 'Prima del pasto',
    after: 'Dopo il pasto',
    with: 'Con il pasto',
    other: 'Come prescritto',
  },
  pt: {
    none: 'Não especificado',
    before: 'Antes da refeição',
    after: 'Após a refeição',
    with: 'Com a refeição',
    other: 'Conforme prescrito',
  },
  hi: { none: 'निर्दिष्ट नहीं', before: 'खाने से पहले', after: 'खाने के बाद', with: 'खाने के साथ', other: 'नुस्खे के अनुसार' },
  ru: { none: 'Не указано', before: 'До еды', after: 'После еды', with: 'С едой', other: 'По назначению' },
  he: { none: 'לא צוין', before: 'לפני האוכל', after: 'אחרי האוכל', with: 'עם האוכל', other: 'לפי המרשם' },
  ur: {
    none: 'متعین نہیں',
    before: 'کھانے سے پہلے',
    after: 'کھانے کے بعد',
    with: 'کھانے کے ساتھ',
    other: 'نسخے کے مطابق',
  },
  sw: {
    none: 'Haijabainishwa',
    before: 'Kabla ya chakula',
    after: 'Baada ya chakula',
    with: 'Pamoja na chakula',
    other: 'Kama ilivyoagizwa',
  },
  tr: {
    none: 'Belirtilmedi',
    before: 'Yemekten önce',
    after: 'Yemekten sonra',
    with: 'Yemekle birlikte',
    other: 'Reçeteye göre',
  },
};

/** Reading contexts in the order the reading form offers them; a reading stores one of these codes. */
export const GC_TYPES = [
  'fasting',
  'beforeBreakfast',
  'beforeLunch',
  'beforeDinner',
  'afterBreakfast2h',
  'afterLunch2h',
  'afterDinner2h',
  'bedtime',
  'random',
] as const;

export type GlucoseContext = (typeof GC_TYPES)[number];

type Nine<T> = readonly [T, T, T, T, T, T, T, T, T];

/** Per language, one label for each entry of `GC_TYPES`, at the same position. */
const GC_LABELS: PerLang<Nine<string>> = {
  ar: [
    'صائم',
    'قبل الإفطار',
    'قبل الغداء',
    'قبل العشاء',
    'بعد الإفطار بساعتين',
    'بعد الغداء بساعتين',
    'بعد العشاء بساعتين',
    'قبل النوم',
    'قياس عشوائي',
  ],
  en: [
    'Fasting',
    'Before breakfast',
    'Before lunch',
    'Before dinner',
    '2 h after breakfast',
    '2 h after lunch',
    '2 h after dinner',
    'Bedtime',
    'Random',
  ],
  fr: [
    'À jeun',
    'Avant petit-déjeuner',
    'Avant déjeuner',
    'Avant dîner',
    '2 h après petit-déjeuner',
    '2 h après déjeuner',
    '2 h après dîner',
    'Au coucher',
    'Aléatoire',
  ],
  es: [
    'En ayunas',
    'Antes del desayuno',
    'Antes del almuerzo',
    'Antes de la cena',
    '2 h después del desayuno',
    '2 h después del almuerzo',
    '2 h después de la cena',
    'Antes de dormir',
    'Aleatoria',
  ],
  de: [
    'Nüchtern',
    'Vor Frühstück',
    'Vor Mittagessen',
    'Vor Abendessen',
    '2 h nach Frühstück',
    '2 h nach Mittagessen',
    '2 h nach Abendessen',
    'Vor dem Schlafen',
    'Zufällig',
  ],
  it: [
    'A digiuno',
    'Prima di colazione',
    'Prima di pranzo',
    'Prima di cena',
    '2 h dopo colazione',
    '2 h dopo pranzo',
    '2 h dopo cena',
    'Prima di dormire',
    'Casuale',
  ],
  pt: [
    'Em jejum',
    'Antes do pequeno-almoço',
    'Antes do almoço',
    'Antes do jantar',
    '2 h depois do pequeno-almoço',
    '2 h depois do almoço',
    '2 h depois do jantar',
    'Ao deitar',
    'Aleatória',
  ],
  hi: [
    'खाली पेट',
    'नाश्ते से पहले',
    'दोपहर भोजन से पहले',
    'रात के भोजन से पहले',
    'नाश्ते के 2 घंटे बाद',
    'दोपहर भोजन के 2 घंटे बाद',
    'रात के भोजन के 2 घंटे बाद',
    'सोने से पहले',
    'अनियमित',
  ],
  ru: [
    'Натощак',
    'До завтрака',
    'До обеда',
    'До ужина',
    'Через 2 ч после завтрака',
    'Через 2 ч после обеда',
    'Через 2 ч после ужина',
    'Перед сном',
    'Случайный',
  ],
  he: [
    'בצום',
    'לפני ארוחת בוקר',
    'לפני ארוחת צהריים',
    'לפני ארוחת ערב',
    'שעתיים אחרי ארוחת בוקר',
    'שעתיים אחרי ארוחת צהריים',
    'שעתיים אחרי ארוחת ערב',
    'לפני שינה',
    'אקראי',
  ],
  ur: [
    'نہار منہ',
    'ناشتے سے پہلے',
    'دوپہر کے کھانے سے پہلے',
    'رات کے کھانے سے پہلے',
    'ناشتے کے 2 گھنٹے بعد',
    'دوپہر کے کھانے کے 2 گھنٹے بعد',
    'رات کے کھانے کے 2 گھنٹے بعد',
    'سونے سے پہلے',
    'بے ترتیب',
  ],
  sw: [
    'Kabla ya kula',
    'Kabla ya kifungua kinywa',
    'Kabla ya chakula cha mchana',
    'Kabla ya chakula cha jioni',
    'Saa 2 baada ya kifungua kinywa',
    'Saa 2 baada ya mchana',
    'Saa 2 baada ya jioni',
    'Kabla ya kulala',
    'Bila mpangilio',
  ],
  tr: [
    'Aç karnına',
    'Kahvaltıdan önce',
    'Öğle yemeğinden önce',
    'Akşam yemeğinden önce',
    'Kahvaltıdan 2 saat sonra',
    'Öğle yemeğinden 2 saat sonra',
    'Akşam yemeğinden 2 saat sonra',
    'Uyumadan önce',
    'Rastgele',
  ],
};

/** Where a context outside `GC_TYPES` is shown: the two codes of older data, and "random" for anything else. */
const LEGACY_CONTEXTS: Readonly<Record<string, number>> = { beforeMeal: 1, after2Hours: 5 };
const RANDOM_CONTEXT = 8;

/** Only Arabic names the units; every other language shows the unit code itself. */
const AR_UNITS: Readonly<Record<UnitCode, string>> = {
  tablet: 'قرص',
  capsule: 'كبسولة',
  ml: 'مل',
  drop: 'قطرة',
  patch: 'لصقة',
  puff: 'بخة',
  dose: 'جرعة',
};

/** The monthly mode has its own texts in three languages and "Monthly" in all the others. */
const MONTHLY_LABELS: Readonly<Partial<Record<LangCode, string>>> = {
  ar: 'شهرياً',
  fr: 'Mensuel',
  es: 'Mensual',
};
const MONTHLY_DEFAULT = 'Monthly';

/** The other modes are shown by a UI text; a mode outside this table is looked up as a key itself. */
const MODE_TEXT_KEYS: Readonly<Record<string, TextKey>> = {
  fixed: 'fixed',
  interval: 'interval',
  weekly: 'weekly',
  prn: 'asNeeded',
  once: 'once',
};

/** The label of a meal relation; the empty text for a code that is not one. */
export function mealLabel(lang: Lang, code: MealRelation | string | null | undefined): string {
  return (MEAL_OPTS as readonly unknown[]).includes(code) ? pick(MEAL_LABELS, lang)[code as MealRelation] : '';
}

/** The label of a reading context; older and unknown contexts (a missing one included) map as above. */
export function glucoseLabel(lang: Lang, code: GlucoseContext | string | null | undefined): string {
  let i = (GC_TYPES as readonly unknown[]).indexOf(code);
  if (i < 0) i = own(LEGACY_CONTEXTS, code) ? LEGACY_CONTEXTS[code] : RANDOM_CONTEXT;
  return pick(GC_LABELS, lang)[i];
}

/**
 * The label of a unit: its Arabic name in Arabic, the code itself otherwise and for codes
 * without a name. A medicine without a unit has tablets, so a missing code is "tablet".
 */
export function unitLabel(lang: Lang, code: UnitCode | string | null | undefined): string {
  const unit = code ?? 'tablet';
  return lang === 'ar' && own(AR_UNITS, unit) ? AR_UNITS[unit] : unit;
}

/** The label of a schedule mode. */
export function modeLabel(lang: Lang, mode: string | null | undefined): string {
  if (mode === 'monthly') return (own(MONTHLY_LABELS, lang) && MONTHLY_LABELS[lang]) || MONTHLY_DEFAULT;
  const key = own(MODE_TEXT_KEYS, mode) ? MODE_TEXT_KEYS[mode] : (mode ?? '');
  return translate(lang, key);
}

export function reportDayHeader(lang: Lang): string {
  return pick(REPORT_WEEKDAY_HEADERS, lang);
}

export function reportDoseDaysHeader(lang: Lang): string {
  return pick(REPORT_DOSE_DAY_HEADERS, lang);
}

export function patientLabel(lang: Lang): string {
  return pick(PATIENT_NAMES, lang);
}

export interface NamedMed {
  name: string;
  strength?: string | null;
}

/**
 * The medicine's name, followed by " • " and its strength when it has one. It reads no
 * language; the form with a leading language argument exists so that it can be called
 * like every other label.
 */
export function medLabel(med: NamedMed): string;
export function medLabel(lang: Lang, med: NamedMed): string;
export function medLabel(a: Lang | NamedMed, b?: NamedMed): string {
  const med = (typeof a === 'object' && a !== null ? a : b) as NamedMed;
  return med.strength ? `${med.name} • ${med.strength}` : med.name;
}
