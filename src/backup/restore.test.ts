/*
 * Drives the import of a backup file and its undo from end to end, and checks what the user is
 * left with: the state, the open forms, the questions asked, the toasts and what was saved. Most
 * cases build a file from a state, import it into a recording test context and compare states as
 * JSON text. That context's answers, save outcomes and writer role are set beforehand to steer a
 * case. Where storage itself matters, the context runs over the real store and save, with a fake
 * database and an in-memory string store that can be made to refuse writes.
 */
import 'fake-indexeddb/auto';
import { IDBFactory } from 'fake-indexeddb';
import fc from 'fast-check';
import { describe, expect, it, vi } from 'vitest';
import { DEFAULT, LOCAL_KEY, mergeState, NOT_KEPT_TEXTS, type AppState } from '../core';
import { createStore, makeSave, STORAGE_UNAVAILABLE, type StringStore } from '../storage';
import { testCtx, testMed, withUnknown, type TestCtx } from '../testing';
import {
  backupText,
  EXPORT_LIMIT,
  IMPORT_LIMIT,
  importBackup,
  PROGRESS_FROM,
  restoreUndoable,
  undoRestore,
  type BackupFile,
} from '.';
import { msg, RESTORE_UNDO_TEXTS } from '../i18n';

/**
 * Keeps the warnings of an expected failure out of the test output by putting an empty function in
 * place of console.warn.
 */
const quiet = () => vi.spyOn(console, 'warn').mockImplementation(() => {});

/** A chosen file holding `content` (text is written as UTF-8). */
const fileOf = (content: string | Uint8Array): BackupFile => new Blob([content as BlobPart]);

/** A state of the kind a user has after some weeks: a medicine, doses, readings, a log, a later version's member. */
function usedState(name = 'Metformin'): AppState {
  const app = DEFAULT();
  app.lang = 'en';
  app.settings.onboarded = true;
  // Arabic text here and in the weight's notes puts multi-byte UTF-8 into the files built from
  // this state.
  app.settings.patient = 'سلمى';
  app.meds.push(testMed({ id: 'med-1', name, batches: [{ id: 'batch-1', qty: 20, expiry: '2027-01-01' }] }));
  // The dose's key member repeats the key it is filed under. Its quantity of 1 is met by one
  // allocation from batch-1, hence a shortfall of 0.
  app.doses['med-1|1|2026-03-09T08:00'] = {
    key: 'med-1|1|2026-03-09T08:00',
    status: 'taken',
    at: '2026-03-09T07:02:00.000Z',
    scheduledAt: '2026-03-09T08:00',
    qty: 1,
    medId: 'med-1',
    medName: name,
    allocations: [{ id: 'batch-1', qty: 1 }],
    shortfall: 0,
  };
  app.glucose.push({ id: 'g-1', at: '2026-03-09T07:30', mgdl: 104, context: 'fasting', notes: '' });
  app.weights.push({ id: 'w-1', at: '2026-03-09T07:35', kg: 71.5, notes: 'بعد الإفطار' });
  app.audit.push({ id: 'audit-1', kind: 'dose-taken', details: name, medId: 'med-1', at: '2026-03-09T07:02:00.000Z' });
  // A member the app does not know. The comparisons cover it, so a restore that dropped it would
  // fail them.
  withUnknown(app, { fromLaterVersion: { kept: [1, 2] } });
  return app;
}

/** The live state of a user, in Arabic, with the wizard and a form open. */
function userCtx(): TestCtx {
  // The name differs from usedState's default, so a replaced state can be told from one left
  // alone.
  const app = usedState('Aspirin');
  app.lang = 'ar';
  const ctx = testCtx(app);
  ctx.ui.wizard = { ...testMed({ id: '' }), initialQty: 0, initialExpiry: '', isEditing: false };
  ctx.ui.modal = 'refill';
  ctx.ui.modalMedId = 'med-1';
  return ctx;
}

/**
 * States are compared as text, which also catches a changed member order. A text taken before the
 * import is a true snapshot, since later changes to the live state cannot reach it.
 */
const text = (app: AppState) => JSON.stringify(app);

