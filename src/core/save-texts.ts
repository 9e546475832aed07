// The one text of a save's outcome that the core tells itself: the change was not stored
// because another page of the app writes, or stored a newer copy. Written out in every
// interface language, so a missing one fails to compile.

import type { LangCode } from './records';

export const NOT_KEPT_TEXTS: Readonly<Record<LangCode, string>> = {
  ar: 'لم يُحفظ التغيير: Quorisan مفتوح في علامة تبويب أخرى.',
  en: 'The change was not kept: Quorisan is in use in another tab.',
  fr: 'La modification n’a pas été enregistrée : Quorisan est utilisé dans un autre onglet.',
  es: 'El cambio no se guardó: Quorisan se está usando en otra pestaña.',
  de: 'Die Änderung wurde nicht gespeichert: Quorisan wird in einem anderen Tab verwendet.',
  it: 'La modifica non è stata salvata: Quorisan è in uso in un’altra scheda.',
  pt: 'A alteração não foi salva: o Quorisan está em uso em outra aba.',
  hi: 'बदलाव सहेजा नहीं गया: Quorisan किसी दूसरे टैब में उपयोग में है।',
  ru: 'Изменение не сохранено: Quorisan используется в другой вкладке.',
  he: 'השינוי לא נשמר: Quorisan בשימוש בכרטיסייה אחרת.',
  ur: 'تبدیلی محفوظ نہیں ہوئی: Quorisan کسی دوسرے ٹیب میں استعمال ہو رہا ہے۔',
  sw: 'Mabadiliko hayakuhifadhiwa: Quorisan inatumika kwenye kichupo kingine.',
  tr: 'Değişiklik kaydedilmedi: Quorisan başka bir sekmede kullanılıyor.',
};
