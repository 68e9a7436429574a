import { host } from '@/host';

/**
 * For an action that got no answer: offline, the manager is told it was not sent (a screen that
 * otherwise stays quiet must not look as if nothing happened). True when it said so.
 */
export function toldNotSentOffline(text = '网络已断开，操作未发送'): boolean {
  if (host().system.info().online) return false;
  host().ui.toast(text);
  return true;
}