describe('a restore from a backup file', () => {
  it('replaces the whole state, keeps the language, closes the wizard and form, waits for the save, then says saved', async () => {
    const ctx = userCtx();
    const order: string[] = [];
    // Bound before ctx.save is replaced: the wrapper below would otherwise call itself without
    // end.
    const save = ctx.save.bind(ctx);
    ctx.save = async () => {
      order.push('save');
      const where = await save();
      order.push('saved');
      return where;
    };
    // Recording the render in the same list as the save shows their order, which separate counters
    // could not.
    ctx.render = () => void order.push('render');
    await importBackup(ctx, fileOf(backupText(usedState())));
    expect(ctx.asked).toEqual([
      { kind: 'confirm', text: 'هل تريد استعادة هذه النسخة واستبدال جميع البيانات الحالية؟' },
    ]);
    // Overriding lang after the spread keeps its place among the members, so the texts can still
    // match. The file says en, the live state ar, and ar has to win.
    expect(text(ctx.app)).toBe(text({ ...usedState(), lang: 'ar' }));
    expect(ctx.ui).toMatchObject({ wizard: null, modal: null, modalMedId: '' });
    // The one render comes after the save has settled, not merely after it was started.
    expect(order).toEqual(['save', 'saved', 'render']);
    expect(ctx.saved).toHaveLength(1);
    expect(ctx.toasts).toEqual(['تم حفظ البيانات.']);
  });

  it('gives a file without audit an empty log and one without settings the default settings', async () => {
    const ctx = testCtx();
    await importBackup(ctx, fileOf('{"schema":2,"meds":[],"doses":{},"glucose":[],"bp":[],"weights":[]}'));
    expect(ctx.app.audit).toEqual([]);
    expect(ctx.app.settings).toEqual(DEFAULT().settings);
    // toEqual treats a member holding undefined like a missing one, so the absence of onboarded
    // needs this check of its own.
    expect('onboarded' in ctx.app.settings).toBe(false);
  });

  it('reads a file that begins with a byte-order mark', async () => {
    const ctx = testCtx();
    // JSON.parse does not accept U+FEFF as white space, so the mark has to be gone before the text
    // is parsed.
    await importBackup(ctx, fileOf(`\uFEFF${backupText(usedState())}`));
    expect(ctx.app.meds[0].name).toBe('Metformin');
  });

  it('brings back any state it wrote, byte for byte apart from the language', async () => {
    // The binary unit draws from all code points except surrogate halves. A lone half could not
    // survive the trip through UTF-8 and would fail the property for no fault of the restore.
    const word = fc.string({ unit: 'binary', maxLength: 12 });
    // A UUID with a prefix is never empty and holds no "|", two things for which a medicine id is
    // refused.
    const id = (prefix: string) => fc.uuid().map((u) => `${prefix}-${u}`);
    // NaN is kept out because JSON would write it as null.
    const qty = fc.double({ min: 0, max: 1000, noNaN: true });
    const med = fc.record({
      id: id('med'),
      rev: fc.integer({ min: 1, max: 9 }),
      name: word,
      strength: word,
      mode: fc.constantFrom('fixed', 'interval', 'weekly', 'monthly', 'prn', 'once'),
      slots: fc.array(fc.record({ time: fc.constantFrom('08:00', '20:30'), qty, meal: fc.constant('none') }), {
        maxLength: 3,
      }),
      batches: fc.array(fc.record({ id: id('batch'), qty, expiry: fc.constantFrom('', '2027-02-28') }), {
        maxLength: 3,
      }),
      phases: fc.constant([]),
      active: fc.boolean(),
      later: fc.option(fc.jsonValue({ maxDepth: 3 }), { nil: undefined }),
    });
    const dose = fc.record({ status: fc.constantFrom('taken', 'skipped', 'snoozed'), qty, medName: word });
    // Stays within what the import accepts in shape, but varies the contents: unknown languages, a
    // null language, and extra members that may be absent.
    const raw = fc.record({
      schema: fc.constant(2),
      lang: fc.constantFrom('ar', 'en', 'he', 'xx', null),
      settings: fc.record({ patient: word, leadDays: fc.integer({ min: 1, max: 90 }), onboarded: fc.boolean() }),
      meds: fc.array(med, { maxLength: 4 }),
      doses: fc.dictionary(fc.string({ minLength: 1, maxLength: 30 }), dose, { maxKeys: 5 }),
      glucose: fc.array(fc.record({ id: id('g'), mgdl: qty, notes: word }), { maxLength: 3 }),
      bp: fc.array(fc.record({ id: id('bp'), sys: qty, dia: qty, pulse: fc.option(qty) }), { maxLength: 3 }),
      weights: fc.array(fc.record({ id: id('w'), kg: qty, notes: word }), { maxLength: 3 }),
      audit: fc.array(fc.record({ id: id('audit'), kind: word, details: word }), { maxLength: 3 }),
      laterMember: fc.option(fc.jsonValue({ maxDepth: 4 }), { nil: undefined }),
    });
    await fc.assert(
      fc.asyncProperty(raw, fc.constantFrom('ar', 'en', 'tr'), async (generated, current) => {
        // The generated value is first brought into the form a state has: the JSON round trip
        // drops undefined members and mergeState completes the rest. The promise tested is about
        // states the app writes, not about arbitrary input.
        const written = mergeState(JSON.parse(JSON.stringify(generated)) as Record<string, unknown>);
        const ctx = testCtx(mergeState({ schema: 2, meds: [], lang: current }));
        await importBackup(ctx, fileOf(backupText(written)));
        // The toast follows the language in use before the import, whatever language the file
        // carries.
        expect(ctx.toasts).toEqual([{ ar: 'تم حفظ البيانات.', en: 'Saved.', tr: 'Kaydedildi.' }[current]]);
        expect(backupText(ctx.app)).toBe(backupText({ ...written, lang: current }));
      }),
      { numRuns: 150 },
    );
  });

  it('declined, changes nothing and shows nothing', async () => {
    const ctx = userCtx();
    const before = text(ctx.app);
    // Answers the restore question with no; without it the question counts as confirmed, as the
    // other cases rely on.
    ctx.confirmAnswers = [false];
    await importBackup(ctx, fileOf(backupText(usedState())));
    expect(text(ctx.app)).toBe(before);
    // An accepted restore closes the wizard, so finding it open shows that declining stops before
    // that step too.
    expect(ctx.ui.wizard).not.toBeNull();
    expect(ctx.toasts).toEqual([]);
    expect(ctx.saved).toEqual([]);
    expect(restoreUndoable(ctx)).toBe(false);
  });
});

