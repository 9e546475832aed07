// The screen layer. A screen is registered for a route in ROUTES (routes.ts); an operation
// is connected to its button, control or form in ACTIONS, CHANGES or SUBMITS (actions.ts).

import './styles/base.css';
import './styles/frame.css';
import './styles/blocks.css';
import './styles/screens.css';
import './styles/inventory.css';
import './styles/update.css';
import './styles/tab-notice.css';
import './styles/dialogs.css';
import './styles/readings.css';
import './styles/print.css';
import './styles/settings.css';
import './styles/reports.css';
import './styles/dose-calendar.css';
import './styles/phone-panel.css';
import './styles/touch.css';

export { render } from './frame';
export { renderOnboard } from './onboard';
export { renderMoreMenu } from './menu';
export { ROUTES, renderRoute, pageTitle, shownRoute, wizardScreen } from './routes';
export { BOTTOM_NAV, navitems, type NavItem } from './nav';
export { btn, headline, imgmed, isJpegDataUrl, emptyCard, JPEG_DATA_URL, type BtnStyle, type BtnExtra } from './blocks';
export { makeToast, TOAST_MS, type Timers } from './toast';
export { makeUpdateOffer, type UpdateOffer } from './update';
export { makeTabNotice, type TabNotice } from './tab-notice';
export { makeDialogs } from './dialogs';
export { guardWizard, mayLeaveWizard, type WizardGuard } from './wizard-guard';
export { mountPhonePanel } from './phone-panel';
export { makeBootNote, type BootNote } from './boot-note';
export {
  ACTIONS,
  CHANGES,
  SUBMITS,
  go,
  type Action,
  type ActionName,
  type ActionRow,
  type ChangeAction,
  type ChangeRow,
  type Control,
  type Press,
  type SubmitAction,
} from './actions';
export { handleClick, handleChange, handleSubmit, findAction, listen, type ActionMatch } from './dispatch';
export { field, settingsEntries } from './fields';
export type { Screen } from './screen';
export { FIXED, FRAME_TEXTS } from './texts';
