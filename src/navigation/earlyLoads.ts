/**
 * A screen's first loads sent ahead of the screen: start-up sends them as soon as it knows the
 * route, and the screen, once up, takes the same request in flight instead of sending it again.
 */
export interface EarlyLoad<T> {
  key: string;
  load: () => Promise<T>;
}

const started = new Map<string, Promise<unknown>>();

/** Sends the load now and keeps its answer for the screen that takes it. */
export function loadEarly(early: EarlyLoad<unknown>): void {
  const answer = early.load();
  // Its failure is the taking screen's to handle, as if the screen had sent the request itself.
  answer.catch(() => {});
  started.set(early.key, answer);
}

/** The answer of the load sent early, taken once; without one, the load sent now. */
export function takeEarly<T>(early: EarlyLoad<T>): Promise<T> {
  const answer = started.get(early.key) as Promise<T> | undefined;
  started.delete(early.key);
  return answer ?? early.load();
}

/** Forgets the loads no screen took: they belong to a session that has ended. */
export function dropEarlyLoads(): void {
  started.clear();
}
