// Per-language labels of stored codes (meal relations, glucose contexts, units, schedule
// modes) and of report headers, and the counted forms of the units. Every table falls back
// to its English entry when the language is not one of its keys.

import { MEAL_OPTS, type LangCode, type MealRelation, type UnitCode } from '../core';
import type { TextKey } from './keys';
import { formatNumber } from './format';
import { currentLocale, isLangCode, type Lang } from './langs';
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

/**
 * A unit's name as a label shows it, and its forms after a count: one per plural category
 * the language's rules give (`Intl.PluralRules`), "{n}" where the number goes; `other`
 * serves every category that a language writes alike.
 */
interface UnitWords {
  name: string;
  counted: Readonly<Partial<Record<Intl.LDMLPluralRule, string>> & { other: string }>;
}

const u = (name: string, counted: UnitWords['counted']): UnitWords => ({ name, counted });

/**
 * The names of the English row are the unit codes themselves. Arabic after digits: the plural
 * from 3 to 10, the singular accusative from 11 to 99, the singular otherwise.
 */
const UNIT_WORDS: PerLang<Readonly<Record<UnitCode, UnitWords>>> = {
  ar: {
    tablet: u('قرص', { few: '{n} أقراص', many: '{n} قرصًا', other: '{n} قرص' }),
    capsule: u('كبسولة', { few: '{n} كبسولات', other: '{n} كبسولة' }),
    ml: u('مل', { other: '{n} مل' }),
    drop: u('قطرة', { few: '{n} قطرات', other: '{n} قطرة' }),
    patch: u('لصقة', { few: '{n} لصقات', other: '{n} لصقة' }),
    puff: u('بخة', { few: '{n} بخات', other: '{n} بخة' }),
    dose: u('جرعة', { few: '{n} جرعات', other: '{n} جرعة' }),
  },
  en: {
    tablet: u('tablet', { one: '{n} tablet', other: '{n} tablets' }),
    capsule: u('capsule', { one: '{n} capsule', other: '{n} capsules' }),
    ml: u('ml', { other: '{n} ml' }),
    drop: u('drop', { one: '{n} drop', other: '{n} drops' }),
    patch: u('patch', { one: '{n} patch', other: '{n} patches' }),
    puff: u('puff', { one: '{n} puff', other: '{n} puffs' }),
    dose: u('dose', { one: '{n} dose', other: '{n} doses' }),
  },
  fr: {
    tablet: u('comprimé', { one: '{n} comprimé', other: '{n} comprimés' }),
    capsule: u('gélule', { one: '{n} gélule', other: '{n} gélules' }),
    ml: u('ml', { other: '{n} ml' }),
    drop: u('goutte', { one: '{n} goutte', other: '{n} gouttes' }),
    patch: u('patch', { one: '{n} patch', other: '{n} patchs' }),
    puff: u('bouffée', { one: '{n} bouffée', other: '{n} bouffées' }),
    dose: u('dose', { one: '{n} dose', other: '{n} doses' }),
  },
  es: {
    tablet: u('comprimido', { one: '{n} comprimido', other: '{n} comprimidos' }),
    capsule: u('cápsula', { one: '{n} cápsula', other: '{n} cápsulas' }),
    ml: u('ml', { other: '{n} ml' }),
    drop: u('gota', { one: '{n} gota', other: '{n} gotas' }),
    patch: u('parche', { one: '{n} parche', other: '{n} parches' }),
    puff: u('inhalación', { one: '{n} inhalación', other: '{n} inhalaciones' }),
    dose: u('dosis', { other: '{n} dosis' }),
  },
  de: {
    tablet: u('Tablette', { one: '{n} Tablette', other: '{n} Tabletten' }),
    capsule: u('Kapsel', { one: '{n} Kapsel', other: '{n} Kapseln' }),
    ml: u('ml', { other: '{n} ml' }),
    drop: u('Tropfen', { other: '{n} Tropfen' }),
    patch: u('Pflaster', { other: '{n} Pflaster' }),
    puff: u('Hub', { one: '{n} Hub', other: '{n} Hübe' }),
    dose: u('Dosis', { one: '{n} Dosis', other: '{n} Dosen' }),
  },
  it: {
    tablet: u('compressa', { one: '{n} compressa', other: '{n} compresse' }),
    capsule: u('capsula', { one: '{n} capsula', other: '{n} capsule' }),
    ml: u('ml', { other: '{n} ml' }),
    drop: u('goccia', { one: '{n} goccia', other: '{n} gocce' }),
    patch: u('cerotto', { one: '{n} cerotto', other: '{n} cerotti' }),
    puff: u('erogazione', { one: '{n} erogazione', other: '{n} erogazioni' }),
    dose: u('dose', { one: '{n} dose', other: '{n} dosi' }),
  },
  pt: {
    tablet: u('comprimido', { one: '{n} comprimido', other: '{n} comprimidos' }),
    capsule: u('cápsula', { one: '{n} cápsula', other: '{n} cápsulas' }),
    ml: u('ml', { other: '{n} ml' }),
    drop: u('gota', { one: '{n} gota', other: '{n} gotas' }),
    patch: u('adesivo', { one: '{n} adesivo', other: '{n} adesivos' }),
    puff: u('inalação', { one: '{n} inalação', other: '{n} inalações' }),
    dose: u('dose', { one: '{n} dose', other: '{n} doses' }),
  },
  hi: {
    tablet: u('गोली', { one: '{n} गोली', other: '{n} गोलियाँ' }),
    capsule: u('कैप्सूल', { other: '{n} कैप्सूल' }),
    ml: u('मि.ली.', { other: '{n} मि.ली.' }),
    drop: u('बूँद', { one: '{n} बूँद', other: '{n} बूँदें' }),
    patch: u('पैच', { other: '{n} पैच' }),
    puff: u('पफ़', { other: '{n} पफ़' }),
    dose: u('खुराक', { one: '{n} खुराक', other: '{n} खुराकें' }),
  },
  ru: {
    tablet: u('таблетка', { one: '{n} таблетка', few: '{n} таблетки', many: '{n} таблеток', other: '{n} таблетки' }),
    capsule: u('капсула', { one: '{n} капсула', few: '{n} капсулы', many: '{n} капсул', other: '{n} капсулы' }),
    ml: u('мл', { other: '{n} мл' }),
    drop: u('капля', { one: '{n} капля', few: '{n} капли', many: '{n} капель', other: '{n} капли' }),
    patch: u('пластырь', { one: '{n} пластырь', few: '{n} пластыря', many: '{n} пластырей', other: '{n} пластыря' }),
    puff: u('вдох', { one: '{n} вдох', few: '{n} вдоха', many: '{n} вдохов', other: '{n} вдоха' }),
    dose: u('доза', { one: '{n} доза', few: '{n} дозы', many: '{n} доз', other: '{n} дозы' }),
  },
  he: {
    tablet: u('טבלייה', { one: '{n} טבלייה', other: '{n} טבליות' }),
    capsule: u('כמוסה', { one: '{n} כמוסה', other: '{n} כמוסות' }),
    ml: u('מ״ל', { other: '{n} מ״ל' }),
    drop: u('טיפה', { one: '{n} טיפה', other: '{n} טיפות' }),
    patch: u('מדבקה', { one: '{n} מדבקה', other: '{n} מדבקות' }),
    puff: u('שאיפה', { one: '{n} שאיפה', other: '{n} שאיפות' }),
    dose: u('מנה', { one: '{n} מנה', other: '{n} מנות' }),
  },
  ur: {
    tablet: u('گولی', { one: '{n} گولی', other: '{n} گولیاں' }),
    capsule: u('کیپسول', { other: '{n} کیپسول' }),
    ml: u('ملی لیٹر', { other: '{n} ملی لیٹر' }),
    drop: u('قطرہ', { one: '{n} قطرہ', other: '{n} قطرے' }),
    patch: u('پیچ', { other: '{n} پیچ' }),
    puff: u('پف', { other: '{n} پف' }),
    dose: u('خوراک', { one: '{n} خوراک', other: '{n} خوراکیں' }),
  },
  sw: {
    // Swahili puts the number after the noun, whose class prefix changes in the plural.
    tablet: u('kidonge', { one: 'kidonge {n}', other: 'vidonge {n}' }),
    capsule: u('kapsuli', { other: 'kapsuli {n}' }),
    ml: u('ml', { other: 'ml {n}' }),
    drop: u('tone', { one: 'tone {n}', other: 'matone {n}' }),
    patch: u('kibandiko', { one: 'kibandiko {n}', other: 'vibandiko {n}' }),
    puff: u('mvuto', { one: 'mvuto {n}', other: 'mivuto {n}' }),
    dose: u('dozi', { other: 'dozi {n}' }),
  },
  tr: {
    // Turkish keeps the noun singular after a number.
    tablet: u('tablet', { other: '{n} tablet' }),
    capsule: u('kapsül', { other: '{n} kapsül' }),
    ml: u('ml', { other: '{n} ml' }),
    drop: u('damla', { other: '{n} damla' }),
    patch: u('bant', { other: '{n} bant' }),
    puff: u('puf', { other: '{n} puf' }),
    dose: u('doz', { other: '{n} doz' }),
  },
};

