/*
 * Exercises the open wizard across leaving and reloading: when its working copy counts as changed,
 * what is asked before changes are dropped, and what a session store gives back. Tests open the
 * wizard on a context with two medicines, edit `ctx.ui.wizard` directly or through
 * `applyWizardFields`, then read the verdict. A reload is played by making a second `draftKeeper`
 * over the same store, since a keeper remembers its last write only in its own closure. An
 * in-memory store with an optional size limit drives the fallbacks for photos and entries that do
 * not fit.
 */
import { testCtx, testMed } from '../testing';
import { describe, expect, it } from 'vitest';
import { DEFAULT, type AppState } from '../core';
import { applyWizardFields } from './fields';
import { wizardChanged } from './draft';
import { discardQuestion, draftKeeper, DRAFT_KEY, mayDiscardWizard, type DraftStore } from './session';
import { beginWizard, closeWizard } from './wizard';

/**
 * Months count from 0, so this is 10 March 2026, 09:30 local time.
 */
const NOW = new Date(2026, 2, 10, 9, 30).getTime();
/**
 * The 23-character prefix and 4000 letters make 4023 characters, more than the quotas of 2000 and
 * 3000 used below, while the rest of a draft fits within them.
 */
const PHOTO = `data:image/jpeg;base64,${'A'.repeat(4000)}`;

function setup(lang = 'en') {
  const app: AppState = DEFAULT();
  app.lang = lang;
  app.meds.push(
    testMed({ id: 'med-1', name: 'Aspirin', mode: 'monthly', monthDay: 15, photo: PHOTO }),
    testMed({ id: 'med-2', name: 'Metformin', mode: 'weekly', days: [1, 4] }),
  );
  return testCtx(app, NOW);
}

/** A session store that refuses, as over its quota, any value longer than `quota` characters. */
function sessionStore(quota = Infinity): DraftStore & { items: Map<string, string> } {
  // Exposed as `items`, so a test can read the raw stored text or plant a damaged one.
  const items = new Map<string, string>();
  return {
    items,
    getItem: (key) => items.get(key) ?? null,
    setItem(key, value) {
      // Throwing before the write leaves the older value in place, so the keeper has to remove a
      // stale copy itself.
      if (value.length > quota) throw new DOMException('over the quota', 'QuotaExceededError');
      items.set(key, value);
    },
    removeItem: (key) => void items.delete(key),
  };
}

describe('changes of the open wizard', () => {
  // The first medicine holds `monthDay` as the number 15, and the screen hands back the text "15";
  // a plain comparison of the two would ask about changes nobody made.
  it('are none when the fields are read back as they were shown, whatever the stored form', () => {
    const ctx = setup();
    beginWizard(ctx, 'med-1');
    // A day of the month is stored as a number and read back as text; an empty limit reads as 0.
    applyWizardFields(ctx.ui.wizard!, {
      values: { name: 'Aspirin', monthDay: '15', prnMinHours: '', prnMax24h: '', strength: '', endDate: '' },
      slots: [{ i: 0, time: '08:00', qty: '1', meal: 'none' }],
    });
    expect(wizardChanged(ctx.ui)).toBe(false);
  });

  it.each([
    ['a typed name', { values: { name: 'Aspirin 100' } }],
    ['another slot time', { values: {}, slots: [{ i: 0, time: '09:00' }] }],
    ['a ticked weekday', { values: {}, days: [2] }],
    ['an initial quantity', { values: { initialQty: '30' } }],
  ])('are seen in %s, and gone once it is typed back', (_, fields) => {
    const ctx = setup();
    beginWizard(ctx);
    // `applyWizardFields` edits the draft in place, so the opening state has to be cloned before
    // the fields are applied.
    const before = structuredClone(ctx.ui.wizard!);
    applyWizardFields(ctx.ui.wizard!, fields);
    expect(wizardChanged(ctx.ui)).toBe(true);
    // A different object with equal content counts as unchanged, so the comparison goes by value,
    // not by identity.
    ctx.ui.wizard = before;
    expect(wizardChanged(ctx.ui)).toBe(false);
  });

  it('the photo alone is a change', () => {
    const ctx = setup();
    beginWizard(ctx, 'med-1');
    ctx.ui.wizard!.photo = '';
    expect(wizardChanged(ctx.ui)).toBe(true);
  });
});

