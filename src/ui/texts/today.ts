// The texts of the Today screen beyond the i18n tables.

import type { InAllLanguages } from '../../i18n';

/**
 * The note makes the same two statements in each language: the dose is confirmed or postponed from
 * the notification, and the voice names the medicine only after the notification or the app is
 * opened, with no guarantee while the screen is off. If either behaviour changes, all 13 strings
 * need the edit, because `satisfies` notices a missing language but not an outdated sentence. `as
 * const` keeps the entries read-only and their keys exact. Apostrophes, as in the English, French
 * and Italian texts, are typographic; a straight one would end the single-quoted string unless
 * escaped.
 */
export const TODAY_SCREEN_TEXTS = {
  /** Under the doses in the phone app, after the mark of the version that brought the phone's actions. */
  nativeNote: {
    ar: 'تفاعل مع الإشعار لتأكيد الجرعة أو تأجيلها. الصوت ينطق اسم الدواء بعد فتح الإشعار/التطبيق فقط؛ لا يُضمن النطق والشاشة مغلقة.',
    en: 'Use the notification to confirm or postpone the dose. The voice says the medicine’s name only after the notification or the app is opened; it is not guaranteed while the screen is off.',
    fr: 'Utilisez la notification pour confirmer ou reporter la prise. La voix annonce le nom du médicament seulement après l’ouverture de la notification ou de l’application ; elle n’est pas garantie écran éteint.',
    es: 'Use la notificación para confirmar o aplazar la dosis. La voz dice el nombre del medicamento solo después de abrir la notificación o la aplicación; no está garantizada con la pantalla apagada.',
    de: 'Bestätigen oder verschieben Sie die Einnahme über die Benachrichtigung. Die Stimme nennt den Namen des Medikaments erst, wenn die Benachrichtigung oder die App geöffnet wurde; bei ausgeschaltetem Bildschirm ist das nicht garantiert.',
    it: 'Usa la notifica per confermare o rimandare la dose. La voce pronuncia il nome del farmaco solo dopo l’apertura della notifica o dell’app; con lo schermo spento non è garantita.',
    pt: 'Use a notificação para confirmar ou adiar a dose. A voz diz o nome do medicamento só depois de abrir a notificação ou a aplicação; com o ecrã desligado não é garantida.',
    hi: 'खुराक की पुष्टि करने या उसे टालने के लिए सूचना का उपयोग करें। आवाज़ दवा का नाम सूचना या ऐप खोलने के बाद ही बोलती है; स्क्रीन बंद होने पर इसकी गारंटी नहीं है।',
    ru: 'Подтвердите или отложите приём через уведомление. Голос называет лекарство только после открытия уведомления или приложения; при выключенном экране это не гарантируется.',
    he: 'השתמשו בהתראה כדי לאשר את המנה או לדחות אותה. הקול אומר את שם התרופה רק אחרי פתיחת ההתראה או האפליקציה; כשהמסך כבוי אין לכך הבטחה.',
    ur: 'خوراک کی تصدیق یا اسے مؤخر کرنے کے لیے اطلاع استعمال کریں۔ آواز دوا کا نام صرف اطلاع یا ایپ کھولنے کے بعد بولتی ہے؛ اسکرین بند ہونے پر اس کی ضمانت نہیں۔',
    sw: 'Tumia arifa kuthibitisha au kuahirisha dozi. Sauti inataja jina la dawa tu baada ya kufungua arifa au programu; haihakikishwi skrini ikiwa imezimwa.',
    tr: 'Dozu onaylamak ya da ertelemek için bildirimi kullanın. Ses, ilacın adını yalnızca bildirim ya da uygulama açıldıktan sonra söyler; ekran kapalıyken garanti edilmez.',
  },
} as const satisfies Record<string, InAllLanguages>;