describe('a refused file changes nothing and says why', () => {
  const valid = backupText(usedState());
  const parsed = JSON.parse(valid) as AppState;
  // Replaces top-level members of a valid file, so a row differs from it in one respect. A member
  // given as undefined vanishes, because JSON.stringify leaves it out; that is how the "missing"
  // rows are made.
  const v2 = (over: Record<string, unknown>) => JSON.stringify({ ...parsed, ...over });
  const med = (over: Record<string, unknown>) => v2({ meds: [{ ...parsed.meds[0], ...over }] });
  const notJson = '{"schema":2,';
  // The wording of a syntax error differs between JavaScript engines, so the expected text is
  // taken from the parser running the test.
  const parserMessage = (() => {
    try {
      JSON.parse(notJson);
    } catch (error) {
      return (error as Error).message;
    }
  })()!;
  // Written as text: a value this deep cannot be serialised to build the file.
  const deep = (levels: number) =>
    `${valid.slice(0, -2)},"laterMember":${'{"a":'.repeat(levels)}0${'}'.repeat(levels)}}`;

  // A row holds the case, the file's content and the reason expected after "Import error: ". In
  // the byte rows, 0xc3 opens a two-byte sequence that 0x28 cannot continue, and 0xed 0xa0 0x80
  // would spell the surrogate half U+D800. Decoding has to be strict: with replacement characters
  // put in, the latter would be a valid JSON string and no longer be reported as malformed.
  it.each<[string, string | Uint8Array, string]>([
    ['not JSON', notJson, parserMessage],
    ['null', 'null', 'Unsupported backup version'],
    ['a number', '42', 'Unsupported backup version'],
    ['a list', '[{"schema":2}]', 'Unsupported backup version'],
    ['schema 3', v2({ schema: 3 }), 'Unsupported backup version'],
    ['schema "2" as text', v2({ schema: '2' }), 'Unsupported backup version'],
    ['version 1 without a medicine list', '{"version":1,"meds":{}}', 'Unsupported backup version'],
    ['doses as a list', v2({ doses: [] }), 'Malformed backup'],
    ['doses missing', v2({ doses: undefined }), 'Malformed backup'],
    ['glucose as null', v2({ glucose: null }), 'Malformed backup'],
    ['bp missing', v2({ bp: undefined }), 'Malformed backup'],
    ['weights as text', v2({ weights: 'none' }), 'Malformed backup'],
    ['a medicine entry of null', v2({ meds: [null] }), 'Malformed backup'],
    ['a reading entry of null', v2({ glucose: [null] }), 'Malformed backup'],
    ['a blood-pressure entry that is a list', v2({ bp: [[120, 80]] }), 'Malformed backup'],
    ['a weight entry that is a number', v2({ weights: [70] }), 'Malformed backup'],
    ['a batch entry of null', med({ batches: [null] }), 'Malformed backup'],
    ['a slot entry that is text', med({ slots: ['08:00'] }), 'Malformed backup'],
    ['a phase entry of null', med({ phases: [null] }), 'Malformed backup'],
    ['a medicine without id', med({ id: undefined }), 'Malformed backup'],
    ['a medicine with an empty id', med({ id: '' }), 'Malformed backup'],
    ['a medicine with a numeric id', med({ id: 7 }), 'Malformed backup'],
    ['a medicine id holding "|"', med({ id: 'med|1' }), 'Malformed backup'],
    ['an audit log that is text', v2({ audit: 'log' }), 'Malformed backup'],
    ['an audit log that is a record', v2({ audit: {} }), 'Malformed backup'],
    ['an audit log of null', v2({ audit: null }), 'Malformed backup'],
    ['members nested too deep to serialise', deep(20000), 'Malformed backup'],
    ['members nested beyond the bound', deep(201), 'Malformed backup'],
    [
      'text that is not UTF-8',
      new Uint8Array([...new TextEncoder().encode(valid.slice(0, -2)), 0xc3, 0x28, 0x7d]),
      'Malformed backup',
    ],
    ['a lone surrogate encoded as bytes', new Uint8Array([0x22, 0xed, 0xa0, 0x80, 0x22]), 'Malformed backup'],
  ])('%s', async (_case, content, message) => {
    quiet();
    const ctx = userCtx();
    // Set before the snapshot below, or the change of language itself would count as a change made
    // by the import.
    ctx.app.lang = 'en';
    const before = text(ctx.app);
    // A copy, because a form closed on the live ui object would otherwise change the expected
    // value along with it.
    const ui = { ...ctx.ui };
    await importBackup(ctx, fileOf(content));
    expect(ctx.toasts).toEqual([`Import error: ${message}`]);
    expect(text(ctx.app)).toBe(before);
    expect(ctx.ui).toEqual(ui);
    // The refusal comes before the question: the user is not asked to confirm a file that cannot
    // be restored.
    expect(ctx.asked).toEqual([]);
    expect(ctx.saved).toEqual([]);
    expect(ctx.renders).toBe(0);
    expect(restoreUndoable(ctx)).toBe(false);
  });

  // The same malformed file under three languages. There are no texts for xx, so its reason falls
  // back to English.
  it.each([
    ['ar', 'خطأ في الاستيراد: النسخة الاحتياطية تالفة'],
    ['fr', 'Erreur d’importation : Sauvegarde mal formée'],
    ['xx', 'Import error: Malformed backup'],
  ])('in %s, says why in the language of the user', async (lang, toast) => {
    quiet();
    const ctx = userCtx();
    ctx.app.lang = lang;
    await importBackup(ctx, fileOf(v2({ doses: [] })));
    expect(ctx.toasts).toEqual([toast]);
  });

  it('accepts nesting up to the bound and records whose fields are missing or of the wrong kind', async () => {
    // 199 records nested under laterMember are accepted, while 201 are refused in the table above.
    // At this depth the value can still go through JSON.stringify, unlike the 20000 levels there.
    const odd = v2({
      laterMember: JSON.parse('{"a":'.repeat(199) + '0' + '}'.repeat(199)),
      meds: [{ id: 'med-odd', name: 5, batches: 'none', slots: [{ time: 8 }], phases: [{}], days: 'x' }],
      glucose: [{}],
      doses: { k: null, j: { status: 3 } },
    });
    const ctx = testCtx();
    await importBackup(ctx, fileOf(odd));
    expect(ctx.toasts).toEqual(['Saved.']);
    // Restored through the same reading as a stored state: every known member of its type.
    expect(ctx.app.meds[0]).toMatchObject({ id: 'med-odd', name: '', batches: [], days: [] });
    // The slot gave only a time, and that as a number; it comes out complete, with 08:00, a
    // quantity of 1 and no meal relation.
    expect(ctx.app.meds[0].slots).toEqual([{ time: '08:00', qty: 1, meal: 'none' }]);
    // A null dose is dropped and the rest of the file restored, whereas a null entry in the meds
    // or glucose list refuses the whole file.
    expect(Object.keys(ctx.app.doses)).toEqual(['j']);
  });
});

