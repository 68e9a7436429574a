/*
 * Checks that pushed messages reach the event stream of the addressed client id. `readMessages`
 * holds the stream open and runs a callback once the server reports ready; the test sends its
 * pushes from that callback, so they cannot precede the subscription.
 */
import { describe, expect, it } from 'vitest';
import { sandbox } from './harness';

/** Reads server-sent events until `count` messages without an event name have arrived. */
async function readMessages(res: Response, count: number, onReady: () => Promise<void>) {
  const reader = res.body!.pipeThrough(new TextDecoderStream()).getReader();
  const messages: unknown[] = [];
  // Holds text not yet parsed, because a chunk may end in the middle of an event.
  let buffer = '';
  while (messages.length < count) {
    const { value, done } = await reader.read();
    if (done) break;
    buffer += value;
    let end;
    // A blank line ends an event. One chunk can complete several events, so the loop takes them
    // all and leaves the remainder for the next read.
    while ((end = buffer.indexOf('\n\n')) >= 0) {
      const block = buffer.slice(0, end);
      buffer = buffer.slice(end + 2);
      const lines = block.split('\n');
      const data = lines.filter((l) => l.startsWith('data:')).map((l) => l.slice(5).trim()).join('\n');
      // Awaited before further reading, so the pushes are sent by the time the loop looks for
      // their messages.
      if (lines.some((l) => l === 'event: ready')) await onReady();
      else if (data) messages.push(JSON.parse(data));
    }
  }
  // Closes the stream, which would otherwise stay open after the last expected message.
  await reader.cancel();
  return messages;
}

describe('push channel', () => {
  it('delivers a test message to the streams of its client id only', async () => {
    const s = await sandbox();
    const res = await fetch(`${s.url}/push/stream?client_id=browser-client-1`);
    expect(res.headers.get('content-type')).toMatch(/^text\/event-stream/);
    const payload = { path: '/pages/order/index', jumpType: 'navigate' };
    const messages = await readMessages(res, 2, async () => {
      const other = await s.control('push', { client_id: 'browser-client-2', title: 'x', content: 'x', payload: {} });
      // Nobody listens under the second id, so the push succeeds with a delivery count of 0.
      expect(await other.json()).toEqual({ delivered: 0 });
      const sent = await s.control('push', { client_id: 'browser-client-1', title: '新订单', content: '您有一笔新订单', payload });
      expect(await sent.json()).toEqual({ delivered: 1 });
      // Sends the payload as a JSON string, which must arrive as that string and not as a parsed
      // object.
      await s.control('push', { client_id: 'browser-client-1', title: '文本', content: '', payload: JSON.stringify(payload) });
    });
    expect(messages).toEqual([
      { type: 'receive', data: { title: '新订单', content: '您有一笔新订单', payload } },
      { type: 'receive', data: { title: '文本', content: '', payload: JSON.stringify(payload) } },
    ]);
  });

  it('refuses a malformed client id', async () => {
    const s = await sandbox();
    expect((await fetch(`${s.url}/push/stream?client_id=a%20b`)).status).toBe(400);
  });
});
