import { host, type PushMessage } from '@/host';
import { useManagerStore } from '@/session/manager';
import { goTo } from '@/navigation/goTo';

/** Opens the page a tapped notification is about. */
export function handlePushMessage(message: PushMessage): void {
  if (message?.type !== 'click') return;
  try {
    let payload = message.data?.payload ?? {};
    if (typeof payload === 'string') payload = JSON.parse(payload);
    const { path = '', jumpType = 'navigate' } = (payload ?? {}) as { path?: string; jumpType?: string };
    if (path) goTo(path, jumpType);
  } catch {
    // A payload that is not a JSON record leads nowhere.
  }
}

/** Tells the platform this device's push client id and handles the messages it delivers. */
export async function setClient(): Promise<void> {
  const push = host().push;
  const clientId = await push.clientId().catch(() => undefined);
  if (clientId) void useManagerStore().setPushClientId(clientId).catch(() => {});
  push.onMessage(handlePushMessage);
}
