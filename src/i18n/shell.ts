// Texts of the shell's keyboard aids and of sharing without a share sheet, in every interface language.

import type { InAllLanguages } from './all-languages';

export const SHELL_TEXTS = {
  /** The link that takes the keyboard past the navigation to the screen's content. */
  skip: {
    ar: 'انتقل إلى المحتوى الرئيسي',
    en: 'Skip to main content',
    fr: 'Aller au contenu principal',
    es: 'Ir al contenido principal',
    de: 'Zum Hauptinhalt springen',
    it: 'Vai al contenuto principale',
    pt: 'Ir para o conteúdo principal',
    hi: 'मुख्य सामग्री पर जाएँ',
    ru: 'Перейти к основному содержанию',
    he: 'דילוג לתוכן הראשי',
    ur: 'مرکزی مواد پر جائیں',
    sw: 'Ruka hadi maudhui makuu',
    tr: 'Ana içeriğe geç',
  },
  /** Said when a text that could not go to a share sheet was put on the clipboard instead. */
  copied: {
    ar: 'نُسخ النص إلى الحافظة.',
    en: 'Copied to the clipboard.',
    fr: 'Copié dans le presse-papiers.',
    es: 'Copiado al portapapeles.',
    de: 'In die Zwischenablage kopiert.',
    it: 'Copiato negli appunti.',
    pt: 'Copiado para a área de transferência.',
    hi: 'क्लिपबोर्ड पर कॉपी किया गया।',
    ru: 'Скопировано в буфер обмена.',
    he: 'הועתק ללוח.',
    ur: 'کلپ بورڈ پر کاپی ہو گیا۔',
    sw: 'Imenakiliwa kwenye ubao wa kunakili.',
    tr: 'Panoya kopyalandı.',
  },
} as const satisfies Record<string, InAllLanguages>;
