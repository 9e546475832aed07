// The messages shown at a refused field: what the field allows, with the bounds of its rule.
// A rule says which field it refused and why (a `FieldError`, free of any language); the
// screen, which knows the field's label and unit, turns it into the sentence.

import type { FieldError } from '../core';
import type { InAllLanguages } from './all-languages';
import { fill, inLang } from './all-languages';
import { formatNumber } from './format';
import { unitCount } from './labels';
import type { Lang } from './langs';

export const FIELD_ERROR_TEXTS = {
  /** A number between two bounds, both allowed. */
  range: {
    ar: 'يجب أن تكون قيمة {name} بين {min} و{max} {unit}',
    en: '{name} must be between {min} and {max} {unit}',
    fr: '{name} : la valeur doit être comprise entre {min} et {max} {unit}',
    es: '{name} debe estar entre {min} y {max} {unit}',
    de: '{name} muss zwischen {min} und {max} {unit} liegen',
    it: '{name}: il valore deve essere compreso tra {min} e {max} {unit}',
    pt: '{name} deve estar entre {min} e {max} {unit}',
    hi: '{name} का मान {min} और {max} {unit} के बीच होना चाहिए',
    ru: '{name}: допустимо от {min} до {max} {unit}',
    he: '{name}: הערך חייב להיות בין {min} ל-{max} {unit}',
    ur: '{name}: قدر {min} اور {max} {unit} کے درمیان ہونی چاہیے',
    sw: 'Thamani ya {name} lazima iwe kati ya {min} na {max} {unit}',
    tr: '{name} {min} ile {max} {unit} arasında olmalıdır',
  },
  /** A number above a bound (not allowed itself) and at most another. */
  aboveUpTo: {
    ar: 'يجب أن تكون قيمة {name} أكبر من {min} وألا تتجاوز {max} {unit}',
    en: '{name} must be more than {min} and no more than {max} {unit}',
    fr: '{name} : la valeur doit être supérieure à {min} et ne pas dépasser {max} {unit}',
    es: '{name} debe ser mayor que {min} y como máximo {max} {unit}',
    de: '{name} muss größer als {min} und höchstens {max} {unit} sein',
    it: '{name} deve essere maggiore di {min} e al massimo {max} {unit}',
    pt: '{name} deve ser maior que {min} e no máximo {max} {unit}',
    hi: '{name} का मान {min} से अधिक और अधिकतम {max} {unit} होना चाहिए',
    ru: '{name}: больше {min} и не более {max} {unit}',
    he: '{name}: הערך חייב להיות גדול מ-{min} ולכל היותר {max} {unit}',
    ur: '{name}: قدر {min} سے زیادہ اور {max} {unit} سے زیادہ نہیں ہونی چاہیے',
    sw: 'Thamani ya {name} lazima iwe zaidi ya {min} na isizidi {max} {unit}',
    tr: '{name} {min} değerinden büyük ve en fazla {max} {unit} olmalıdır',
  },
  /** A whole number between two bounds, both allowed. */
  span: {
    ar: '{name}: من {min} إلى {max}',
    en: '{name}: {min} to {max}',
    fr: '{name} : de {min} à {max}',
    es: '{name}: de {min} a {max}',
    de: '{name}: {min} bis {max}',
    it: '{name}: da {min} a {max}',
    pt: '{name}: de {min} a {max}',
    hi: '{name}: {min} से {max}',
    ru: '{name}: от {min} до {max}',
    he: '{name}: {min} עד {max}',
    ur: '{name}: {min} سے {max}',
    sw: '{name}: {min} hadi {max}',
    tr: '{name}: {min} ile {max} arası',
  },
  /** The upper of two values (systolic, a band's upper bound) not above the lower one. */
  order: {
    ar: 'يجب أن تكون القيمة العليا أكبر من الدنيا',
    en: 'The upper value must be above the lower one',
    fr: 'La valeur haute doit être supérieure à la valeur basse',
    es: 'El valor superior debe ser mayor que el inferior',
    de: 'Der obere Wert muss über dem unteren liegen',
    it: 'Il valore superiore deve essere maggiore di quello inferiore',
    pt: 'O valor superior deve ser maior que o inferior',
    hi: 'ऊपरी मान निचले मान से अधिक होना चाहिए',
    ru: 'Верхнее значение должно быть больше нижнего',
    he: 'הערך העליון חייב להיות גבוה מהתחתון',
    ur: 'اوپری قدر نچلی قدر سے زیادہ ہونی چاہیے',
    sw: 'Thamani ya juu lazima iwe kubwa kuliko ya chini',
    tr: 'Üst değer alt değerden büyük olmalıdır',
  },
  /** One of a pair given, the other empty. */
  bothOrNone: {
    ar: 'أدخل القيمتين معاً أو اترك الحقلين فارغين',
    en: 'Enter both values, or leave both empty',
    fr: 'Saisissez les deux valeurs, ou laissez-les vides',
    es: 'Introduce ambos valores o deja los dos vacíos',
    de: 'Geben Sie beide Werte ein oder lassen Sie beide leer',
    it: 'Inserisci entrambi i valori o lasciali vuoti',
    pt: 'Introduza os dois valores ou deixe ambos vazios',
    hi: 'दोनों मान दर्ज करें, या दोनों खाली छोड़ें',
    ru: 'Введите оба значения или оставьте оба пустыми',
    he: 'הזינו את שני הערכים או השאירו את שניהם ריקים',
    ur: 'دونوں قدریں درج کریں، یا دونوں خالی چھوڑ دیں',
    sw: 'Weka thamani zote mbili, au acha zote wazi',
    tr: 'Her iki değeri girin veya ikisini de boş bırakın',
  },
  /** A measurement dated too far ahead of now. */
  ahead: {
    ar: 'لا يجوز أن يتجاوز التاريخ والوقت {hours} ساعة من الآن',
    en: 'The date and time can be at most {hours} hours from now',
    fr: 'La date et l’heure ne peuvent pas être à plus de {hours} heures dans le futur',
    es: 'La fecha y la hora pueden estar como máximo {hours} horas en el futuro',
    de: 'Datum und Uhrzeit dürfen höchstens {hours} Stunden in der Zukunft liegen',
    it: 'Data e ora possono essere al massimo {hours} ore nel futuro',
    pt: 'A data e a hora podem estar no máximo {hours} horas no futuro',
    hi: 'दिनांक और समय अभी से अधिकतम {hours} घंटे आगे का हो सकता है',
    ru: 'Дата и время могут быть не более чем на {hours} ч позже текущего момента',
    he: 'התאריך והשעה יכולים להיות לכל היותר {hours} שעות בעתיד',
    ur: 'تاریخ اور وقت زیادہ سے زیادہ {hours} گھنٹے آگے کا ہو سکتا ہے',
    sw: 'Tarehe na saa zisizidi saa {hours} kuanzia sasa',
    tr: 'Tarih ve saat şu andan en fazla {hours} saat ileride olabilir',
  },
  /** A date or time that is not a real one (month 13, 30 February, an empty field). */
  dateTime: {
    ar: 'أدخل تاريخاً ووقتاً صحيحين',
    en: 'Enter a valid date and time',
    fr: 'Saisissez une date et une heure valides',
    es: 'Introduce una fecha y una hora válidas',
    de: 'Geben Sie ein gültiges Datum und eine gültige Uhrzeit ein',
    it: 'Inserisci una data e un’ora valide',
    pt: 'Introduza uma data e uma hora válidas',
    hi: 'मान्य दिनांक और समय दर्ज करें',
    ru: 'Введите правильные дату и время',
    he: 'הזינו תאריך ושעה תקינים',
    ur: 'درست تاریخ اور وقت درج کریں',
    sw: 'Weka tarehe na saa sahihi',
    tr: 'Geçerli bir tarih ve saat girin',
  },
  /** A text longer than its field keeps. */
  maxChars: {
    ar: '{max} حرفاً على الأكثر',
    en: 'At most {max} characters',
    fr: '{max} caractères au maximum',
    es: 'Como máximo {max} caracteres',
    de: 'Höchstens {max} Zeichen',
    it: 'Al massimo {max} caratteri',
    pt: 'No máximo {max} caracteres',
    hi: 'अधिकतम {max} अक्षर',
    ru: 'Не более {max} символов',
    he: 'לכל היותר {max} תווים',
    ur: 'زیادہ سے زیادہ {max} حروف',
    sw: 'Herufi zisizozidi {max}',
    tr: 'En fazla {max} karakter',
  },
  /** A correction whose added units would already have expired. */
  expired: {
    ar: 'لا يمكن إضافة مخزون منتهي الصلاحية إلى الرصيد الصالح.',
    en: 'Expired stock cannot be added to usable balance.',
    fr: 'Des unités périmées ne peuvent pas être ajoutées au stock utilisable.',
    es: 'No se pueden añadir unidades caducadas a las existencias disponibles.',
    de: 'Abgelaufener Vorrat kann nicht zum verwendbaren Vorrat hinzugefügt werden.',
    it: 'Le unità scadute non possono essere aggiunte alle scorte utilizzabili.',
    pt: 'Não é possível adicionar unidades fora de validade ao stock utilizável.',
    hi: 'जिस स्टॉक की समाप्ति तिथि निकल चुकी है, उसे उपयोग योग्य शेष में नहीं जोड़ा जा सकता।',
    ru: 'Просроченный запас нельзя добавить к пригодному остатку.',
    he: 'לא ניתן להוסיף מלאי שפג תוקפו ליתרה השמישה.',
    ur: 'میعاد ختم ذخیرہ قابلِ استعمال بیلنس میں شامل نہیں کیا جا سکتا۔',
    sw: 'Akiba iliyokwisha muda wake haiwezi kuongezwa kwenye salio linaloweza kutumika.',
    tr: 'Son kullanma tarihi geçmiş stok, kullanılabilir stoka eklenemez.',
  },
  /** Two dose periods of the wizard that share days; each is "{from} – {to}". */
  overlap: {
    ar: 'الفترتان {first} و{second} متداخلتان',
    en: 'The periods {first} and {second} overlap',
    fr: 'Les périodes {first} et {second} se chevauchent',
    es: 'Los periodos {first} y {second} se solapan',
    de: 'Die Zeiträume {first} und {second} überschneiden sich',
    it: 'I periodi {first} e {second} si sovrappongono',
    pt: 'Os períodos {first} e {second} sobrepõem-se',
    hi: '{first} और {second} की अवधियाँ आपस में टकराती हैं',
    ru: 'Периоды {first} и {second} пересекаются',
    he: 'התקופות {first} ו-{second} חופפות',
    ur: '{first} اور {second} کی مدتیں آپس میں ٹکراتی ہیں',
    sw: 'Vipindi {first} na {second} vinaingiliana',
    tr: '{first} ve {second} dönemleri çakışıyor',
  },
  /** Two dose times of the wizard on the same time of day. */
  repeat: {
    ar: 'الموعد {time} مكرر',
    en: 'The time {time} appears twice',
    fr: 'L’heure {time} figure deux fois',
    es: 'La hora {time} aparece dos veces',
    de: 'Die Uhrzeit {time} kommt zweimal vor',
    it: 'L’orario {time} compare due volte',
    pt: 'A hora {time} aparece duas vezes',
    hi: 'समय {time} दो बार दर्ज है',
    ru: 'Время {time} указано дважды',
    he: 'השעה {time} מופיעה פעמיים',
    ur: 'وقت {time} دو بار آیا ہے',
    sw: 'Saa {time} imeandikwa mara mbili',
    tr: '{time} saati iki kez girilmiş',
  },
} as const satisfies Record<string, InAllLanguages>;

/**
 * What a message says of its field: the field's name and the unit it is typed in (none: empty),
 * or, for a count of doses, the dose unit's code, counted with the upper bound in the
 * language's plural form ("1,000,000 tablets").
 */
export interface FieldSubject {
  name: string;
  unit?: string;
  counted?: string;
}

/** The message of `error` at the field `subject`, numbers in the locale's form. */
export function fieldErrorText(lang: Lang, error: FieldError, subject: FieldSubject): string {
  const n = (x: number) => formatNumber(lang, x);
  const values: Record<string, string> = { name: subject.name, unit: subject.unit ?? '' };
  if ('min' in error) values.min = n(error.min);
  if ('max' in error)
    values.max = subject.counted ? unitCount(lang, error.max, subject.counted, n(error.max)) : n(error.max);
  if (subject.counted) values.unit = '';
  if ('hours' in error) values.hours = n(error.hours);
  // A field without a unit leaves no gap where the unit would stand; only plain spaces close
  // up, so the locale's no-break spaces inside a number stay.
  return fill(inLang(lang, FIELD_ERROR_TEXTS[error.kind]), values).replace(/ {2,}/g, ' ').trim();
}
