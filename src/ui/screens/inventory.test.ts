// @vitest-environment happy-dom
import { beforeEach, describe, expect, it } from 'vitest';
import { render as litRender } from 'lit-html';
import { DEFAULT, type Batch, type Medication } from '../../core';
import { testCtx, testMed as med, type TestCtx } from '../../testing';
import { coverageText, renderInventory } from './inventory';

// 12:00 on 2026-03-10: one tablet a day at 08:00 covers until the first dose the stock misses.
const NOW = '2026-03-10T12:00:00';
/**
 * The default id is built from the quantity and the expiry, so batch(4, '2026-12-31') gets
 * "b-4-2026-12-31". Two batches alike in both would share an id unless the third argument sets
 * them apart.
 */
const batch = (qty: number, expiry = '', id = `b-${qty}-${expiry}`): Batch => ({ id, qty, expiry });

/**
 * Both are replaced by setup and read by the helpers below at call time, so a test calls setup
 * before show, row, input or texts without a root.
 */
let ctx: TestCtx;
let host: HTMLElement;

/**
 * Each entry of meds is a set of overrides on the test medicine, and ids follow the position: the
 * first is med-1, the second med-2. The overrides are spread last, so an entry may replace even
 * its id or name. The host has to be assigned before show, which renders into it.
 */
function setup(meds: Partial<Medication>[], lang = 'en', leadDays = 7): TestCtx {
  const app = DEFAULT();
  app.lang = lang;
  app.settings.leadDays = leadDays;
  app.meds = meds.map((over, i) => med({ id: `med-${i + 1}`, name: `Med ${i + 1}`, ...over }));
  ctx = testCtx(app, NOW);
  ctx.ui.route = 'inventory';
  // A new container each time: lit-html keeps its parts on the container it rendered into.
  host = document.createElement('div');
  document.body.replaceChildren(host);
  show();
  return ctx;
}

/**
 * Calling this again without setup renders into the same host, so lit-html updates the existing
 * elements in place. The tests of typed values depend on that.
 */
const show = () => litRender(renderInventory(ctx), host);
/**
 * Line breaks and indentation in the templates end up in textContent, so each run of whitespace
 * becomes one space before comparing. A missing element reads as an empty string.
 */
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const texts = (selector: string, root: ParentNode = host) => [...root.querySelectorAll(selector)].map(text);
const row = (i: number) => host.querySelectorAll('.inv-row')[i];
/**
 * Finds the first match in the whole host. Both stock forms have an "id" and an "expiry" field,
 * which stays unambiguous because renderInventory draws at most one form at a time.
 */
const input = (name: string) => host.querySelector<HTMLInputElement>(`[name="${name}"]`)!;

beforeEach(() => document.body.replaceChildren());

