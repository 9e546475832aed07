// The fixed texts of the phone reminders: Arabic in every interface language (only the stock
// warning, looked up by key, follows the language), and the console prefixes.

export const NATIVE_TEXTS = {
  androidOnly: 'هذه الوظيفة تعمل في تطبيق Android فقط.',
  testAndroidOnly: 'الاختبار يعمل على تطبيق Android فقط.',
  notAllowed: 'لم يُسمح بإظهار الإشعارات. فعّلها من إعدادات الهاتف.',
  allowExact: 'الإشعارات مفعلة؛ يجب أيضاً السماح بالمنبّهات الدقيقة من إعدادات الهاتف.',
  enabled: 'فُعّلت الإشعارات. جرّب زر اختبار التنبيه.',
  enableFailed: (error: string) => `تعذر تفعيل التنبيهات: ${error}`,
  enableFirst: 'فعّل الإشعارات أولاً من الزر السابق.',
  exactDenied: 'اسمح بالمنبّهات الدقيقة من إعدادات Android ثم أعد الاختبار.',
  testRequested: 'جرى طلب إشعار تجريبي بعد 30 ثانية. أغلق التطبيق واختبر.',
  testFailed: (error: string) => `فشل اختبار الإشعار: ${error}`,
  syncFailed: 'تعذر جدولة التنبيهات. تحقق من الأذونات وأعد المحاولة.',
  noMatch: 'تعذر مطابقة الإشعار بالجرعة الحالية. افتح جدول الدواء.',
  actionFailed: 'تعذر حفظ عملية الإشعار. تحقق من السجل.',
  alreadyTaken: 'هذه الجرعة مؤكدة بالفعل.',
  alreadySkipped: 'سبق تسجيل عدم تناول هذه الجرعة. صحح السجل يدوياً.',
  takenFromNotification: 'تم تأكيد الجرعة من الإشعار وخصمها من المخزون.',
  alreadySnoozed: 'سبق تأجيل هذا التنبيه.',
  snoozed: 'أعيد التنبيه بعد 10 دقائق، دون تسجيل تناول الجرعة.',
} as const;

/** The labels of the two settings buttons, Arabic in every language. */
export const NATIVE_BUTTONS = {
  enable: '🔔 تفعيل تنبيهات الهاتف',
  test: '🧪 اختبار تنبيه بعد 30 ثانية',
} as const;

export const NATIVE_LOG = {
  sync: 'Quorisan notification scheduling error',
  action: 'Dose notification action',
  exact: 'Exact alarm settings',
} as const;
