/*
 * Receives server-sent events and passes each parsed message first to the one registered handler,
 * then to a visible notice. Registering a handler is what opens the stream, addressed by an id
 * kept in storage. A tap on the notice returns through the same handler as a message of type
 * "click" carrying the same data.
 */
import type { KeyValueStorage, Push, PushMessage } from '../types';

const clientIdKey = 'kestrino.pushClientId';

/**
 * The fields are optional because the data comes from parsed JSON whose shape is not checked.
 */
interface Delivered {
  title?: string;
  content?: string;
  payload?: unknown;
}

/**
 * Push over the platform's server-sent-events channel, one stream per browser client id.
 * A delivered message is shown as a system notification when the page is hidden and the
 * manager allowed them, else as an in-app banner; tapping either reports a "click".
 */
export function createBrowserPush(siteroot: string, storage: KeyValueStorage): Push {
  let handler: ((message: PushMessage) => void) | undefined;
  let stream: EventSource | undefined;

  // Keeping the id in storage lets later page loads reconnect under the same one; a new id is made
  // only when none can be read.
  function clientId(): string {
    let id = storage.get<string>(clientIdKey);
    if (!id) {
      id = crypto.randomUUID();
      storage.set(clientIdKey, id);
    }
    return id;
  }

  function tapped(data: Delivered): void {
    handler?.({ type: 'click', data });
  }

  function show(data: Delivered): void {
    // Empty parts are dropped before joining, so the separator appears only between two present
    // ones: "A" and "B" give "A：B", "A" alone gives "A".
    const text = [data.title, data.content].filter(Boolean).join('：');
    if (document.visibilityState === 'hidden' && 'Notification' in window && Notification.permission === 'granted') {
      const note = new Notification(data.title ?? '', { body: data.content ?? '' });
      note.onclick = () => {
        window.focus();
        tapped(data);
      };
      return;
    }
    void import('./banner').then(({ showNotify }) =>
      showNotify({ message: text, type: 'primary', duration: 5000, onClick: () => tapped(data) }),
    );
  }

  function listen(): void {
    // Registering another handler replaces the old one but keeps the open stream. Messages read
    // the handler on arrival, so the new one needs no reconnect.
    if (stream || typeof EventSource === 'undefined') return;
    stream = new EventSource(`${siteroot}/push/stream?client_id=${encodeURIComponent(clientId())}`);
    stream.onmessage = (event) => {
      let message: PushMessage;
      try {
        message = JSON.parse(event.data) as PushMessage;
      } catch {
        // An event that is not valid JSON is dropped and the stream stays open for the next.
        return;
      }
      handler?.(message);
      show(message.data ?? {});
    };
  }

  return {
    async clientId() {
      if (typeof EventSource === 'undefined') return undefined;
      // The person is asked only while the permission is undecided. The request is not awaited, so
      // the id returns without waiting for an answer.
      if ('Notification' in window && Notification.permission === 'default') void Notification.requestPermission().catch(() => {});
      return clientId();
    },
    onMessage(next) {
      handler = next;
      listen();
    },
    // A count of zero or less clears the badge. Where the browser lacks the badge methods, the
    // optional call skips the whole chain, including catch, and nothing happens.
    setBadge(count) {
      const nav = navigator as Navigator & { setAppBadge?: (n: number) => Promise<void>; clearAppBadge?: () => Promise<void> };
      if (count > 0) void nav.setAppBadge?.(count).catch(() => {});
      else void nav.clearAppBadge?.().catch(() => {});
    },
  };
}
