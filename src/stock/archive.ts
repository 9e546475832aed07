// Archiving stops a medicine's occurrences and reminders without deleting its history or stock;
// both directions raise the revision, so every dose key of the medicine changes.

import { datestamp, findMed, log, medRev, stillWriting, type Ctx } from '../core';
import { withScheduleHistory } from '../schedule';
import { TEXTS } from './texts';
import { inLang } from '../i18n';

/** Archives an active medicine or reactivates an archived one, after the user confirms. */
export async function archiveMed(ctx: Ctx, id: string): Promise<boolean> {
  const shown = findMed(ctx.app, id);
  if (!shown) return false;
  const ask = shown.active ? TEXTS.archiveAsk : TEXTS.reactivateAsk;
  if (!(await ctx.confirm(inLang(ctx.app.lang, ask))) || !stillWriting(ctx)) return false;
  // The state may have been read again while the question was open: the answer was about `shown`.
  const m = findMed(ctx.app, id);
  if (!m || m.active !== shown.active) return false;
  Object.assign(m, withScheduleHistory(m, { ...m, active: !m.active, rev: medRev(m) + 1 }, datestamp(ctx.now())));
  log(ctx, 'archive', m.name, m.id);
  await ctx.save();
  ctx.render();
  return true;
}
