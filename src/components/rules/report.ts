import { host } from '@/host';
import { ApiRefusal } from '@/platform';

/** What a screen shows for a call that brought no data; chosen per call. */
export interface ReportTexts {
  /** The toast after a refusal without a message of its own, and when no answer came; none when absent. */
  failure?: string;
  /** Shows nothing when no answer came, except the offline notice when one is given. */
  quietWithoutAnswer?: boolean;
  /** Said instead when no answer came while offline: an action's manager must know it was not sent. */
  offline?: string;
}

/** The offline notice of an action that was not sent. */
export const NOT_SENT_OFFLINE = '网络已断开，操作未发送';

/**
 * For an action that got no answer: offline, the manager is told it was not sent (a screen that
 * otherwise stays quiet must not look as if nothing happened). True when it said so.
 */
export function toldNotSentOffline(text = NOT_SENT_OFFLINE): boolean {
  if (host().system.info().online) return false;
  host().ui.toast(text);
  return true;
}

/**
 * The one reporter of a call that failed: a refusal shows the platform's message, else the
 * failure text; no answer shows the offline notice when one is given and the device is offline,
 * else the failure text (unless quiet).
 */
export function report(error: unknown, texts: ReportTexts = {}): void {
  const ui = host().ui;
  if (error instanceof ApiRefusal) {
    const text = error.message || texts.failure;
    if (text) ui.toast(text);
    return;
  }
  if (texts.offline && toldNotSentOffline(texts.offline)) return;
  if (texts.failure && !texts.quietWithoutAnswer) ui.toast(texts.failure);
}
