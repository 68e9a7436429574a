/**
 * A module fetched on its first use (or earlier, by calling it ahead of need). A fetch that fails is
 * forgotten, so the next use fetches it again instead of failing for the rest of the session.
 */
export function lazyModule<T>(load: () => Promise<T>): () => Promise<T> {
  let pending: Promise<T> | undefined;
  return () =>
    (pending ??= load().catch((error: unknown) => {
      pending = undefined;
      throw error;
    }));
}

/** How long nothing may arrive from the network for the screen to count as drawn. */
const QUIET_MS = 500;

/**
 * Runs `work` once what is on screen has all come in (nothing has arrived from the network for a
 * moment) and the browser is idle, so fetching ahead never holds up the screen being drawn.
 */
export function whenSettled(work: () => void): void {
  const idle = () => ('requestIdleCallback' in window ? requestIdleCallback(work, { timeout: 1000 }) : setTimeout(work));
  if (typeof PerformanceObserver === 'undefined') return void setTimeout(idle, QUIET_MS);
  let quiet = setTimeout(settled, QUIET_MS);
  const arrivals = new PerformanceObserver(() => {
    clearTimeout(quiet);
    quiet = setTimeout(settled, QUIET_MS);
  });
  arrivals.observe({ type: 'resource' });
  function settled(): void {
    arrivals.disconnect();
    idle();
  }
}
