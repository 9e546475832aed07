// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { makeBootNote } from './boot-note';

// Takes one note through its whole cycle on the loading line, from shown texts to the null that
// restores it.
describe('the note in the start-up message', () => {
  it('stands in for the loading text in its language, and gives it back', () => {
    document.body.innerHTML = '<main id="bootMessage"><p id="bootLoading">Loading application…</p></main>';
    const note = makeBootNote(document);
    note.show('Updating the database', 'en');
    // The original line is saved only on the first show, so this second text must not become what
    // null brings back.
    note.show('Mise à jour', 'fr');
    const line = document.getElementById('bootLoading')!;
    expect([line.textContent, line.getAttribute('lang'), line.getAttribute('dir')]).toEqual([
      'Mise à jour',
      'fr',
      'auto',
    ]);
    // Comparing the whole element also proves that `lang` and `dir`, absent at first, are removed
    // again.
    note.show(null, 'fr');
    expect(line.outerHTML).toBe('<p id="bootLoading">Loading application…</p>');
  });

  it('does nothing once the first screen has replaced the message', () => {
    document.body.innerHTML = '<div id="root"></div>';
    expect(() => makeBootNote(document).show('Updating', 'en')).not.toThrow();
  });
});
