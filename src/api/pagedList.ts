import { refusalMessage } from '@/platform/failure';
import type { Params } from './client';

/** The state of one paged list held in a store. */
export interface PagedList<T> {
  page: number;
  list: T[];
  loading: boolean;
  end: boolean;
  /** The last load got no answer or was refused: an empty list then is a failure, not an empty shop. */
  failed: boolean;
  /** The platform's message when it refused the last load; empty otherwise. */
  refusal: string;
  /** Bumped by every clear, so an answer to a load started before it is dropped. */
  generation: number;
  /**
   * Set by a restart while a load runs: that load still ends `loading`, its answer is dropped,
   * and then the first page is asked for with `params`, when a reload gave them.
   */
  pending: { params?: Params } | undefined;
}

export function createPagedList<T>(): PagedList<T> {
  return { page: 1, list: [], loading: false, end: false, failed: false, refusal: '', generation: 0, pending: undefined };
}

/** Back to the start values, so a fresh load may start at once; extras are the owner's to reset. */
export function clearPagedList(state: PagedList<unknown>): void {
  state.page = 1;
  state.list = [];
  state.loading = false;
  state.end = false;
  state.failed = false;
  state.refusal = '';
  state.generation++;
  state.pending = undefined;
}

/**
 * Back to the start values for a list whose loads never overlap: a load still running is left
 * to end (the list counts as loading until then) and its answer is dropped.
 */
export function restartPagedList(state: PagedList<unknown>): void {
  const running = state.loading;
  clearPagedList(state);
  state.loading = running;
  if (running) state.pending = {};
}

/** Where lists differ from the common rule; an answer without `data` reads as an empty record. */
export interface PageRule<T, A = { list?: T[] }> {
  /** A page shorter than this ends the list too (the list's page size, or how to read it from the answer). */
  shortPageEnds?: number | ((data: Partial<A>) => number);
  /** Rows of the answer; `data.list` by default. */
  rows?: (data: Partial<A>) => T[] | undefined;
  /** An answer without a list leaves the list open instead of ending it. */
  absentListKeepsOpen?: boolean;
  /** Takes the list's extras (statistics, total, tabs …) from every successful answer. */
  extras?: (data: Partial<A>) => void;
}

/**
 * Loads the next page: nothing while a load runs or after the end; once the page has come it
 * advances and the rows are appended, an empty page ends the list; `loading` clears however the
 * call ends. Resolves the page's data, or undefined when nothing was sent or the answer was
 * superseded by a clear; a refusal or a call without an answer marks the list failed (keeping the
 * refusal's message) and is thrown on. A load left running by a restart then sends the reload
 * asked for meanwhile, and resolves its data.
 */
export async function loadNextPage<T, P extends Params & { page?: number }, A extends { list?: T[] }>(
  state: PagedList<T>,
  call: (params: P) => Promise<A | null>,
  params: P = {} as P,
  rule: PageRule<T, A> = {},
): Promise<A | null | undefined> {
  if (state.end || state.loading) return undefined;
  const generation = state.generation;
  params.page = state.page;
  state.loading = true;
  let outcome: { data: A | null } | { failure: unknown };
  try {
    outcome = { data: await call(params) };
  } catch (failure) {
    outcome = { failure };
  }
  const pending = state.pending;
  if (state.generation === generation || pending) state.loading = false;
  if (pending) {
    state.pending = undefined;
    return pending.params ? loadNextPage(state, call, pending.params as P, rule) : undefined;
  }
  if (state.generation !== generation) {
    if ('failure' in outcome) throw outcome.failure;
    return undefined;
  }
  state.failed = 'failure' in outcome;
  state.refusal = 'failure' in outcome ? refusalMessage(outcome.failure) : '';
  if ('failure' in outcome) throw outcome.failure;
  const data: Partial<A> = outcome.data ?? {};
  const rows = rule.rows ? rule.rows(data) : data.list;
  state.page++;
  if (!Array.isArray(rows)) {
    if (!rule.absentListKeepsOpen) state.end = true;
  } else if (rows.length === 0) {
    state.end = true;
  } else {
    state.list.push(...rows);
    const pageSize = typeof rule.shortPageEnds === 'function' ? rule.shortPageEnds(data) : rule.shortPageEnds;
    if (pageSize && rows.length < pageSize) state.end = true;
  }
  rule.extras?.(data);
  return outcome.data;
}

/**
 * Loads the list again from page 1 with `params`, for a list whose loads never overlap: while a
 * load runs, the list empties at once and its first page is asked for once that load has ended,
 * with the parameters of the latest reload asked for meanwhile.
 */
export function reloadPagedList<T, P extends Params & { page?: number }, A extends { list?: T[] }>(
  state: PagedList<T>,
  call: (params: P) => Promise<A | null>,
  params: P,
  rule: PageRule<T, A> = {},
): Promise<A | null | undefined> {
  restartPagedList(state);
  if (!state.pending) return loadNextPage(state, call, params, rule);
  state.pending = { params };
  return Promise.resolve(undefined);
}
