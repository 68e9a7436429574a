import type { HttpAnswer, HttpRequest, RequestLine } from '../types';

/**
 * Answers to the requests the page's first script sends before the app's own code has arrived.
 * The script and the app are separate files, so the answers wait on the window. Start-up takes
 * each by sending the same request (address, method, sign-in and body), once; when start-up has
 * sent its first requests the shelf closes, so nothing left on it is taken later and the script,
 * should it run only then, sends nothing.
 */
interface Shelf {
  __earlyAnswers?: Map<string, Promise<HttpAnswer>> | 'closed';
}
const shelf = () => window as unknown as Shelf;
const keyOf = (line: RequestLine) => [line.method, line.url, line.headers.Authorization ?? '', line.body ?? ''].join('\n');

/** Sends a start-up request now and keeps its answer for the app, unless the app is already up. */
export function sendEarly(line: RequestLine, send: (req: HttpRequest) => Promise<HttpAnswer>): Promise<HttpAnswer> | undefined {
  const held = shelf().__earlyAnswers;
  if (held === 'closed') return undefined;
  const answers = held ?? (shelf().__earlyAnswers = new Map());
  const answer = send({ ...line, timeoutMs: 60000 });
  // A failed one fails the app's request that takes it, as if the app had sent it itself.
  answer.catch(() => {});
  answers.set(keyOf(line), answer);
  return answer;
}

/** The answer sent early for this very request, taken once. */
export function takeEarly(line: RequestLine): Promise<HttpAnswer> | undefined {
  const held = shelf().__earlyAnswers;
  if (!(held instanceof Map)) return undefined;
  const answer = held.get(keyOf(line));
  held.delete(keyOf(line));
  return answer;
}

/** Start-up has sent its first requests: what nobody took is dropped. */
export function closeEarlyAnswers(): void {
  shelf().__earlyAnswers = 'closed';
}