describe('days of coverage as shown', () => {
  it.each([
    ['en', null, '—'],
    ['en', 181, 'Days coverage: 180+'],
    ['en', 180, 'Days coverage: 180 days'],
    ['en', 179.5, 'Days coverage: 179 days'],
    ['en', 0, 'Days coverage: 0 days'],
    ['en', 0.4, 'Days coverage: less than a day'],
    ['en', 10.9, 'Days coverage: 10 days'],
    ['de', 10.9, 'Reichweite in Tagen: 10 Tage'],
    ['fr', 27.9, 'Jours de couverture: 27 jours'],
    ['ar', 181, 'أيام التغطية: ١٨٠+'],
    ['ar', 10.9, 'أيام التغطية: ١٠ أيام'],
    ['ar', null, '—'],
  ])('%s %j reads %j', (lang, coverage, shown) => {
    // Locale formatting can put a no-break space between a number and its word; \s matches it, so
    // the expected texts can be typed with plain spaces.
    expect(coverageText(lang, coverage).replace(/\s/g, ' ')).toBe(shown);
  });

  // Lead time 7 days. One tablet a day at 08:00 from tomorrow: 6 tablets last 6.8 days, 7 last 7.8: whole days are shown.
  it.each([
    ['an as-needed medicine with stock', '5 tablet • —', false, { mode: 'prn', batches: [batch(5)] }],
    ['an as-needed medicine without stock', '0 tablet • —', false, { mode: 'prn' }],
    ['stock beyond 180 days', '400 tablet • Days coverage: 180+', false, { batches: [batch(400)] }],
    ['no usable stock', '0 tablet • Days coverage: 0 days', true, { batches: [batch(3, '2026-03-01')] }],
    ['coverage within the lead time', '6 tablet • Days coverage: 6 days', true, { batches: [batch(6)] }],
    ['coverage beyond the lead time', '7 tablet • Days coverage: 7 days', false, { batches: [batch(7)] }],
    ['an archived medicine with stock', '3 tablet • —', false, { active: false, batches: [batch(3)] }],
    ['an archived medicine without stock recorded', '0 tablet • Days coverage: 0 days', false, { active: false }],
    [
      'an archived medicine whose stock is used up',
      '0 tablet • Days coverage: 0 days',
      true,
      { active: false, batches: [batch(0)] },
    ],
  ] as [string, string, boolean, Partial<Medication>][])('%s: "%s", low stock %s', (_case, line, low, over) => {
    setup([over]);
    expect(texts('.inv-line')).toEqual([`Remaining: ${line}`]);
    // The badge needs recorded stock as well as short coverage. An archived medicine with a batch
    // of 0 has a record and gets the badge, while one with no batches shows the same "0 days"
    // without it.
    expect(texts('.inv-row .badge.alert')).toEqual(low ? ['Low stock'] : []);
  });

  it('names a medicine without any stock recorded as such, never as low on stock', () => {
    // Three ways to have nothing left: no batches at all, a batch used up to 0, and an as-needed
    // medicine without batches. The last gets neither badge, since the "No stock recorded" one is
    // withheld for mode prn.
    setup([{}, { batches: [batch(0)] }, { mode: 'prn' }]);
    expect(texts('.inv-row .badge.alert')).toEqual(['Low stock']);
    expect(texts('.inv-row .badge:not(.alert)')).toEqual(['No stock recorded']);
    // The lists above don't tell which row holds which badge, so this ties the badge to the first
    // medicine.
    expect(host.querySelectorAll('.inv-row')[0].querySelector('.badge')?.textContent).toBe('No stock recorded');
  });

  it('takes the lead time from the settings, a coverage equal to it included', () => {
    // Seven tablets cover 11 to 17 March, and the first missed dose is at 08:00 on 18 March, 7
    // days and 20 hours after NOW. That is 7.83 days, so the badge at a lead time of 7.8 relies on
    // a comparison coarser than the exact span.
    setup([{ batches: [batch(7)] }], 'en', 7.8);
    expect(texts('.inv-row .badge.alert')).toEqual(['Low stock']);
  });

  it('keeps "180+" after its digits in a right-to-left line, in Arabic with the Arabic unit', () => {
    setup([{ batches: [batch(400)] }], 'ar');
    expect(texts('.inv-line')).toEqual(['المتبقي: ٤٠٠ قرص • أيام التغطية: ١٨٠+']);
    // The quantity's bdi has no dir, and a counted number of days gets dir="auto", so this
    // selector matches just the capped figure.
    expect(host.querySelector('.inv-line bdi[dir="ltr"]')?.textContent).toBe('١٨٠+');
  });
});

