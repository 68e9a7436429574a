/*
 * Fixes the contract of the paged list with scripted loads in place of a host. A success appends
 * rows and advances the page, an end mark stops further loads, and a failure leaves the page where
 * it was. Much of the suite is about changes made while a load is running: clear lets a new load
 * start at once, restart waits for the running one to finish, and reload queues behind it. In none
 * of these cases may an outdated answer add its rows.
 */
import { describe, expect, it, vi } from 'vitest';
import { deferred } from '@test/fakeHost';
import { ApiRefusal } from '@/platform/failure';
import { pagedList, type PageRule } from './pagedList';

/** A scripted page's data: a page of numbers and any extras. */
type Page = { list?: number[]; [extra: string]: unknown } | null;

const page = (list: number[], extra: Record<string, unknown> = {}): Page => ({ list, ...extra });
/**
 * A function and not a ready promise, so the rejection comes into being only when a load asks for
 * it and is handled there.
 */
const refusal = (): Promise<Page> => Promise.reject(new ApiRefusal(7, 'x', null));

/** A list whose loads get the scripted answers one after the other. */
function scripted(...answers: (() => Promise<Page>)[]) {
  // Each load takes the next answer, so the order of the arguments is the order of the requests.
  return pagedList(() => answers.shift()!());
}

/** Runs loads against scripted answers until the list ends (or the answers run out). */
async function drain(answers: Page[], rule?: PageRule<NonNullable<Page>, object>) {
  const call = vi.fn(async () => answers.shift()!);
  const state = pagedList(call, rule);
  // Stops at the end mark or when the answers run out. A case may therefore list an answer it
  // expects to stay unused, and the check of the end mark tells the two stops apart.
  while (!state.end && answers.length) await state.loadNext({});
  return { state, calls: call.mock.calls.length };
}