describe('leaving the wizard', () => {
  // A blank typed name falls back to the stored medicine's name; a new medicine has no stored
  // name, so a blank there gives the question without a name.
  it.each([
    ['en', 'med-1', 'Aspirin 100', 'Discard the changes to \u2068Aspirin 100\u2069?'],
    ['en', 'med-1', ' ', 'Discard the changes to \u2068Aspirin\u2069?'],
    ['en', undefined, ' ', 'Discard this new medicine?'],
    ['en', undefined, 'Ibuprofen', 'Discard the changes to \u2068Ibuprofen\u2069?'],
    ['ar', 'med-1', 'أسبرين', 'هل تريد تجاهل التغييرات على \u2068أسبرين\u2069؟'],
    ['ar', undefined, '', 'هل تريد تجاهل هذا الدواء الجديد؟'],
  ])('in %s, editing %s with the name %j asks %j', (lang, id, name, question) => {
    const ctx = setup(lang);
    beginWizard(ctx, id);
    ctx.ui.wizard!.name = name;
    expect(discardQuestion(ctx)).toBe(question);
  });

  it('asks only when there are changes, and goes only on yes', async () => {
    const ctx = setup();
    beginWizard(ctx, 'med-1');
    expect(await mayDiscardWizard(ctx)).toBe(true);
    expect(ctx.asked).toEqual([]);
    ctx.ui.wizard!.name = 'Aspirin 100';
    // Answers are used up in order: the first call is refused and the second agreed to. The
    // earlier call without changes must not take one, which the empty `asked` list shows.
    ctx.confirmAnswers = [false, true];
    expect(await mayDiscardWizard(ctx)).toBe(false);
    expect(await mayDiscardWizard(ctx)).toBe(true);
    expect(ctx.asked.map((a) => a.kind)).toEqual(['confirm', 'confirm']);
    // The answer leaves the wizard to its caller.
    expect(ctx.ui.wizard!.name).toBe('Aspirin 100');
  });
});