describe('the inventory list', () => {
  it('shows every stored batch in stored order, used-up and expired ones marked, and counts only the usable', () => {
    setup([
      {
        strength: '5 mg',
        batches: [
          batch(4, '2026-12-31'),
          batch(0, '2027-01-31'),
          batch(9, '2026-03-09'),
          batch(2.5),
          batch(1, '2026-03-10'),
        ],
      },
    ]);
    expect(texts('.inv-row b')).toEqual(['Med 1 • 5 mg']);
    // The name and the strength keep their own directions inside a right-to-left row.
    expect(texts('.inv-row b bdi')).toEqual(['Med 1', '5 mg']);
    expect(texts('.chip')).toEqual([
      '4 • Dec 31, 2026',
      '0 • Jan 31, 2027',
      '9 • Mar 9, 2026',
      '2.5 • —',
      '1 • Mar 10, 2026',
    ]);
    // Expiry is compared as text with today's date, and a batch is expired only when its date is
    // earlier: 2026-03-09 is expired, 2026-03-10 is still usable today. The batch of 0 has a
    // future date, so it is marked used rather than expired.
    expect([...host.querySelectorAll('.chip')].map((c) => c.getAttribute('data-state'))).toEqual([
      'usable',
      'used',
      'expired',
      'usable',
      'usable',
    ]);
    // 4 + 2.5 + 1 = 7.5: the expired 9 is left out and the used-up batch adds nothing. The pattern
    // stops before the coverage, which this test leaves open.
    expect(text(host.querySelector('.inv-line'))).toMatch(/^Remaining: 7\.5 tablet • /);
  });

  it('lists archived medicines too, with each row’s buttons for its own medicine', () => {
    setup([{}, { active: false }]);
    // Action, medicine id and label are joined into one string per button, so a button carrying
    // another row's id fails the comparison.
    const buttons = [...host.querySelectorAll('.inv-row')].map((r) =>
      [...r.querySelectorAll('button')].map((b) => `${b.dataset.action}:${b.dataset.id} ${text(b)}`),
    );
    expect(buttons).toEqual([
      ['refill:med-1 ＋ Add purchase', 'adjust-stock:med-1 Correct balance'],
      ['refill:med-2 ＋ Add purchase', 'adjust-stock:med-2 Correct balance'],
    ]);
    // Each row is a group named by its medicine, so the repeated button labels stay apart.
    const group = row(1);
    // The row index counts from 0 and the ids from 1, so row(1) is med-2. Following
    // aria-labelledby to its element proves that the reference resolves, not just that the
    // attribute is there.
    expect(group.getAttribute('role')).toBe('group');
    expect(text(host.querySelector(`#${group.getAttribute('aria-labelledby')}`))).toBe('Med 2');
  });

  it.each([
    [
      'en',
      'Stock',
      '＋ Add medicine',
      'Purchase adds stock; Correct balance records a physical count without an imaginary purchase.',
    ],
    [
      'ar',
      'المخزون',
      '＋ إضافة دواء',
      '«تسجيل شراء» يضيف دواءً جديداً إلى الرصيد. «تصحيح الرصيد» يستخدم عند عدّ الأقراص فعلياً أو وجود خطأ في الرقم المسجل.',
    ],
    [
      'fr',
      'Stock',
      '＋ Ajouter un médicament',
      '« Ajouter un achat » augmente le stock. « Corriger le stock » enregistre un comptage réel, sans achat fictif.',
    ],
  ])('in %s heads the card, offers a new medicine and explains both forms', (lang, title, add, note) => {
    setup([], lang);
    expect(texts('h2')).toEqual([title]);
    expect(texts('.headline [data-action="add-med"]')).toEqual([add]);
    expect(texts('.card > .note')).toEqual([note]);
    // The expected text is looked up by language, so a language added to the cases above needs an
    // entry here too, or the lookup gives undefined.
    expect(texts('.empty')).toEqual([
      { ar: 'لا توجد بيانات مسجلة بعد.', en: 'No records yet.', fr: 'Aucune donnée enregistrée pour l’instant.' }[lang],
    ]);
  });

  it('shows a medicine whose batches are not a list, as a restored file may hold, with no stock and no chips', () => {
    // The casts get past the Batch[] type. The string has a length and the number has none, so a
    // row that tested length alone would treat the two differently.
    setup([{ batches: 'none' as never }, { batches: 7 as never }]);
    expect(host.querySelectorAll('.inv-row')).toHaveLength(2);
    expect(host.querySelectorAll('.chips')).toHaveLength(0);
    expect(texts('.inv-line')[0]).toContain('0 tablet');
  });

  it('shows a name with markup as plain text', () => {
    setup([{ name: '<img src=x onerror=alert(1)>' }]);
    // The form's heading prints the name separately from the row, so the form is opened as well to
    // check both places.
    ctx.ui.modal = 'refill';
    ctx.ui.modalMedId = 'med-1';
    show();
    expect(host.querySelector('.inv-row img, .stock-form img')).toBeNull();
    expect(text(host.querySelector('#refillTitle'))).toBe('Add purchase — <img src=x onerror=alert(1)>');
  });
});

