// The longer sentences (notes, confirmations, validation messages). Only Arabic and
// English have them; every other language shows the English ones.

import type { Lang } from './langs';
import { own } from './own';

/**
 * The shape of one message. Both texts are required, so an entry that lacks either one fails type
 * checking.
 */
export interface MessageRow {
  ar: string;
  en: string;
}

/**
 * `satisfies` checks each entry against MessageRow without widening the table, so its literal keys
 * survive for MessageKey. Annotating the constant as a Record of string keys instead would turn
 * MessageKey into plain string. Adding or removing an entry also means changing the count that the
 * test expects.
 */
export const MESSAGES = {
  empty: {
    ar: 'لا توجد بيانات مسجلة بعد.',
    en: 'No records yet.',
  },
  demo: {
    ar: 'ينظم Quorisan مواعيد أدويتك كما تسجلها؛ اتبع وصفة طبيبك.',
    en: 'Quorisan organises your recorded schedule. Follow your prescribed instructions.',
  },
  noFamily: {
    ar: 'المشاركة العائلية مخططة لـ Quorisan Plus، وغير مفعّلة حالياً؛ وتتطلب موافقة صريحة وحماية مناسبة.',
    en: 'Family sharing is planned for Quorisan Plus, not enabled yet; it requires consent and secure accounts.',
  },
  noPayment: {
    ar: 'لا يوجد شراء أو دعم مالي مفعّل حالياً. Quorisan Plus قيد التخطيط؛ وظائف متابعة الأدوية الأساسية ستبقى مجانية.',
    en: 'Purchases and optional contributions are not enabled yet. Quorisan Plus is planned; essential medication features remain free.',
  },
  voiceLimit: {
    ar: 'الصوت يعمل أثناء فتح الصفحة فقط، وبحسب الأصوات المثبتة في الجهاز. إصدار الجوال يحتاج تنبيهات أصلية.',
    en: 'Speech works only while this page is open, depending on voices installed on the device. Native mobile notifications will be needed.',
  },
  saved: {
    ar: 'تم حفظ البيانات.',
    en: 'Saved.',
  },
  badInput: {
    ar: 'راجع البيانات المدخلة.',
    en: 'Please check your entries.',
  },
  nextSteps: {
    ar: 'الخطوات الأساسية فقط؛ يمكنك تخطي الحقول الاختيارية.',
    en: 'Enter essential details; optional fields may be skipped.',
  },
  medical: {
    ar: 'للتنظيم والمتابعة؛ اتبع وصفة طبيبك في الجرعات والمواعيد.',
    en: 'For organising records; follow prescribed doses and times.',
  },
  permission: {
    ar: 'قد يمنع المتصفح التشغيل الصوتي دون تفاعل المستخدم.',
    en: 'The browser may block speech without a user gesture.',
  },
  storage: {
    ar: 'البيانات محلية ولا يضيف البرنامج تشفيراً خاصاً لها. احمِ الهاتف وملفات النسخ الاحتياطية.',
    en: 'Records are local and not separately encrypted by the app. Protect your device and backups.',
  },
  needName: {
    ar: 'أدخل اسم الدواء وكمية جرعة صحيحة.',
    en: 'Enter a medicine name and valid dose.',
  },
  scheduleError: {
    ar: 'تأكد من صحة المواعيد وتواريخ البرنامج.',
    en: 'Check schedule times and dates.',
  },
  stockWarn: {
    ar: 'الرصيد المسجل غير كافٍ لجميع الكميات المؤكدة؛ راجع المخزون.',
    en: 'Recorded stock was insufficient to cover the confirmed quantity. Reconcile inventory.',
  },
  noneDue: {
    ar: 'لا توجد جرعات مجدولة اليوم.',
    en: 'No scheduled doses today.',
  },
  speaker: {
    ar: 'نطق اسم الدواء',
    en: 'Speak medicine name',
  },
  editAlert: {
    ar: 'سيُحفظ الجدول الجديد بإصدار مستقل وتبقى الجرعات القديمة في السجل.',
    en: 'A new schedule revision is created. Past dose history remains unchanged.',
  },
  glucoseContext: {
    ar: 'تسجل نوع القراءة (صائم، قبل الطعام، بعده بساعتين) ولا تتحقق من التوقيت تلقائياً.',
    en: 'Context is self-reported; the app does not validate actual meal timing.',
  },
  bmiAdult: {
    ar: 'حساب BMI الحسابي للبالغين فقط؛ لا يصلح لتقييم الأطفال أو الحمل.',
    en: 'BMI calculation for adults only; not an assessment for children or pregnancy.',
  },
  support: {
    ar: 'مساهمتك اختيارية ولا تؤثر على وظائف التذكير.',
    en: 'Support is voluntary and does not affect reminder features.',
  },
  unknown: {
    ar: 'غير معروف',
    en: 'Unknown',
  },
  deleteAsk: {
    ar: 'هل تريد تأكيد الحذف؟',
    en: 'Are you sure?',
  },
  afterPrint: {
    ar: 'استخدم أمر الطباعة واختر حفظ PDF.',
    en: 'Use the print dialog and choose Save as PDF.',
  },
  schedulePast: {
    ar: 'الإشعارات ذات المواعيد الماضية لا تعني أن الجرعة لم تؤخذ.',
    en: 'A past unconfirmed reminder does not mean a dose was missed.',
  },
} as const satisfies Readonly<Record<string, MessageRow>>;

/**
 * Derived from the table, so it follows its entries by itself. In `msg` it is joined with `string
 * & {}`, which accepts any string while editors can still suggest the known keys.
 */
export type MessageKey = keyof typeof MESSAGES;

/** The message of `key` in Arabic when `lang` is "ar", else in English; `key` itself when there is none. */
export function msg(lang: Lang, key: MessageKey | (string & {})): string {
  // Without this check an unknown key would leave `row` undefined, and reading a text from it
  // would throw. It also narrows `key` to a key of the table, which lets the next line index it.
  if (!own(MESSAGES, key)) return key;
  // The annotation widens the entry's literal types to plain strings, so the fallbacks below are
  // typed for texts that could be empty.
  const row: MessageRow = MESSAGES[key];
  // `||` rather than `??`, so that an empty text falls through like an absent one: an Arabic text
  // of '' would give the English one, and two empty texts the key. The comparison is exact, so a
  // tag such as "ar-EG" reads English. For "de" and "saved" the bracket is false and `row.en`
  // gives "Saved."
  return (lang === 'ar' && row.ar) || row.en || key;
}