describe('the size of a backup file', () => {
  it('reads every file the export writes: the two bounds are one, in bytes', () => {
    // With a smaller import bound, the app could write a backup that it then refuses to restore.
    expect(IMPORT_LIMIT).toBe(EXPORT_LIMIT);
    expect(IMPORT_LIMIT).toBe(128 * 1024 * 1024);
  });

  it('reads a file of exactly the bound, and refuses one byte more without reading it', async () => {
    const limit = 4096;
    const body = '{"schema":2,"meds":[],"doses":{},"glucose":[],"bp":[],"weights":[]}';
    // Filled with spaces, which JSON allows after its value, so the 67 or so bytes of the body
    // become a valid file of exactly 4096.
    const exact = new Uint8Array(limit).fill(0x20);
    exact.set(new TextEncoder().encode(body));
    const ctx = testCtx();
    await importBackup(ctx, fileOf(exact), limit);
    expect(ctx.toasts).toEqual(['Saved.']);

    const read = vi.fn(() => Promise.resolve(new ArrayBuffer(0)));
    const other = testCtx();
    // Refused on the declared size alone. The reader is a spy, so the check below can show that no
    // bytes were fetched.
    await importBackup(other, { size: IMPORT_LIMIT + 1, arrayBuffer: read });
    expect(other.toasts).toEqual(['Import error: Backup too large']);
    expect(read).not.toHaveBeenCalled();
  });

  it('refuses content larger than the size the file claimed, read whole or in slices', async () => {
    const ctx = testCtx();
    // The file claims 10 bytes but delivers 4097, one above the bound of 4096: the size has to be
    // checked again on what was read.
    await importBackup(ctx, { size: 10, arrayBuffer: () => Promise.resolve(new ArrayBuffer(4097)) }, 4096);
    expect(ctx.toasts).toEqual(['Import error: Backup too large']);
    const sliced = testCtx();
    const size = PROGRESS_FROM;
    const bigger = { arrayBuffer: () => Promise.resolve(new ArrayBuffer(size + 1)) };
    // Here a slice returns one byte more than the whole file claims to have. The last toast is the
    // one checked, since progress messages may come before it.
    await importBackup(sliced, { size, arrayBuffer: bigger.arrayBuffer, slice: () => bigger });
    expect(sliced.toasts.at(-1)).toBe('Import error: Backup too large');
  });

  it('reads a large file a slice at a time, with its progress in the current language, painted between slices', async () => {
    const app = DEFAULT();
    // The sign takes three bytes, so the file passes PROGRESS_FROM by some 3000 bytes while its
    // count of characters is only about a third of that. Where the division leaves a fraction,
    // repeat rounds the count down.
    app.settings.patient = '€'.repeat(PROGRESS_FROM / 3 + 1000); // a little over 8 MiB of UTF-8
    const ctx = testCtx();
    ctx.app.lang = 'de';
    const pauses = vi.spyOn(ctx.page, 'pause');
    await importBackup(ctx, fileOf(backupText(app)));
    expect(ctx.toasts).toEqual([
      'Sicherung wird gelesen: 99 %',
      'Sicherung wird gelesen: 100 %',
      'Sicherung wird geprüft…',
      msg('de', 'saved'),
    ]);
    // One pause for each of the three messages before the last, which gives the page a chance to
    // paint them.
    expect(pauses).toHaveBeenCalledTimes(3);
    // A slice may end in the middle of a three-byte sign. Decoding slices separately would damage
    // the name there, and this comparison would show it.
    expect(ctx.app.settings.patient).toBe(app.settings.patient);
  });

  it('a file that cannot be read reports the reading error', async () => {
    quiet();
    const ctx = testCtx();
    await importBackup(ctx, { size: 10, arrayBuffer: () => Promise.reject(new Error('NotReadableError')) });
    expect(ctx.toasts).toEqual(['Import error: NotReadableError']);
  });
});

