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

/** Runs `work` once the browser is idle after the next frame, so it never holds up what is being drawn. */
export function afterNextFrame(work: () => void): void {
  requestAnimationFrame(() => {
    if ('requestIdleCallback' in window) requestIdleCallback(work, { timeout: 1000 });
    else setTimeout(work, 50);
  });
}