const pluralRules = new Map<string, Intl.PluralRules>();

/** The plural category of `n` in `lang`, read as numbers are shown: with at most 2 fraction digits. */
function pluralOf(lang: Lang, n: number): Intl.LDMLPluralRule {
  const locale = currentLocale(isLangCode(lang) ? lang : 'en');
  let rules = pluralRules.get(locale);
  if (!rules) {
    rules = new Intl.PluralRules(locale, { maximumFractionDigits: 2 });
    pluralRules.set(locale, rules);
  }
  return rules.select(n);
}

/** The monthly mode is named here; every other mode by a UI text. */
const MONTHLY_LABELS: PerLang<string> = {
  ar: 'شهرياً',
  en: 'Monthly',
  fr: 'Mensuel',
  es: 'Mensual',
  de: 'Monatlich',
  it: 'Mensile',
  pt: 'Mensal',
  hi: 'मासिक',
  ru: 'Ежемесячно',
  he: 'חודשי',
  ur: 'ماہانہ',
  sw: 'Kila mwezi',
  tr: 'Aylık',
};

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
 * The label of a unit: its name in `lang` (English outside the 13), the code itself for codes
 * without a name. A medicine without a unit has tablets, so a missing code is "tablet".
 */
export function unitLabel(lang: Lang, code: UnitCode | string | null | undefined): string {
  const unit = code ?? 'tablet';
  const words = pick(UNIT_WORDS, lang);
  return own(words, unit) ? words[unit].name : unit;
}

/**
 * A count of a unit, "2 tablets", in the form the plural rules of `lang` ask for. `shown` is
 * the number as the line shows it (the locale's digits unless the caller says otherwise); a
 * code without a name follows the number unchanged.
 */
export function unitCount(
  lang: Lang,
  n: number,
  code: UnitCode | string | null | undefined,
  shown: string = formatNumber(lang, n),
): string {
  const unit = code ?? 'tablet';
  const words = pick(UNIT_WORDS, lang);
  if (!own(words, unit)) return `${shown} ${unit}`;
  const forms = words[unit].counted;
  const form = forms[pluralOf(lang, n)] ?? forms.other;
  return form.replace('{n}', shown);
}

/** The label of a schedule mode. */
export function modeLabel(lang: Lang, mode: string | null | undefined): string {
  if (mode === 'monthly') return pick(MONTHLY_LABELS, lang);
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