describe('members that name prototypes', () => {
  it('never change a prototype at any level, before or after the state is saved and read again', async () => {
    // Written as text because JSON.parse makes "__proto__" an ordinary own member, while in an
    // object literal it would set the prototype and never reach the file.
    const file =
      '{"schema":2,"__proto__":{"polluted":1},"constructor":{"x":1},"settings":{"__proto__":{"polluted":2}},' +
      '"meds":[{"id":"med-1","__proto__":{"polluted":3},"batches":[{"__proto__":{"polluted":4}}]}],' +
      '"doses":{"__proto__":{"status":"taken"}},"glucose":[],"bp":[],"weights":[]}';
    const ctx = testCtx();
    await importBackup(ctx, fileOf(file));
    expect(ctx.toasts).toEqual(['Saved.']);
    // Checks the live state and the saved one alike, since copying a record member by member can
    // set a prototype by assignment.
    for (const app of [ctx.app, ctx.saved[0]]) {
      const records = [app, app.settings, app.meds[0], app.meds[0].batches[0], app.doses] as object[];
      for (const r of records) expect(Object.getPrototypeOf(r)).toBe(Object.prototype);
      expect((app as { polluted?: unknown }).polluted).toBeUndefined();
      expect((app.settings as { polluted?: unknown }).polluted).toBeUndefined();
      expect(app.constructor).toEqual({ x: 1 });
      // Below the top level the member stays an ordinary one of its record.
      expect(Object.hasOwn(app.meds[0], '__proto__')).toBe(true);
      expect(Object.hasOwn(app.doses, '__proto__')).toBe(true);
    }
    // A fresh object has nothing of its own, so a value here would mean that Object.prototype
    // itself was changed.
    expect(({} as { polluted?: unknown }).polluted).toBeUndefined();
  });
});