describe('the paged-list rule', () => {
  // Each row gives the answers, the rule, then the expected number of calls, the rows and the next
  // page. An empty page still advances the counter: [1, 2] and then [] leave it at 3. With a page
  // size of 2, two rows are a full page and one row is short, so [3] ends the list without another
  // request.
  it.each([
    ['an empty first page ends after one request', [page([])], undefined, 1, [], 2],
    ['one full page needs a second, empty request to end', [page([1, 2]), page([])], undefined, 2, [1, 2], 3],
    ['a short page ends the list where the list says so', [page([1]), page([9])], { shortPageEnds: 2 }, 1, [1], 2],
    ['a short page ends it by the page size the answer gives', [page([1, 2], { pageSize: 2 }), page([3], { pageSize: 2 })], { shortPageEnds: (data: { pageSize: number }) => data.pageSize }, 2, [1, 2, 3], 3],
    ['an answer without a list ends it by default', [{}], undefined, 1, [], 2],
  ])('%s', async (_, answers, rule, calls, list, nextPage) => {
    const result = await drain(answers as Page[], rule as PageRule<NonNullable<Page>, object> | undefined);
    expect(result.calls).toBe(calls);
    expect(result.state.list).toEqual(list);
    expect(result.state.page).toBe(nextPage);
    expect(result.state.end).toBe(true);
  });

  it('keeps the list open on an answer without a list when asked to', async () => {
    const state = pagedList(async (): Promise<Page> => ({}), { absentListKeepsOpen: true });
    await state.loadNext();
    // The page moves on to 2 although no rows came, so the next load would not repeat page 1.
    expect(state).toMatchObject({ end: false, page: 2 });
  });

  it('puts the page into the caller\'s parameters and takes the extras from every success', async () => {
    const params: Record<string, unknown> = { searchKey: 'a' };
    const seen: unknown[] = [];
    const state = pagedList(async (p) => page([1], { statistics: { n: p.page } }), { takeExtras: (d) => seen.push(d.statistics) });
    await state.loadNext(params);
    // The page is written into the caller's own object, not into a copy, so a caller that reuses
    // its parameters finds the page in them.
    expect(params).toEqual({ searchKey: 'a', page: 1 });
    expect(seen).toEqual([{ n: 1 }]);
  });

  it('sends nothing while a load runs or after the end', async () => {
    const held = deferred<Page>();
    const call = vi.fn(() => held.promise);
    const state = pagedList(call);
    const first = state.loadNext();
    // A load asked for while another runs resolves to undefined at once; it is neither queued nor
    // sent.
    expect(await state.loadNext()).toBeUndefined();
    held.resolve(page([]));
    await first;
    await state.loadNext();
    expect(call).toHaveBeenCalledTimes(1);
  });

  // The page stays at 1, so a retry asks for the same page. Only an ApiRefusal leaves its message
  // in refusal; the plain error that follows empties it again while failed stays true.
  it('a refusal changes nothing but loading, keeps its reason and passes through; so does a failure', async () => {
    const state = scripted(refusal, () => Promise.reject(new Error('offline')));
    await expect(state.loadNext()).rejects.toThrow('x');
    expect(state).toMatchObject({ page: 1, loading: false, end: false, list: [], failed: true, refusal: 'x' });
    await expect(state.loadNext()).rejects.toThrow('offline');
    expect(state).toMatchObject({ loading: false, failed: true, refusal: '' });
  });

  // Both ways out of the failed state are covered: a successful load, and a clear, which sends
  // nothing.
  it.each([
    ['an answer', (state: ReturnType<typeof scripted>) => state.loadNext()],
    ['a clear', async (state: ReturnType<typeof scripted>) => state.clear()],
  ])('%s forgets a refusal', async (_, next) => {
    const state = scripted(refusal, async () => page([1]));
    await state.loadNext().catch(() => {});
    await next(state);
    expect(state).toMatchObject({ failed: false, refusal: '' });
  });

  it('drops the answer of a load started before a clear', async () => {
    const stale = deferred<Page>();
    const state = scripted(() => stale.promise, async () => page([5]));
    const old = state.loadNext();
    // Clearing resets the loading mark although the first load is still open, so the next load can
    // start. When the first answer arrives late, its rows 1 and 2 must not join the 5.
    state.clear();
    await state.loadNext();
    stale.resolve(page([1, 2]));
    expect(await old).toBeUndefined();
    expect(state).toMatchObject({ list: [5], page: 2, loading: false });
  });

  // Unlike a clear, a restart keeps loading true until the running load settles. The load asked
  // for in between sends nothing, so the scripted page with 5 stays unused and the list ends up
  // empty at page 1.
  it('a restart leaves the running load to end the loading, and drops its answer', async () => {
    const held = deferred<Page>();
    const state = scripted(() => held.promise, async () => page([5]));
    const running = state.loadNext();
    state.restart();
    expect(state).toMatchObject({ list: [], page: 1, loading: true });
    expect(await state.loadNext()).toBeUndefined();
    held.resolve(page([1, 2]));
    expect(await running).toBeUndefined();
    expect(state).toMatchObject({ list: [], page: 1, loading: false });
  });

  it('a clear and a restart take the extras\' start values again; a reload keeps them until its answer', async () => {
    // The third argument is a function that supplies the extras' start values, which a clear and a
    // restart call on again.
    const state = pagedList(async (): Promise<Page> => page([1], { total: 4 }), { takeExtras: (d, list) => (list.total = Number(d.total)) }, () => ({ total: 0 }));
    await state.loadNext();
    state.clear();
    expect(state.total).toBe(0);
    await state.loadNext();
    state.restart();
    expect(state.total).toBe(0);
    await state.loadNext();
    const reloaded = state.reload({});
    // A reload empties the rows at once but leaves the total at 4 until its answer arrives, so a
    // displayed count does not drop to 0 in between.
    expect(state).toMatchObject({ list: [], total: 4 });
    await reloaded;
    expect(state).toMatchObject({ list: [1], total: 4 });
  });

  // Only one reload can wait, and a later one replaces it: tab 1 is dropped and tab 2 is sent once
  // the running load settles. This holds when that load fails too, and its failure is then not
  // passed on to the caller.
  it.each([
    ['answers', (held: ReturnType<typeof deferred<Page>>) => held.resolve(page([1, 2]))],
    ['fails', (held: ReturnType<typeof deferred<Page>>) => held.reject(new Error('offline'))],
  ])('reloads asked for while a load runs wait for it; when it %s, only the latest is sent', async (_, settle) => {
    const held = deferred<Page>();
    // Parameters without a tab get the held answer, while a tab gets a page holding its own
    // number, so the rows show which reload was answered.
    const call = vi.fn((params: Record<string, unknown>) => (params.tab === undefined ? held.promise : Promise.resolve(page([Number(params.tab)]))));
    const state = pagedList(call);
    const running = state.reload({});
    await state.reload({ tab: 1 });
    await state.reload({ tab: 2 });
    expect(call).toHaveBeenCalledTimes(1);
    expect(state).toMatchObject({ list: [], loading: true });
    settle(held);
    // The first reload's promise also covers the one that waited, so tab 2's row is already in the
    // list here.
    await running;
    expect(call.mock.calls.map(([params]) => params)).toEqual([{ page: 1 }, { tab: 2, page: 1 }]);
    expect(state).toMatchObject({ list: [2], page: 2, loading: false });
  });
});
