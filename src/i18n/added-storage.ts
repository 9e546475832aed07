// Texts of storage's own notes: the one-time upgrade of the database to records by month, and the
// wait for the older history that start-up reads in the background.

import type { InAllLanguages } from './added';

/**
 * Each entry is one whole sentence or two with no named places, so a text can be shown as it
 * stands once its language is picked. The three differ in what they promise about the user's
 * action: `history` says it goes on after a wait, while `historyFailed` says it was not done and
 * must be tried again after reopening the app, so swapping them would mislead. `satisfies` checks
 * every entry against `InAllLanguages` without widening the object to `Record<string,
 * InAllLanguages>`; the exact keys stay in the type, and a misspelled key in dot access fails to
 * compile. `as const` makes the texts read-only to the type checker.
 */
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
  history: {
    ar: 'جارٍ قراءة السجل الأقدم؛ يتابع هذا بعد لحظة.',
    en: 'Reading the older history; this goes on in a moment.',
    fr: 'Lecture de l’historique plus ancien ; la suite dans un instant.',
    es: 'Leyendo el historial más antiguo; continúa en un momento.',
    de: 'Der ältere Verlauf wird gelesen; es geht gleich weiter.',
    it: 'Lettura dello storico meno recente; si prosegue tra un momento.',
    pt: 'Lendo o histórico mais antigo; continua em um momento.',
    hi: 'पुराना इतिहास पढ़ा जा रहा है; यह थोड़ी देर में आगे बढ़ेगा।',
    ru: 'Читается более старая история; продолжение через мгновение.',
    he: 'קורא את ההיסטוריה הישנה יותר; זה ימשיך בעוד רגע.',
    ur: 'پرانی تاریخ پڑھی جا رہی ہے؛ یہ ایک لمحے میں آگے بڑھے گا۔',
    sw: 'Inasoma historia ya zamani; itaendelea baada ya muda mfupi.',
    tr: 'Eski geçmiş okunuyor; birazdan devam edecek.',
  },
  historyFailed: {
    ar: 'تعذرت قراءة السجل الأقدم، لذلك لم يتم ذلك. أعد فتح التطبيق ثم حاول مرة أخرى.',
    en: 'The older history could not be read, so this was not done. Open the app again and retry.',
    fr: 'L’historique plus ancien n’a pas pu être lu, cela n’a donc pas été fait. Rouvrez l’application et réessayez.',
    es: 'No se pudo leer el historial más antiguo, así que no se hizo. Vuelva a abrir la aplicación e inténtelo de nuevo.',
    de: 'Der ältere Verlauf konnte nicht gelesen werden, daher wurde dies nicht ausgeführt. Öffnen Sie die App erneut und versuchen Sie es noch einmal.',
    it: 'Non è stato possibile leggere lo storico meno recente, quindi non è stato fatto. Riapri l’app e riprova.',
    pt: 'Não foi possível ler o histórico mais antigo, por isso isto não foi feito. Abra o app novamente e tente de novo.',
    hi: 'पुराना इतिहास पढ़ा नहीं जा सका, इसलिए यह नहीं हुआ। ऐप फिर से खोलें और दोबारा कोशिश करें।',
    ru: 'Не удалось прочитать более старую историю, поэтому это не выполнено. Откройте приложение снова и повторите.',
    he: 'לא ניתן היה לקרוא את ההיסטוריה הישנה יותר, ולכן זה לא בוצע. פתחו את האפליקציה מחדש ונסו שוב.',
    ur: 'پرانی تاریخ پڑھی نہیں جا سکی، اس لیے یہ نہیں ہوا۔ ایپ دوبارہ کھولیں اور پھر کوشش کریں۔',
    sw: 'Historia ya zamani haikuweza kusomwa, kwa hivyo hili halikufanyika. Fungua programu tena ujaribu tena.',
    tr: 'Eski geçmiş okunamadı, bu yüzden bu yapılmadı. Uygulamayı yeniden açıp tekrar deneyin.',
  },
} as const satisfies Record<string, InAllLanguages>;
