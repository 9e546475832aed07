// A note in the start-up message, for work that runs before the first screen can be drawn (the
// one-time upgrade of the database); the first screen replaces the message and the note with it.

export interface BootNote {
  /** Shows `text`, in language `lang`, in place of the loading text; null puts the loading text back. */
  show(text: string | null, lang: string): void;
}

export function makeBootNote(doc: Document): BootNote {
  let before: { text: string | null; dir: string | null; lang: string | null } | null = null;
  return {
    show(text, lang) {
      const line = doc.getElementById('bootLoading');
      if (!line) return;
      if (text === null) {
        if (!before) return;
        line.textContent = before.text;
        for (const [name, value] of [['dir', before.dir] as const, ['lang', before.lang] as const]) {
          if (value === null) line.removeAttribute(name);
          else line.setAttribute(name, value);
        }
        before = null;
        return;
      }
      before ??= { text: line.textContent, dir: line.getAttribute('dir'), lang: line.getAttribute('lang') };
      line.textContent = text;
      line.setAttribute('dir', 'auto');
      line.setAttribute('lang', lang);
    },
  };
}