/**
 * A string store in memory. With failWrites set, setItem throws before it touches the map, so
 * earlier values stay readable and removable, as with a full localStorage.
 */
class Strings implements StringStore {
  items = new Map<string, string>();
  failWrites = false;
  getItem = (key: string) => this.items.get(key) ?? null;
  setItem = (key: string, value: string) => {
    if (this.failWrites) throw new DOMException('full', 'QuotaExceededError');
    this.items.set(key, value);
  };
  removeItem = (key: string) => void this.items.delete(key);
}

/** A test context over the real store and save, on the given database and string store. */
async function storedCtx(app: AppState, indexedDB: IDBFactory | null, strings: StringStore) {
  const store = createStore({ indexedDB, localStorage: strings, console: { warn: () => {} } });
  const loaded = await store.load();
  // A stored state wins over app, so calling this again with the same database and strings acts as
  // a restart of the app. The given app is used just when nothing is stored, and is not saved
  // here.
  const ctx = testCtx(loaded ?? app);
  ctx.save = makeSave(() => ctx, store, { warn: () => {} });
  // The copy kept for the undo has to live in the same store as the state, or it would not survive
  // such a restart.
  ctx.safety = store.safety;
  return ctx;
}

describe('a restore that storage cannot keep', () => {
  it('shows the storage warning, not that it was saved', async () => {
    quiet();
    const strings = new Strings();
    strings.failWrites = true;
    // With no database and a string store that refuses writes, the save has nowhere to go. The
    // restored state still stands in memory.
    const ctx = await storedCtx(usedState('Before'), null, strings);
    await importBackup(ctx, fileOf(backupText(usedState('After'))));
    expect(ctx.app.meds[0].name).toBe('After');
    expect(ctx.toasts).toEqual([STORAGE_UNAVAILABLE]);
  });
});

