// @vitest-environment happy-dom
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { render as litRender } from 'lit-html';
import { DEFAULT, type Medication } from '../../core';
import { REMINDER_REACH_TEXTS } from '../../i18n';
import { simulatedPhone } from '../../platform';
import { nativeFlags } from '../../reminders';
import { fakeWeb, testCtx, testMed as med, type TestCtx } from '../../testing';
import { saveSettings } from '../../settings';
import { settingsEntries } from '../fields';
import { planNote, renderSettings } from './settings';
import { renderAbout, renderFamily, renderSupport, SUPPORT_EMAIL } from './info';

/**
 * Both variables are shared: `setup` replaces them and `show` draws from one into the other. A
 * test calls `setup` first and may then change the context, such as its phone or its render
 * function, before drawing. Further `show` calls reuse the host, so they update the existing
 * fields instead of making new ones.
 */
let ctx: TestCtx;
let host: HTMLElement;

/**
 * Builds the state and a mounted host but draws nothing. The clock stands at 09:30 on 2026-03-10,
 * which the dose counts and plan dates expected below depend on.
 */
function setup(lang = 'en', meds: Partial<Medication>[] = []): TestCtx {
  const app = DEFAULT();
  app.lang = lang;
  app.settings.onboarded = true;
  app.meds = meds.map((over, i) => med({ id: `med-${i + 1}`, name: `Med ${i + 1}`, ...over }));
  ctx = testCtx(app, '2026-03-10T09:30:00');
  host = document.createElement('div');
  // The host has to be in the document, because `settingsEntries(document)` looks the fields up
  // there.
  document.body.replaceChildren(host);
  return ctx;
}

const show = (screen: (c: TestCtx) => ReturnType<typeof renderSettings>) => litRender(screen(ctx), host);
const text = (el: Element | null) => (el?.textContent ?? '').replace(/\s+/g, ' ').trim();
const texts = (selector: string) => [...host.querySelectorAll(selector)].map(text);

beforeEach(() => document.body.replaceChildren());

