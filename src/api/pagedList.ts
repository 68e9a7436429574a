import type { ApiResponse, Params } from './client';

/** The state of one paged list held in a store. */
export interface PagedList<T> {
  page: number;
  list: T[];
  loading: boolean;
  end: boolean;
  /** Bumped by every clear, so an answer to a load started before it is dropped. */
  generation: number;
}

export function createPagedList<T>(): PagedList<T> {
  return { page: 1, list: [], loading: false, end: false, generation: 0 };
}

/** Back to the start values; extras are the owner's to reset. */
export function clearPagedList(state: PagedList<unknown>): void {
  state.page = 1;
  state.list = [];
  state.loading = false;
  state.end = false;
  state.generation++;
}

/** Where lists differ from the common rule; an answer without `data` reads as an empty record. */
export interface PageRule<T, A = { list?: T[] }> {
  /** A page shorter than this ends the list too (the list's page size). */
  shortPageEnds?: number;
  /** Rows of the answer; `data.list` by default. */
  rows?: (data: Partial<A>) => T[] | undefined;
  /** An answer without a list leaves the list open instead of ending it. */
  absentListKeepsOpen?: boolean;
  /** Takes the list's extras (statistics, total, tabs …) from every successful answer. */
  extras?: (data: Partial<A>) => void;
}

/**
 * Loads the next page: nothing while a load runs or after the end; on code 0 the page advances
 * and the rows are appended, an empty page ends the list; `loading` clears however the call ends.
 * Resolves the answer, or undefined when nothing was sent or the answer was superseded by a clear.
 */
export async function loadNextPage<T, P extends Params & { page?: number }, A extends { list?: T[] }>(
  state: PagedList<T>,
  call: (params: P) => Promise<ApiResponse<A>>,
  params: P = {} as P,
  rule: PageRule<T, A> = {},
): Promise<ApiResponse<A> | undefined> {
  if (state.end || state.loading) return undefined;
  const generation = state.generation;
  params.page = state.page;
  state.loading = true;
  let answer: ApiResponse<A>;
  try {
    answer = await call(params);
  } finally {
    if (state.generation === generation) state.loading = false;
  }
  if (state.generation !== generation) return undefined;
  if (answer.code !== 0) return answer;
  const data: Partial<A> = answer.data ?? {};
  const rows = rule.rows ? rule.rows(data) : data.list;
  state.page++;
  if (!Array.isArray(rows)) {
    if (!rule.absentListKeepsOpen) state.end = true;
  } else if (rows.length === 0) {
    state.end = true;
  } else {
    state.list.push(...rows);
    if (rule.shortPageEnds && rows.length < rule.shortPageEnds) state.end = true;
  }
  rule.extras?.(data);
  return answer;
}
