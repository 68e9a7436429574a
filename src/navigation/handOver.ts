/**
 * What a list already shows of the record a manager taps, held in memory for the screen the tap
 * opens, so that screen draws it at once instead of a blank placeholder. Only the next opening of
 * that route for that record takes it: a reload or a link finds nothing and loads as usual.
 */
let held: { route: string; id: string; known: unknown } | undefined;

/** Keeps `known` for the screen at `route` (as the page table names it) opening record `id`. */
export function handOver(route: string, id: string | number, known: unknown): void {
  held = { route, id: String(id), known };
}

/** What was handed over for this route and record, once; anything held for another is dropped. */
export function takeHandOver<T>(route: string, id: string | number | undefined): T | undefined {
  const taken = held;
  held = undefined;
  return taken && taken.route === route && taken.id === String(id) ? (taken.known as T) : undefined;
}
