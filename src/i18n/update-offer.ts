// Texts of the offer to switch to a newer build of the app that the browser has already
// fetched and keeps waiting until the user agrees.

import type { InAllLanguages } from './all-languages';

export const UPDATE_TEXTS = {
  ready: {
    ar: 'إصدار جديد جاهز',
    en: 'A new version is ready',
    fr: 'Une nouvelle version est prête',
    es: 'Una nueva versión está lista',
    de: 'Eine neue Version ist bereit',
    it: 'Una nuova versione è pronta',
    pt: 'Uma nova versão está pronta',
    hi: 'नया संस्करण तैयार है',
    ru: 'Новая версия готова',
    he: 'גרסה חדשה מוכנה',
    ur: 'نیا ورژن تیار ہے',
    sw: 'Toleo jipya liko tayari',
    tr: 'Yeni bir sürüm hazır',
  },
  reload: {
    ar: 'إعادة التحميل',
    en: 'Reload',
    fr: 'Recharger',
    es: 'Recargar',
    de: 'Neu laden',
    it: 'Ricarica',
    pt: 'Recarregar',
    hi: 'फिर से लोड करें',
    ru: 'Перезагрузить',
    he: 'טעינה מחדש',
    ur: 'دوبارہ لوڈ کریں',
    sw: 'Pakia upya',
    tr: 'Yeniden yükle',
  },
} as const satisfies Record<string, InAllLanguages>;
