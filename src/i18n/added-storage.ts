// Texts of storage's own notes: the one-time upgrade of the database to records by month.

import type { InAllLanguages } from './added';

export const STORAGE_TEXTS = {
  upgrading: {
    ar: 'جارٍ تحديث قاعدة البيانات لتخزين السجل حسب الشهر. قد يستغرق ذلك لحظة مع سجل طويل؛ لا تغلق الصفحة.',
    en: 'Updating the database to keep the history by month. With a long history this takes a moment; keep the page open.',
    fr: 'Mise à jour de la base de données pour ranger l’historique par mois. Avec un long historique, cela prend un moment ; gardez la page ouverte.',
    es: 'Actualizando la base de datos para guardar el historial por meses. Con un historial largo tarda un momento; mantenga la página abierta.',
    de: 'Die Datenbank wird aktualisiert, um den Verlauf nach Monaten zu speichern. Bei einem langen Verlauf dauert das einen Moment; lassen Sie die Seite geöffnet.',
    it: 'Aggiornamento del database per conservare lo storico per mese. Con uno storico lungo richiede un momento; tieni la pagina aperta.',
    pt: 'Atualizando o banco de dados para guardar o histórico por mês. Com um histórico longo, isso leva um momento; mantenha a página aberta.',
    hi: 'इतिहास को महीने के अनुसार रखने के लिए डेटाबेस अपडेट हो रहा है। लंबे इतिहास में इसमें थोड़ा समय लगता है; पेज खुला रखें।',
    ru: 'База данных обновляется, чтобы хранить историю по месяцам. При длинной истории это займёт немного времени; не закрывайте страницу.',
    he: 'מעדכן את מסד הנתונים כדי לשמור את ההיסטוריה לפי חודש. עם היסטוריה ארוכה זה לוקח רגע; השאירו את הדף פתוח.',
    ur: 'تاریخ کو مہینے کے حساب سے رکھنے کے لیے ڈیٹا بیس اپ ڈیٹ ہو رہا ہے۔ لمبی تاریخ کے ساتھ اس میں کچھ وقت لگتا ہے؛ صفحہ کھلا رکھیں۔',
    sw: 'Hifadhidata inasasishwa ili kuhifadhi historia kwa mwezi. Kwa historia ndefu hii huchukua muda kidogo; acha ukurasa wazi.',
    tr: 'Geçmişi aylara göre saklamak için veritabanı güncelleniyor. Uzun bir geçmişte bu biraz sürer; sayfayı açık tutun.',
  },
} as const satisfies Record<string, InAllLanguages>;