describe('the settings screen', () => {
  it('shows every field from the stored settings and reads them back unchanged', () => {
    setup('de');
    Object.assign(ctx.app.settings, {
      glucoseUnit: 'mmoll',
      leadDays: 21,
      patient: 'Jürgen',
      voice: false,
      protectBackups: true,
    });
    show(renderSettings);
    expect(texts('h2')).toEqual(['Einstellungen']);
    expect(texts('#langSelect option')).toHaveLength(13);
    expect(texts('#langSelect option').slice(0, 3)).toEqual(['العربية', 'English', 'Français']);
    expect(texts('#glucoseUnit option')).toEqual(['mg/dL', 'mmol/L']);
    const lead = host.querySelector<HTMLInputElement>('#leadDays')!;
    expect([lead.type, lead.min, lead.max, lead.step]).toEqual(['number', '1', '90', '1']);
    expect(host.querySelector<HTMLInputElement>('#patientName')!.maxLength).toBe(80);
    // Index 3 is the fourth label, after the language, the glucose unit and the lead days.
    expect(texts('.field-label')[3]).toBe('Patientenname (Optional)');
    // The page's choice is read from the browser; here only the marked option is checked.
    expect(host.querySelector<HTMLOptionElement>('#langSelect option[selected]')!.value).toBe('de');
    expect(host.querySelector<HTMLOptionElement>('#langSelect option[lang="he"]')!.text).toBe('עברית');
    const { lang: _lang, ...read } = settingsEntries(document);
    // Number fields come back as strings, just as typed, checkboxes as booleans and empty target
    // bounds as ''. Range checks belong to the save, not to this reading.
    expect(read).toEqual({
      glucoseUnit: 'mmoll',
      leadDays: '21',
      patient: 'Jürgen',
      voice: false,
      large: true,
      contrast: true,
      // A state from before the refill reminders: both reminder settings off.
      refillTime: 'off',
      remindAgain: '0',
      appearance: 'system',
      protectBackups: true,
      targets: {
        glucoseTarget: { low: '', high: '' },
        sysTarget: { low: '', high: '' },
        diaTarget: { low: '', high: '' },
      },
    });
  });

  it('shows the refill reminder time and the second reminder’s delay, and reads them back', () => {
    setup('fr');
    Object.assign(ctx.app.settings, { refillTime: '09:15', remindAgain: 30 });
    show(renderSettings);
    const labels = texts('.field-label');
    // The slice takes two labels from the refill time onward, so the second reminder's delay has
    // to follow it directly.
    expect(
      labels.slice(labels.indexOf('Heure du rappel d’achat'), labels.indexOf('Heure du rappel d’achat') + 2),
    ).toEqual(['Heure du rappel d’achat', 'Rappeler de nouveau après']);
    expect(texts('#remindAgain option')).toEqual(['Désactivé', '10 min', '20 min', '30 min', '60 min']);
    // As for the language, the page's choice is read from the browser; here the marked option is checked.
    expect(host.querySelector<HTMLOptionElement>('#remindAgain option[selected]')!.value).toBe('30');
    host.querySelector<HTMLSelectElement>('#remindAgain')!.value = '60';
    expect(settingsEntries(document)).toMatchObject({ refillTime: '09:15', remindAgain: '60' });
    // The box outranks the time field: 09:15 still stands in the field, yet the entry reads 'off'.
    host.querySelector<HTMLInputElement>('#refillOff')!.checked = true;
    expect(settingsEntries(document).refillTime).toBe('off');
    // The line is drawn because a refill time and a delay are stored. Without medicines there is
    // nothing to plan, hence 0, and the unsaved edits above have no effect on it.
    expect(texts('.extras-note')).toEqual(['Seconds rappels et rappels d’achat prévus : 0']);
  });

  it('has the buttons in their order, the notification labels in the language, and the chooser', () => {
    setup('en');
    show(renderSettings);
    const buttons = [...host.querySelectorAll('.bar button')].map((b) => [
      b.getAttribute('data-action'),
      text(b),
      b.className,
    ]);
    expect(buttons).toEqual([
      ['save-settings', 'Save', 'btn'],
      ['enable-native-notifications', '🔔 Turn on phone reminders', 'btn alt'],
      ['test-native-notification', '🧪 Test reminder in 30 seconds', 'btn soft'],
      ['test-voice', '🔊 Test voice', 'btn alt'],
      ['backup', '⬇ JSON', 'btn soft'],
    ]);
    expect(texts('.check')).toEqual([
      'Speak reminders',
      'Large text',
      'High contrast',
      'No refill reminders',
      'Protect backups with a passphrase',
    ]);
    expect(texts('.gentle')).toEqual([
      'Your data stays on this device. Keep an exported backup. Voice plays after opening the notification; revisit the app to renew reminders.',
    ]);
    // The file input sits inside a label styled as a button, so clicking the label opens the
    // chooser and the label's text serves as the input's name.
    const chooser = host.querySelector<HTMLInputElement>('#importFile')!;
    expect([chooser.type, chooser.accept, text(chooser.closest('label'))]).toEqual([
      'file',
      'application/json,.json',
      '⬆ Import JSON',
    ]);
  });

  it('draws the form from the stored settings again at the next render, over unsaved edits', () => {
    setup('en');
    show(renderSettings);
    host.querySelector<HTMLInputElement>('#leadDays')!.value = '45';
    host.querySelector<HTMLInputElement>('#large')!.checked = false;
    host.querySelector<HTMLInputElement>('#patientName')!.value = 'typed';
    show(renderSettings);
    // `live` compares with the field's current value, not with the value last rendered. The stored
    // lead days are 7 in both renders, so a plain binding would see no change and leave the typed
    // 45 standing.
    expect(settingsEntries(document)).toMatchObject({ leadDays: '7', large: true, patient: '' });
  });

  // Each row brings in one fault and names the field to be marked: 0 is below the range, 7.5 is
  // not a whole number, an upper value of 120 under a lower one of 140 marks the upper end, a
  // half-filled band marks its empty end, and 20 is under the minimum of 30.
  it.each([
    ['en', { leadDays: '0' }, 'leadDays', 'Purchase alert (days): 1 to 90'],
    ['ar', { leadDays: '7.5' }, 'leadDays', 'التنبيه للشراء (أيام): من ١ إلى ٩٠'],
    [
      'en',
      { targets: { sysTarget: { low: '140', high: '120' } } },
      'sysTarget-high',
      'The upper value must be above the lower one',
    ],
    [
      'en',
      { targets: { glucoseTarget: { low: '', high: '9' } } },
      'glucoseTarget-low',
      'Enter both values, or leave both empty',
    ],
    [
      'fr',
      { targets: { diaTarget: { low: '20', high: '80' } } },
      'diaTarget-low',
      'Diastolique : la valeur doit être comprise entre 30 et 200 mmHg',
    ],
  ] as const)(
    'in %s, a refused save %j marks %s with what it allows and keeps every entry',
    async (lang, over, id, message) => {
      setup(lang);
      // The test does not call `show` after the save, so the redraw with the marked field has to
      // come through `ctx.render`.
      ctx.render = () => show(renderSettings);
      show(renderSettings);
      // The other language and the name are valid edits made beside the fault, and they must
      // survive the refusal too. Where `over` has targets, they replace the whole targets object
      // with a single band, which is why the expected value below fills in the other bands from
      // the form.
      const typed = { ...settingsEntries(document), lang: 'he', patient: 'Dana', ...over };
      expect(await saveSettings(ctx, typed)).toBe(false);
      // Drawn again, the form shows what was typed, the language chosen included, not the stored settings.
      expect(settingsEntries(document)).toEqual({
        ...typed,
        targets: { ...settingsEntries(document).targets, ...typed.targets },
      });
      expect(host.querySelector<HTMLOptionElement>('#langSelect option[selected]')!.value).toBe('he');
      const marked = [...host.querySelectorAll('[aria-invalid="true"]')].map((e) => e.id);
      expect(marked).toEqual([id]);
      // The reference ties the field to the message, so a screen reader can announce the two
      // together.
      expect(host.querySelector(`#${id}`)!.getAttribute('aria-describedby')).toBe('formFault');
      // The message is worded in the stored language although the chooser now shows Hebrew,
      // because a refused save does not apply the new choice.
      expect(text(host.querySelector('#formFault'))).toBe(message);
    },
  );

  it.each([
    [
      'en',
      'Planned phone notifications: 0 · Latest planned date: —. Open the app at least weekly to renew; delivery is not guaranteed.',
    ],
    [
      'ar',
      'الجرعات المجدولة على الهاتف حالياً: ٠ · أبعد موعد في الخطة الحالية: —. افتح التطبيق أسبوعياً على الأقل لتجديدها؛ هذا ليس ضماناً لوصول جميع التنبيهات.',
    ],
  ])('in %s, without an active scheduled medicine, notes a count of 0 and no date', (lang, note) => {
    // An archived and an as-needed medicine have no scheduled doses ahead, so the plan has no
    // complete day and a dash takes the date's place.
    setup(lang, [{ active: false }, { mode: 'prn' }]);
    show(renderSettings);
    expect(texts('.plan-note')).toEqual([note]);
  });

  it('notes the date through which the plan is complete, not the date of a reserved monthly dose', () => {
    const slots = ['08:00', '13:00', '20:00'].map((time) => ({ time, qty: 1, meal: 'none' as const }));
    // Ten medicines with three slots make 30 doses a day. After 09:30 on Mar 10, 20 remain for
    // that day, and Mar 11 to 14 add 120, which makes 140. The plan stops at 160, so the 30 of Mar
    // 15 do not fit and Mar 14 is the last complete day. One place is held for the monthly dose of
    // Mar 30; giving that date would hide the gap before it.
    setup('en', [...Array.from({ length: 10 }, () => ({ slots })), { mode: 'monthly', monthDay: 30 }]);
    expect(planNote(ctx)).toMatchObject({ count: '160', date: 'Mar 14, 2026' });
    setup('en', [{}]);
    // One dose a day from Mar 11 through Mar 24 makes 14, far from the 160 reached above.
    expect(planNote(ctx)).toMatchObject({ count: '14', date: 'Mar 24, 2026' });
  });
});

