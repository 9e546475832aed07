// The one writer of audit entries.

import { instantText } from './dates';
import { uid } from './ids';
import { AUDIT_LIMIT, type AppState } from './records';

/** Puts a new entry at the front of the audit log and keeps the newest 3000. Does not save. */
export function log(ctx: { app: AppState; now(): number }, kind: string, details: string, medId = ''): void {
  const audit = ctx.app.audit;
  audit.unshift({ id: uid('audit'), kind, details, medId: medId || '', at: instantText(ctx.now()) });
  if (audit.length > AUDIT_LIMIT) audit.length = AUDIT_LIMIT;
}
