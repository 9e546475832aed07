// The simulated phone's panel, clearly marked as not a real device, that
// shows what the in-memory phone holds (permissions, pending reminders with their times,
// notifications on show, files, the last share and speech) and lets a person act as the phone
// and its user would: deliver a reminder now, press its buttons, refuse a permission, answer
// the share sheet, make the next operation fail. It is a tool for trying the phone paths in a
// desktop browser, so its texts are English only.

import { html, nothing, render, type TemplateResult } from 'lit-html';
import type { SimMethod, SimNotification, SimulatedPhone, SimShareAnswer } from '../platform';

/** A button of the app shown in the panel: pressing it runs the app's action of that name. */
export interface PhonePanelAction {
  action: string;
  label: string;
}

export const PHONE_PANEL_ID = 'phonePanel';
/** The most rows of one list; the panel says how many more there are. */
const ROWS = 40;

const TEXTS = {
  title: 'Simulated phone',
  note: 'Not a real device: an in-memory phone in this browser, to try the phone paths of the app.',
  state: 'Phone',
  permission: 'Notifications',
  exact: 'Exact alarms',
  share: 'Share sheet',
  fail: 'Fail the next',
  failButton: 'Fail next',
  pending: 'Pending reminders',
  shown: 'On screen',
  files: 'Files written',
  lastShare: 'Last share',
  spoken: 'Last spoken',
  deliver: 'Deliver now',
  open: 'Open',
  none: 'None',
  more: (n: number) => `… and ${n} more`,
} as const;

const PERMISSIONS = ['prompt', 'granted', 'denied'];
const EXACT = ['granted', 'denied'];
const SHARE_ANSWERS: SimShareAnswer[] = ['shared', 'dismissed', 'unavailable'];
const FAILABLE: SimMethod[] = [
  'schedule',
  'getPending',
  'cancel',
  'checkPermissions',
  'requestPermissions',
  'createChannel',
  'mkdir',
  'writeFile',
  'readFile',
  'share',
  'speak',
];

const two = (n: number) => String(n).padStart(2, '0');

/** Local date and time to the second, as the page's clock reads it. */
function when(ms: number): string {
  const d = new Date(ms);
  return `${d.getFullYear()}-${two(d.getMonth() + 1)}-${two(d.getDate())} ${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}`;
}

function select(
  name: string,
  label: string,
  value: string,
  options: readonly string[],
  after: TemplateResult | typeof nothing = nothing,
): TemplateResult {
  return html`<label class="pi-field"
    ><span>${label}</span
    ><span class="pi-inline"
      ><select data-sim-set=${name}>
        ${options.map((o) => html`<option value=${o} ?selected=${o === value}>${o}</option>`)}</select
      >${after}</span
    ></label
  >`;
}

function list<T>(title: string, items: T[], row: (item: T) => TemplateResult): TemplateResult {
  const more = items.length - ROWS;
  return html`<section class="pi-section">
    <h3>${title} <span class="pi-count">(${items.length})</span></h3>
    ${
      items.length === 0
        ? html`<p class="pi-empty">${TEXTS.none}</p>`
        : html`<ul>
          ${items.slice(0, ROWS).map((item) => html`<li>${row(item)}</li>`)}
        </ul>`
    }
    ${more > 0 ? html`<p class="pi-empty">${TEXTS.more(more)}</p>` : nothing}
  </section>`;
}

function texts(n: SimNotification): TemplateResult {
  return html`<span class="pi-text"
    ><bdi>${n.title}</bdi><br /><bdi class="pi-body">${n.body}</bdi></span
  >`;
}