describe('about, family and support', () => {
  it.each([
    [
      'en',
      [
        'About Quorisan',
        'Quorisan • PELLOX TECH • V2.5.0',
        'Your daily medication companion.',
        `Support: ${SUPPORT_EMAIL}`,
        'Medication, measurement and inventory records are stored locally. The records on this device are not encrypted by the app. A backup protected with a passphrase is encrypted and opens only with that passphrase, which cannot be recovered if forgotten. Protect your device and any backups or reports you export or share. Family sharing and payments are not enabled. You can clear app data in system settings; export a backup first if you wish to retain it.',
        'For organization and tracking, not diagnosis or treatment changes. Reminders may be affected by device settings; follow your prescription.',
      ],
      'Privacy',
    ],
    [
      'ar',
      [
        'حول التطبيق',
        'Quorisan • PELLOX TECH • V2.5.0',
        'رفيقك اليومي لتنظيم أدويتك.',
        `الدعم الفني: ${SUPPORT_EMAIL}`,
        'يحفظ التطبيق سجلات الأدوية والقياسات والمخزون محلياً. لا يشفّر التطبيق السجلات المحفوظة على الجهاز. النسخة الاحتياطية المحمية بعبارة مرور مشفّرة ولا تُفتح إلا بتلك العبارة، ولا يمكن استرجاع العبارة إن نُسيت. احمِ جهازك وملفات النسخ الاحتياطية والتقارير التي تصدرها أو تشاركها. المشاركة العائلية والدفع غير مفعّلين حالياً. يمكنك حذف بيانات التطبيق من إعدادات النظام؛ احفظ نسخة احتياطية أولاً إن أردت الاحتفاظ بها.',
        'التطبيق للتنظيم والمتابعة وليس للتشخيص أو تغيير العلاج. قد تتأثر التنبيهات بإعدادات الهاتف؛ اتبع وصفة طبيبك.',
      ],
      'الخصوصية',
    ],
  ])('about in %s, the address left to right', (lang, lines, privacy) => {
    setup(lang);
    show(renderAbout);
    // The heading and the paragraphs are compared as one ordered list, so an added, missing or
    // moved paragraph fails the test.
    expect([texts('h2')[0], ...texts('p')]).toEqual(lines);
    expect(texts('h3')).toEqual([privacy]);
    expect(host.querySelector('p b')?.getAttribute('dir')).toBe('ltr');
    // `closest` accepts the link itself or an ancestor. The fixed direction keeps the address from
    // being reordered within right-to-left text.
    const address = host.querySelector('.support-line a')!;
    expect(address.closest('[dir="ltr"]')).not.toBeNull();
    expect(address.getAttribute('href')).toBe(`mailto:${SUPPORT_EMAIL}`);
  });

  it.each([
    [
      'en',
      'Family',
      'Family sharing is planned for Quorisan Plus, not enabled yet; it requires consent and secure accounts.',
      '🔐 Personal, offline',
      'Planned Plus: individual consent, revocable caregiver access, secure accounts and encryption. No family data is transmitted.',
    ],
    [
      'ar',
      'العائلة',
      'المشاركة العائلية مخططة لـ Quorisan Plus، وغير مفعّلة حالياً؛ وتتطلب موافقة صريحة وحماية مناسبة.',
      '🔐 شخصي دون إنترنت',
      'قيد التخطيط في Plus: موافقة فردية، ووصول لمقدّم الرعاية يمكن سحبه، وحسابات آمنة وتشفير. لا تُرسل أي بيانات عائلية.',
    ],
  ])('family in %s: no control, the plan line in the language', (lang, title, note, personal, plan) => {
    setup(lang);
    show(renderFamily);
    expect(texts('h2')).toEqual([title]);
    expect(texts('p')).toEqual([note, personal, plan]);
    // With `dir="auto"` the browser takes the direction from the line's first strongly directional
    // character, so one template serves both languages.
    expect(host.querySelector('p:last-child')!.getAttribute('dir')).toBe('auto');
    // Family sharing is not enabled, so the screen must offer nothing to press or fill in.
    expect(host.querySelectorAll('button, input, select, a')).toHaveLength(0);
  });

  it.each([
    [
      'en',
      '💚 Support Quorisan',
      'Support is voluntary and does not affect reminder features.',
      'Purchases and optional contributions are not enabled yet. Quorisan Plus is planned; essential medication features remain free.',
      'PELLOX TECH • Quorisan Plus — Planned',
    ],
    [
      'ar',
      '💚 دعم التطوير Quorisan',
      'مساهمتك اختيارية ولا تؤثر على وظائف التذكير.',
      'لا يوجد شراء أو دعم مالي مفعّل حالياً. Quorisan Plus قيد التخطيط؛ وظائف متابعة الأدوية الأساسية ستبقى مجانية.',
      'PELLOX TECH • Quorisan Plus — Planned / قيد التخطيط',
    ],
  ])('support in %s: no control, the plan badge', (lang, heading, support, noPayment, badge) => {
    setup(lang);
    show(renderSupport);
    expect(texts('h2')).toEqual([heading]);
    expect(texts('p')).toEqual([support, noPayment, badge]);
    expect(host.querySelectorAll('button, input, select, a')).toHaveLength(0);
  });
});

