import type { Hono } from 'hono';
import { streamSSE } from 'hono/streaming';

/** What the browser receives for one push message. */
export interface PushMessage {
  type: 'receive';
  data: { title: string; content: string; payload: Record<string, unknown> | string };
}

type Listener = (message: PushMessage) => void;

const CLIENT_ID = /^[A-Za-z0-9_-]{8,128}$/;

/** Open push streams by client id; a client id may hold several (several tabs). */
export class PushHub {
  private readonly listeners = new Map<string, Set<Listener>>();
  private readonly closers = new Set<() => void>();

  static isClientId(id: string): boolean {
    return CLIENT_ID.test(id);
  }

  /** Sends to every open stream of the client id; gives how many received it. */
  send(clientId: string, message: PushMessage): number {
    const set = this.listeners.get(clientId);
    set?.forEach((listener) => listener(message));
    return set?.size ?? 0;
  }

  subscribe(clientId: string, listener: Listener, close: () => void): () => void {
    let set = this.listeners.get(clientId);
    if (!set) this.listeners.set(clientId, (set = new Set()));
    set.add(listener);
    this.closers.add(close);
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(clientId);
      this.closers.delete(close);
    };
  }

  /** Ends every open stream, so the server can shut down. */
  closeAll(): void {
    [...this.closers].forEach((close) => close());
  }
}

const KEEP_ALIVE_MS = 15_000;

/** GET /push/stream?client_id=…: server-sent events for one client id (public). */
export function servePush(app: Hono, hub: PushHub): void {
  app.get('/push/stream', (c) => {
    const clientId = c.req.query('client_id') ?? '';
    if (!PushHub.isClientId(clientId)) return c.json({ code: 1, data: null, message: 'client_id 格式不正确' }, 400);
    return streamSSE(c, async (stream) => {
      let finish = () => {};
      const done = new Promise<void>((resolve) => (finish = resolve));
      const unsubscribe = hub.subscribe(
        clientId,
        (message) => void stream.writeSSE({ data: JSON.stringify(message) }),
        () => finish(),
      );
      stream.onAbort(() => finish());
      const timer = setInterval(() => void stream.write(': keep-alive\n\n'), KEEP_ALIVE_MS);
      // A named event the page's onmessage ignores, telling tests the subscription is live.
      await stream.writeSSE({ event: 'ready', data: '{}' });
      await done;
      clearInterval(timer);
      unsubscribe();
    });
  });
}