describe('a restore while another page of the app writes', () => {
  it('confirmed after the take-over, replaces nothing, keeps no copy and says the change was not kept', async () => {
    const ctx = userCtx();
    const before = text(ctx.app);
    // The page loses its role as writer while the question is open, so a check made before asking
    // is not enough; the import has to look again after the answer.
    ctx.whileAsked = () => (ctx.writer = false);
    await importBackup(ctx, fileOf(backupText(usedState('From the file'))));
    expect(text(ctx.app)).toBe(before);
    expect(restoreUndoable(ctx)).toBe(false);
    expect(ctx.saved).toEqual([]);
    expect(ctx.toasts).toEqual([NOT_KEPT_TEXTS.ar]);
  });

  it.each(['elsewhere', 'stale'] as const)('whose save lands %j never says saved', async (where) => {
    const ctx = userCtx();
    // Sets where the next save lands. The save does not fail in these cases, so the toast has to
    // depend on the outcome it returns.
    ctx.saveTargets = [where];
    await importBackup(ctx, fileOf(backupText(usedState('From the file'))));
    expect(ctx.toasts).toEqual([NOT_KEPT_TEXTS.ar]);
  });

  it.each(['elsewhere', 'stale'] as const)('undone, whose save lands %j keeps the undo on offer', async (where) => {
    const ctx = userCtx();
    await importBackup(ctx, fileOf(backupText(usedState('From the file'))));
    ctx.toasts.length = 0;
    // Set after the import, so the restore itself is saved normally and the outcome applies to the
    // undo's save.
    ctx.saveTargets = [where];
    await undoRestore(ctx);
    expect(restoreUndoable(ctx)).toBe(true);
    expect(ctx.toasts).toEqual([NOT_KEPT_TEXTS.ar]);
  });

  it('undone after the take-over, brings nothing back and keeps the undo on offer', async () => {
    const ctx = userCtx();
    await importBackup(ctx, fileOf(backupText(usedState('From the file'))));
    const restored = text(ctx.app);
    ctx.toasts.length = 0;
    ctx.whileAsked = () => (ctx.writer = false);
    await undoRestore(ctx);
    expect(text(ctx.app)).toBe(restored);
    expect(restoreUndoable(ctx)).toBe(true);
    expect(ctx.toasts).toEqual([NOT_KEPT_TEXTS.ar]);
  });
});