describe('the undo of the last restore on the settings screen', () => {
  it('is offered in the interface language only while a copy from before a restore is kept', async () => {
    setup('de');
    show(renderSettings);
    expect(host.querySelector('[data-action="undo-restore"]')).toBeNull();
    // Awaited because the render asks synchronously whether a copy is kept. Keeping or dropping
    // one does not redraw this host, so a `show` has to follow each change.
    await ctx.safety.keep(DEFAULT());
    show(renderSettings);
    expect(texts('[data-action="undo-restore"]')).toEqual(['Letzte Wiederherstellung rückgängig machen']);
    await ctx.safety.drop();
    show(renderSettings);
    expect(host.querySelector('[data-action="undo-restore"]')).toBeNull();
  });
});

describe('what reminders this device gives', () => {
  const R = REMINDER_REACH_TEXTS;
  const scheduledMeds = [{}];
  // The sentences follow the order in `reachNote`: the means, the permission, nothing scheduled,
  // the closed browser. Without notifications the permission sentence is left out, and a phone
  // does not get the one about the closed browser. In these rows a count of 14 goes with a granted
  // permission.
  it.each([
    ['a browser without notifications', 'none', null, [R.none.en, R.nothingScheduled.en, R.closedBrowser.en], '0'],
    [
      'a browser not asked yet',
      'web',
      'prompt',
      [R.browser.en, R.prompt.en, R.nothingScheduled.en, R.closedBrowser.en],
      '0',
    ],
    [
      'a browser refused',
      'web',
      'denied',
      [R.browser.en, R.deniedBrowser.en, R.nothingScheduled.en, R.closedBrowser.en],
      '0',
    ],
    ['a browser allowed', 'web', 'granted', [R.browser.en, R.granted.en, R.closedBrowser.en], '14'],
    ['a phone refused', 'phone', 'denied', [R.phone.en, R.deniedPhone.en, R.nothingScheduled.en], '0'],
    ['a phone allowed', 'phone', 'granted', [R.phone.en, R.granted.en], '14'],
  ] as const)('on %s: says so, and counts what is scheduled here', (_case, kind, permission, lines, count) => {
    setup('en', scheduledMeds);
    if (kind === 'web') ctx.phone = fakeWeb().phone;
    if (kind === 'phone') ctx.phone = simulatedPhone({ system: 'android' });
    // The answer is written straight into the flags, so the first draw already knows it; null
    // leaves them untouched.
    if (permission) nativeFlags(ctx).permission = permission;
    show(renderSettings);
    expect(texts('.reminder-reach')).toEqual([lines.join(' ')]);
    // The medicine's plan holds 14 doses in each case, but the screen shows 0 where `canSchedule`
    // is false.
    expect(texts('.plan-note')[0]).toContain(`Planned phone notifications: ${count} ·`);
  });
});

it('settings drawn before the permission was ever read read it, and are drawn again with it', async () => {
  setup('en', [{}]);
  const web = fakeWeb();
  web.permission = 'denied';
  ctx.phone = web.phone;
  ctx.ui.route = 'settings';
  // The redraw after the permission has been read goes through `ctx.render`, so that has to draw
  // into the host.
  ctx.render = () => show(renderSettings);
  show(renderSettings);
  // The draw is synchronous and the reading of the permission is not, so the refusal cannot be in
  // the first draw. `waitFor` then repeats its check until the redraw brings the sentence, or
  // fails at its timeout.
  expect(texts('.reminder-reach')[0]).not.toContain(REMINDER_REACH_TEXTS.deniedBrowser.en);
  await vi.waitFor(() => expect(texts('.reminder-reach')[0]).toContain(REMINDER_REACH_TEXTS.deniedBrowser.en));
});