describe('the copy kept for a reload', () => {
  it('brings back the step, the entries and what counts as a change; closing forgets it', () => {
    const ctx = setup();
    const store = sessionStore();
    beginWizard(ctx, 'med-2');
    ctx.ui.wizard!.strength = '500 mg';
    ctx.ui.wStep = 3;
    expect(draftKeeper(store).keep(ctx.ui)).toBeNull();

    // This second keeper has written nothing itself, so what it returns can come only from the
    // store.
    const back = draftKeeper(store).restore(ctx.app)!;
    expect(back.wStep).toBe(3);
    expect(back.wizard).toEqual(ctx.ui.wizard);
    expect(wizardChanged(back)).toBe(true);
    // The opening sum travels with the copy. Putting the strength back to its opening value
    // therefore ends the change even after a reload, instead of the restored draft becoming the
    // new baseline.
    back.wizard!.strength = '';
    expect(wizardChanged(back)).toBe(false);

    // A fresh keeper has `last` at null, not at the empty string, so its first call on a closed
    // wizard still removes a copy written by an earlier keeper.
    const keeper = draftKeeper(store);
    closeWizard(ctx);
    keeper.keep(ctx.ui);
    expect(store.items.has(DRAFT_KEY)).toBe(false);
    expect(draftKeeper(store).restore(ctx.app)).toBeNull();
  });

  it('holds no copy of a photo the medicine already has, and takes it back from the medicine', () => {
    const ctx = setup();
    // The 4023-character photo could never fit here, so a null note is possible only if the record
    // leaves the photo out.
    const store = sessionStore(2000);
    beginWizard(ctx, 'med-1');
    expect(draftKeeper(store).keep(ctx.ui)).toBeNull();
    expect(store.items.get(DRAFT_KEY)).not.toContain('AAAA');
    expect(draftKeeper(store).restore(ctx.app)).toMatchObject({ wizard: { photo: PHOTO }, wKept: null });
  });

  it('keeps a new photo that does not fit without it, says so, and says so again after the reload', () => {
    const ctx = setup();
    const store = sessionStore(2000);
    beginWizard(ctx);
    ctx.ui.wizard!.name = 'Ibuprofen';
    ctx.ui.wizard!.photo = PHOTO;
    // The photo differs from the opening one, so the keeper first tries it inline, fails at 2000
    // characters, then writes the record marked "dropped".
    expect(draftKeeper(store).keep(ctx.ui)).toBe('photoNotKept');
    // The open wizard keeps its photo; only the kept copy is without it.
    expect(ctx.ui.wizard!.photo).toBe(PHOTO);

    const back = draftKeeper(store).restore(ctx.app)!;
    expect(back).toMatchObject({ wizard: { name: 'Ibuprofen', photo: '' }, wKept: 'photoDropped' });
    // Puts the restored state into the live one, as a reload would. The photo is now empty, equal
    // to the opening one, so only `wKept` still tells that a photo was lost.
    Object.assign(ctx.ui, back);
    expect(draftKeeper(store).keep(ctx.ui)).toBe('photoDropped');
    expect(draftKeeper(store).restore(ctx.app)!.wKept).toBe('photoDropped');
    // A photo chosen again that fits ends the note.
    ctx.ui.wizard!.photo = 'data:image/jpeg;base64,AAAA';
    expect(draftKeeper(store).keep(ctx.ui)).toBeNull();
  });

  it('an edit whose new photo does not fit comes back with the photo the medicine has', () => {
    const ctx = setup();
    const store = sessionStore(3000);
    beginWizard(ctx, 'med-1');
    ctx.ui.wizard!.photo = `data:image/jpeg;base64,${'B'.repeat(4000)}`;
    expect(draftKeeper(store).keep(ctx.ui)).toBe('photoNotKept');
    // The record marked "dropped" carries no photo, so restoring reads the stored medicine's, not
    // the replacement that failed to fit.
    expect(draftKeeper(store).restore(ctx.app)!.wizard!.photo).toBe(PHOTO);
  });

  it('when not even the entries fit, says so and leaves no older copy to come back', () => {
    const ctx = setup();
    const store = sessionStore();
    const keeper = draftKeeper(store);
    beginWizard(ctx);
    keeper.keep(ctx.ui);
    // The name must change: a record equal to the last one written is taken as kept without
    // touching the store, and the refusal below would go unnoticed.
    ctx.ui.wizard!.name = 'x'.repeat(5000);
    // Only writes fail from here on; `removeItem` still works, which lets the keeper clear the
    // copy from the first call.
    store.setItem = () => {
      throw new DOMException('over the quota', 'QuotaExceededError');
    };
    expect(keeper.keep(ctx.ui)).toBe('notKept');
    expect(draftKeeper(store).restore(ctx.app)).toBeNull();
  });

  it('never opens on another medicine: a copy of a medicine that is gone, or one that does not read, is not restored', () => {
    const ctx = setup();
    const store = sessionStore();
    beginWizard(ctx, 'med-2');
    ctx.ui.wizard!.name = 'Changed';
    draftKeeper(store).keep(ctx.ui);
    const other = DEFAULT();
    other.meds.push(testMed({ id: 'med-1' }));
    // The draft says it edits `med-2`, which this app lacks, so there is nothing to save it into.
    expect(draftKeeper(store).restore(other)).toBeNull();

    // Opened on a medicine, the wizard is that medicine's, whatever was kept before.
    const keeper = draftKeeper(store);
    beginWizard(ctx, 'med-1');
    expect(ctx.ui.wizard).toMatchObject({ id: 'med-1', name: 'Aspirin' });
    keeper.keep(ctx.ui);
    expect(draftKeeper(store).restore(ctx.app)!.wizard).toMatchObject({ id: 'med-1', name: 'Aspirin' });

    // In turn: text that does not parse, a parsed null, a record without a draft, and one with
    // another version number.
    for (const broken of ['{', 'null', '{"v":1}', '{"v":2,"draft":{},"base":{"sum":"1"}}']) {
      store.items.set(DRAFT_KEY, broken);
      expect(draftKeeper(store).restore(ctx.app)).toBeNull();
    }
    // Without a store the keeper does nothing and reports nothing, even with a wizard open.
    expect(draftKeeper(null).keep(ctx.ui)).toBeNull();
    expect(draftKeeper(null).restore(ctx.app)).toBeNull();
  });
});
