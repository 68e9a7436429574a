import { reactive } from 'vue';
import { refusalMessage } from '@/platform/failure';
import type { Params } from './client';

/** The rows of a list answer. */
type RowOf<A> = A extends { list?: (infer T)[] } ? T : never;

/** One paged list, as a store or a screen holds it: its state and the operations of the paged-list rule. */
export interface PagedList<T, P, A> {
  page: number;
  list: T[];
  loading: boolean;
  end: boolean;
  /** The last load got no answer or was refused: an empty list then is a failure, not an empty shop. */
  failed: boolean;
  /** The platform's message when it refused the last load; empty otherwise. */
  refusal: string;
  /**
   * Loads the next page: nothing while a load runs or after the end; once the page has come it
   * advances and the rows are appended, an empty page ends the list; `loading` clears however the
   * call ends. The page goes into the caller's `params`. Resolves the page's data, or undefined when
   * nothing was sent or the answer was superseded by a clear; a refusal or a call without an answer
   * marks the list failed (keeping the refusal's message) and is thrown on. A load left running by a
   * restart then sends the reload asked for meanwhile, and resolves its data.
   */
  loadNext(params?: P): Promise<A | null | undefined>;
  /**
   * Loads the list again from page 1 with `params`, for a list whose loads never overlap: while a
   * load runs, the list empties at once and its first page is asked for once that load has ended,
   * with the parameters of the latest reload asked for meanwhile. The extras stay until an answer
   * brings new ones.
   */
  reload(params: P): Promise<A | null | undefined>;
  /** Back to the start values, extras too, so a fresh load may start at once. */
  clear(): void;
  /**
   * Back to the start values, extras too, for a list whose loads never overlap: a load still
   * running is left to end (the list counts as loading until then) and its answer is dropped.
   */
  restart(): void;
}

/** Where lists differ from the common rule; an answer without `data` reads as an empty record. */
export interface PageRule<A, E> {
  /** A page shorter than this ends the list too (the list's page size, or how to read it from the answer). */
  shortPageEnds?: number | ((data: Partial<A>) => number);
  /** An answer without a list leaves the list open instead of ending it. */
  absentListKeepsOpen?: boolean;
  /** Takes the list's extras (statistics, total, tabs …) from every successful answer. */
  takeExtras?: (data: Partial<A>, list: E) => void;
}

/**
 * A paged list over `fetch` by the paged-list rule, with the list's own `extras` (their start
 * values, taken again by every clear). The type comes from `fetch` alone, never from where the list
 * is put (a store's state would make it `any`).
 */
export function pagedList<A extends { list?: unknown[] }, P extends Params & { page?: number } = Params, E extends object = object>(
  fetch: (params: P) => Promise<A | null>,
  rule: PageRule<A, E> = {},
  extras: () => E = () => ({}) as E,
): NoInfer<PagedList<RowOf<A>, P, A> & E> {
  type Row = RowOf<A>;
  /** Bumped by every clear, so an answer to a load started before it is dropped. */
  let generation = 0;
  /**
   * Set by a restart while a load runs: that load still ends `loading`, its answer is dropped,
   * and then the first page is asked for with `params`, when a reload gave them.
   */
  let pending: { params?: P } | undefined;

  const start = () => ({ page: 1, list: [] as Row[], loading: false, end: false, failed: false, refusal: '' });

  function clearRule(): void {
    Object.assign(state, start());
    generation++;
    pending = undefined;
  }

  function restartRule(): void {
    const running = state.loading;
    clearRule();
    state.loading = running;
    if (running) pending = {};
  }

  async function loadNext(params: P = {} as P): Promise<A | null | undefined> {
    if (state.end || state.loading) return undefined;
    const started = generation;
    params.page = state.page;
    state.loading = true;
    let outcome: { data: A | null } | { failure: unknown };
    try {
      outcome = { data: await fetch(params) };
    } catch (failure) {
      outcome = { failure };
    }
    const waiting = pending;
    if (generation === started || waiting) state.loading = false;
    if (waiting) {
      pending = undefined;
      return waiting.params ? loadNext(waiting.params) : undefined;
    }
    if (generation !== started) {
      if ('failure' in outcome) throw outcome.failure;
      return undefined;
    }
    state.failed = 'failure' in outcome;
    state.refusal = 'failure' in outcome ? refusalMessage(outcome.failure) : '';
    if ('failure' in outcome) throw outcome.failure;
    const data: Partial<A> = outcome.data ?? {};
    const rows = data.list as Row[] | undefined;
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
    rule.takeExtras?.(data, state);
    return outcome.data;
  }

  const state = reactive({
    ...start(),
    ...extras(),
    loadNext,
    reload(params: P): Promise<A | null | undefined> {
      restartRule();
      if (!pending) return loadNext(params);
      pending = { params };
      return Promise.resolve(undefined);
    },
    clear(): void {
      clearRule();
      Object.assign(state, extras());
    },
    restart(): void {
      restartRule();
      Object.assign(state, extras());
    },
  }) as PagedList<Row, P, A> & E;
  return state;
}
