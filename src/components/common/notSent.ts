import { host } from '@/host';

/** The toast of an action that got no answer while the device is offline. */
export const NOT_SENT_OFFLINE = '网络已断开，操作未发送';

/**
 * For an action that got no answer: offline, the manager is told it was not sent (a screen that
 * otherwise stays quiet must not look as if nothing happened). True when it said so.
 */
export function toldNotSentOffline(): boolean {
  if (host().system.info().online) return false;
  host().ui.toast(NOT_SENT_OFFLINE);
  return true;
}