describe('undoing the last restore', () => {
  it('brings back the state the restore replaced, once, after asking', async () => {
    const ctx = userCtx();
    const before = text({ ...ctx.app });
    expect(restoreUndoable(ctx)).toBe(false);
    await importBackup(ctx, fileOf(backupText(usedState('From the file'))));
    expect(restoreUndoable(ctx)).toBe(true);
    ctx.toasts.length = 0;
    ctx.asked.length = 0;
    // A form opened after the restore, to show that the undo closes it as the restore does.
    ctx.ui.modal = 'glucose';

    await undoRestore(ctx);
    expect(ctx.asked).toEqual([{ kind: 'confirm', text: RESTORE_UNDO_TEXTS.ask.ar }]);
    expect(text(ctx.app)).toBe(before);
    expect(ctx.ui.modal).toBeNull();
    expect(text(ctx.saved.at(-1)!)).toBe(before);
    // Both replace the whole state: storage writes every month of it anew.
    expect(ctx.changes).toEqual([{ all: true }, { all: true }]);
    expect(ctx.toasts).toEqual([RESTORE_UNDO_TEXTS.done.ar]);
    expect(restoreUndoable(ctx)).toBe(false);

    // A second undo finds no copy: it says so and leaves the state as the first one made it. An
    // undo cannot itself be undone.
    await undoRestore(ctx);
    expect(ctx.toasts.at(-1)).toBe(RESTORE_UNDO_TEXTS.none.ar);
    expect(text(ctx.app)).toBe(before);
  });

  it('declined, changes nothing and keeps the undo on offer', async () => {
    const ctx = userCtx();
    await importBackup(ctx, fileOf(backupText(usedState('From the file'))));
    const restored = text(ctx.app);
    ctx.confirmAnswers = [false];
    await undoRestore(ctx);
    expect(text(ctx.app)).toBe(restored);
    expect(restoreUndoable(ctx)).toBe(true);
  });

  it('after two restores brings back the state before the second', async () => {
    const ctx = testCtx(usedState('First'));
    await importBackup(ctx, fileOf(backupText(usedState('Second'))));
    // One copy is kept, and this restore overwrites the first one's. Undo therefore leads back to
    // Second, and First is out of reach.
    await importBackup(ctx, fileOf(backupText(usedState('Third'))));
    await undoRestore(ctx);
    expect(ctx.app.meds[0].name).toBe('Second');
  });

  it('is kept in the database, survives a restart, and brings back changes made just before the restore', async () => {
    const factory = new IDBFactory();
    const strings = new Strings();
    const first = await storedCtx(usedState('Mine'), factory, strings);
    first.app = usedState('Mine');
    // Changed in memory and not saved. The copy has to be taken from the live state, since one
    // taken from storage would lack this change.
    first.app.settings.patient = 'changed while the file was read';
    await importBackup(first, fileOf(backupText(usedState('Wrong file'))));
    // Only the save counter every tab notes beside the copy: no state and no safety copy there.
    expect([...strings.items.keys()]).toEqual([`${LOCAL_KEY}-writer-seq`]);

    // DEFAULT() has no medicines, so the name found below can only have come from the database.
    const later = await storedCtx(DEFAULT(), factory, strings);
    expect(later.app.meds[0].name).toBe('Wrong file');
    expect(restoreUndoable(later)).toBe(true);
    await undoRestore(later);
    expect(later.app.meds[0].name).toBe('Mine');
    expect(later.app.settings.patient).toBe('changed while the file was read');

    // A further start shows that the undone state was itself stored and that the used copy is gone
    // for good.
    const third = await storedCtx(DEFAULT(), factory, strings);
    expect(third.app.meds[0].name).toBe('Mine');
    expect(restoreUndoable(third)).toBe(false);
  });

  it('whose state cannot be written keeps the undo on offer, with the storage warning', async () => {
    quiet();
    const strings = new Strings();
    const ctx = await storedCtx(usedState('Mine'), null, strings);
    ctx.app = usedState('Mine');
    await importBackup(ctx, fileOf(backupText(usedState('Wrong file'))));
    // Writes fail from here on, so the restore and its copy are already stored and just the undo's
    // save is refused. The old state returns in memory, and the copy is kept because storage still
    // holds the restored one.
    strings.failWrites = true;
    ctx.toasts.length = 0;
    await undoRestore(ctx);
    expect(ctx.app.meds[0].name).toBe('Mine');
    expect(ctx.toasts).toEqual([STORAGE_UNAVAILABLE]);
    expect(restoreUndoable(ctx)).toBe(true);
  });

  it('whose copy no longer reads says there is nothing to undo and gives the copy up', async () => {
    const ctx = testCtx(usedState('Mine'));
    await importBackup(ctx, fileOf(backupText(usedState('Wrong file'))));
    // Puts a value of another schema where the copy was, reaching past the declared type to do so.
    // The undo must check the copy before replacing anything, and drop it so that it is not
    // offered again.
    (ctx.safety as unknown as { copy: unknown }).copy = { schema: 1 };
    await undoRestore(ctx);
    expect(ctx.app.meds[0].name).toBe('Wrong file');
    expect(ctx.toasts.at(-1)).toBe(RESTORE_UNDO_TEXTS.none.en);
    expect(restoreUndoable(ctx)).toBe(false);
  });
});