function panel(phone: SimulatedPhone, appActions: readonly PhonePanelAction[]): TemplateResult {
  const { sim } = phone;
  const buttonsOf = (n: SimNotification) => sim.actionTypes().find((t) => t.id === n.actionTypeId)?.actions ?? [];
  const share = sim.shares[sim.shares.length - 1];
  const spoken = sim.spoken[sim.spoken.length - 1];
  return html`<details class="pi">
    <summary class="pi-summary">📱 ${TEXTS.title} · ${sim.system === 'ios' ? 'iOS' : 'Android'}</summary>
    <div class="pi-panel">
      <p class="pi-note">${TEXTS.note}</p>
      <section class="pi-section pi-controls">
        <h3>${TEXTS.state}</h3>
        ${select('permission', TEXTS.permission, sim.permission, PERMISSIONS)}
        ${sim.system === 'android' ? select('exact', TEXTS.exact, sim.exact, EXACT) : nothing}
        ${select('shareAnswer', TEXTS.share, sim.shareAnswer, SHARE_ANSWERS)}
        ${select(
          'failMethod',
          TEXTS.fail,
          '',
          FAILABLE,
          html`<button type="button" data-sim="fail">${TEXTS.failButton}</button>`,
        )}
        ${
          appActions.length
            ? html`<div class="pi-buttons">
              ${appActions.map((a) => html`<button type="button" data-action=${a.action}><bdi>${a.label}</bdi></button>`)}
            </div>`
            : nothing
        }
      </section>
      ${list(
        TEXTS.pending,
        sim.pending(),
        (n) =>
          html`<time class="pi-time">${when(n.at)}</time>${texts(n)}
            <button type="button" data-sim="deliver" data-sim-id=${n.id}>${TEXTS.deliver}</button>`,
      )}
      ${list(
        TEXTS.shown,
        sim.shown(),
        (n) =>
          html`${texts(n)}
            <span class="pi-buttons">
              ${buttonsOf(n).map(
                (a) =>
                  html`<button type="button" data-sim="press" data-sim-id=${n.id} data-sim-action=${a.id}>
                    <bdi>${a.title}</bdi>
                  </button>`,
              )}
              <button type="button" data-sim="press" data-sim-id=${n.id} data-sim-action="tap">${TEXTS.open}</button>
            </span>`,
      )}
      ${list(
        TEXTS.files,
        sim.files(),
        (f) => html`<span class="pi-text"><bdi>${f.directory}/${f.path}</bdi></span><span>${f.size} B</span>`,
      )}
      <section class="pi-section">
        <h3>${TEXTS.lastShare}</h3>
        ${
          share
            ? html`<p>
              <bdi>${share.options.title ?? ''}</bdi> · ${share.answer} · ${when(share.at)}<br />
              ${(share.options.files ?? []).map((u) => html`<bdi class="pi-body">${u}</bdi><br />`)}
            </p>`
            : html`<p class="pi-empty">${TEXTS.none}</p>`
        }
      </section>
      <section class="pi-section">
        <h3>${TEXTS.spoken}</h3>
        ${
          spoken ? html`<p><bdi>${spoken.text}</bdi> (${spoken.lang})</p>` : html`<p class="pi-empty">${TEXTS.none}</p>`
        }
      </section>
    </div>
  </details>`;
}

function onClick(phone: SimulatedPhone, root: HTMLElement, event: Event): void {
  const button = (event.target as Element | null)?.closest?.('button[data-sim]');
  if (!(button instanceof HTMLElement)) return;
  const id = Number(button.dataset.simId);
  const { sim } = phone;
  switch (button.dataset.sim) {
    case 'deliver':
      sim.deliverNow(id);
      break;
    case 'press':
      sim.press(id, button.dataset.simAction ?? 'tap');
      break;
    case 'fail': {
      const method = root.querySelector<HTMLSelectElement>('select[data-sim-set="failMethod"]')?.value;
      if (method) sim.failNext(method as SimMethod);
      break;
    }
  }
}

function onChange(phone: SimulatedPhone, event: Event): void {
  const control = event.target as HTMLSelectElement | null;
  const name = control?.dataset?.simSet;
  const { sim } = phone;
  if (name === 'permission') sim.permission = control!.value;
  else if (name === 'exact') sim.exact = control!.value;
  else if (name === 'shareAnswer') sim.shareAnswer = control!.value as SimShareAnswer;
}

/**
 * Puts the panel of `phone` at the end of the page, closed to its labelled tab, and keeps it
 * up to date; a burst of changes is drawn once.
 */
export function mountPhonePanel(
  phone: SimulatedPhone,
  doc: Document = document,
  appActions: readonly PhonePanelAction[] = [],
): HTMLElement {
  const root = doc.createElement('aside');
  root.id = PHONE_PANEL_ID;
  root.className = 'phone-panel';
  root.lang = 'en';
  root.dir = 'ltr';
  root.setAttribute('aria-label', TEXTS.title);
  doc.body.append(root);
  doc.documentElement.setAttribute('data-simulated-phone', phone.sim.system);

  let queued = false;
  const draw = () => {
    queued = false;
    render(panel(phone, appActions), root);
  };
  phone.sim.onChange(() => {
    if (queued) return;
    queued = true;
    queueMicrotask(draw);
  });
  root.addEventListener('click', (e) => onClick(phone, root, e));
  root.addEventListener('change', (e) => onChange(phone, e));
  draw();
  return root;
}