describe('the purchase and correction forms', () => {
  // Sets the two fields that renderInventory and formMed read: modal picks the form, modalMedId
  // its medicine. The host is kept, so a test can switch between forms and see what carries over.
  const open = (modal: 'refill' | 'adjust-stock', id: string) => {
    ctx.ui.modal = modal;
    ctx.ui.modalMedId = id;
    show();
  };

  it('the purchase form: heading, the medicine id, the field limits, save and cancel', () => {
    // The second medicine is opened, with its own unit, so a form that took the first medicine or
    // a fixed unit would fail.
    setup([{}, { name: 'Insulin', unit: 'ml' }], 'en');
    open('refill', 'med-2');
    const card = host.querySelector('#refillCard')!;
    expect(text(card.querySelector('h2'))).toBe('Add purchase — Insulin');
    expect(input('id').value).toBe('med-2');
    const qty = input('qty');
    // The minimum equals the step, so a purchase of 0 is refused by the field. The quantity starts
    // empty, unlike the correction form's count.
    expect([qty.type, qty.required, qty.min, qty.max, qty.step, qty.value]).toEqual([
      'number',
      true,
      '0.001',
      '1000000',
      '0.001',
      '',
    ]);
    expect([input('expiry').type, input('expiry').required]).toEqual(['date', false]);
    expect(texts('.field-label', card)).toEqual(['Quantity (ml)', 'Expiry (Optional)']);
    expect(texts('button', card)).toEqual(['Save', 'Cancel']);
    expect(card.querySelector('button[type="submit"]')).not.toBeNull();
    expect(card.querySelector('[data-action="cancel-refill"]')).not.toBeNull();
    expect(host.querySelector('#adjustStockCard')).toBeNull();
  });

  it.each([
    [
      'en',
      'Correct stock balance — Med 1',
      'Enter the actual counted stock. This is not a purchase; previously recorded doses remain unchanged.',
      ['Recorded balance', 'Correct physical count (tablet)', 'Reason', 'Expiry of added units (optional)'],
      ['Physical count', 'Previous entry error', 'Missing or damaged units'],
      ['Save', 'Cancel'],
    ],
    [
      'ar',
      'تصحيح المخزون — Med 1',
      'أدخل عدد الأقراص أو الوحدات التي أحصيتها فعلياً. لن نسجل هذه العملية على أنها شراء. سيبقى سجل تناول الجرعات دون تغيير.',
      ['الرصيد الحالي المسجل', 'الرصيد الفعلي الصحيح (قرص)', 'سبب التصحيح', 'صلاحية الزيادة (اختياري)'],
      ['جرد فعلي', 'خطأ إدخال سابق', 'أقراص مفقودة أو تالفة'],
      ['حفظ', 'إلغاء'],
    ],
  ])(
    'the correction form in %s starts at the usable balance with a physical count chosen',
    (lang, title, note, labels, reasons, buttons) => {
      // The usable balance is 10.25 + 2 = 12.25; the 5 expired on 2026-01-01 and are not counted.
      setup([{ batches: [batch(10.25), batch(5, '2026-01-01'), batch(2, '2027-01-01')] }], lang);
      open('adjust-stock', 'med-1');
      const card = host.querySelector('#adjustStockCard')!;
      expect(text(card.querySelector('h2'))).toBe(title);
      expect(texts('.note', card)).toEqual([note]);
      expect(texts('.field-label', card)).toEqual(labels);
      expect(texts('option', card)).toEqual(reasons);
      expect(texts('button', card)).toEqual(buttons);
      // A plain number in both fields, whatever the language's digits.
      expect(card.querySelector<HTMLInputElement>('input.readonly')!.value).toBe('12.25');
      expect(card.querySelector<HTMLInputElement>('input.readonly')!.readOnly).toBe(true);
      const target = input('target');
      // Zero is allowed here because a count may find nothing left. The step is finer than the
      // purchase form's 0.001, so a balance with four fraction digits can be saved unchanged.
      expect([target.value, target.required, target.min, target.max, target.step]).toEqual([
        '12.25',
        true,
        '0',
        '1000000',
        '0.0001',
      ]);
      expect(host.querySelector<HTMLSelectElement>('[name="reason"]')!.value).toBe('physical-count');
      // These codes are the submitted values and stay the same in both languages; only the labels
      // are translated. The first one is the preselected reason.
      expect([...card.querySelectorAll('option')].map((o) => o.value)).toEqual([
        'physical-count',
        'entry-error',
        'lost',
      ]);
      expect(input('id').value).toBe('med-1');
    },
  );

  it.each(['refill', 'adjust-stock'] as const)('%s: no card when no medicine has the id of the open form', (modal) => {
    setup([{}]);
    // The list must still be drawn when the form's medicine is missing, so an outdated id costs
    // the form and not the screen.
    open(modal, 'med-gone');
    expect(host.querySelector('.stock-form')).toBeNull();
    expect(host.querySelectorAll('.inv-row')).toHaveLength(1);
  });

  it('a value typed for one medicine never appears in another’s form, and stays in its own across a render', () => {
    setup([{ batches: [batch(3)] }, { batches: [batch(8)] }]);
    open('refill', 'med-1');
    input('qty').value = '42';
    input('expiry').value = '2027-05-01';
    // The same medicine keeps the same key, so the fields survive this render, and with no value
    // binding on them lit-html leaves the typed text alone.
    show();
    expect([input('qty').value, input('expiry').value]).toEqual(['42', '2027-05-01']);

    // A new id changes the key, which makes lit-html discard the old fields and build new ones.
    // Without it the inputs would be reused and 42 would stand in the second medicine's form.
    open('refill', 'med-2');
    expect([input('id').value, input('qty').value, input('expiry').value]).toEqual(['med-2', '', '']);

    open('adjust-stock', 'med-1');
    // This sets the value property, while the template binds the value attribute. The balance is
    // still 3 at the next render, so lit-html has nothing to write and the typed 1 stays.
    input('target').value = '1';
    host.querySelector<HTMLSelectElement>('[name="reason"]')!.value = 'lost';
    show();
    expect(input('target').value).toBe('1');
    open('adjust-stock', 'med-2');
    // The new fields start from the second medicine's own balance of 8, and the reason returns to
    // the first option instead of keeping "lost".
    expect([input('id').value, input('target').value]).toEqual(['med-2', '8']);
    expect(host.querySelector<HTMLSelectElement>('[name="reason"]')!.value).toBe('physical-count');
  });
});
