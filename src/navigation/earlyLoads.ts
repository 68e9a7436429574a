/**
 * A screen's first loads sent ahead of the screen: start-up sends them as soon as it knows the
 * route, and the screen, once up, takes the same request in flight instead of sending it again.
 */
export interface EarlyLoad<T> {
  key: string;
  /** The request's parameters: an early answer is taken only by a load with the same ones. */
  params?: object;
  load: () => Promise<T>;
}

const started = new Map<string, { params: string; answer: Promise<unknown> }>();

/** The parameters as text, in the same order however the object was built. */
const paramsText = (params: object = {}) => JSON.stringify(Object.entries(params).sort(([a], [b]) => (a < b ? -1 : 1)));

/** Sends the load now and keeps its answer for the screen that takes it. */
export function loadEarly(early: EarlyLoad<unknown>): void {
  const answer = early.load();
  // Its failure is the taking screen's to handle, as if the screen had sent the request itself.
  answer.catch(() => {});
  started.set(early.key, { params: paramsText(early.params), answer });
}

/**
 * The answer of the load sent early, taken once; without one, the load sent now. One sent with
 * other parameters is not what the screen asks for: it is dropped and the load is sent now.
 */
export function takeEarly<T>(early: EarlyLoad<T>): Promise<T> {
  const sent = started.get(early.key);
  started.delete(early.key);
  if (sent && sent.params === paramsText(early.params)) return sent.answer as Promise<T>;
  return early.load();
}

/** Forgets the loads no screen took: they belong to a session that has ended. */
export function dropEarlyLoads(): void {
  started.clear();
}
