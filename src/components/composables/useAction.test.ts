/*
 * Runs useAction against a fake host that records toasts and the loading text, so what the manager
 * would see can be compared with what `run` resolved. The table pairs an accepted, refused or
 * unanswered call with its toasts; later tests cover being offline, a second run during the first,
 * and a success text computed when the toast is due. A fresh host before each test keeps toasts
 * and loading state from carrying over.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { deferred, toastTexts, useFakeHost } from '@test/fakeHost';
import { ApiFailure, ApiRefusal } from '@/platform';
import type { FakeHost } from '@/host/fake';
import { useAction, type ActionTexts } from './useAction';

let fake: FakeHost;
beforeEach(() => {
  fake = useFakeHost();
});

const toasts = () => toastTexts(fake);
const texts: ActionTexts = { loading: '处理中...', success: '操作成功', failure: '操作失败' };

describe('an action', () => {
  it.each([
    ['an acceptance', texts, () => Promise.resolve({}), true, ['success:操作成功']],
    ['an acceptance without data', texts, () => Promise.resolve(null), true, ['success:操作成功']],
    ['a refusal with its message', texts, () => Promise.reject(new ApiRefusal(1, '余额不足', null)), false, ['余额不足']],
    ['a refusal without one', texts, () => Promise.reject(new ApiRefusal(1, '', null)), false, ['操作失败']],
    ['no answer', texts, () => Promise.reject(new ApiFailure('no answer')), false, ['操作失败']],
    ['no answer, quietly', { ...texts, quietWithoutAnswer: true }, () => Promise.reject(new ApiFailure('no answer')), false, []],
  ])('after %s resolves the answer only when accepted and toasts %j', async (_, given, send, accepted, shown) => {
    const action = useAction(given);
    expect(Boolean(await action.run(send))).toBe(accepted);
    expect(toasts()).toEqual(shown);
    // The cleanup has to happen after a rejection too: a `busy` left true would make every later
    // `run` return without sending.
    expect(fake.state.loading).toBeUndefined();
    expect(action.busy).toBe(false);
  });

  it.each([texts, { ...texts, quietWithoutAnswer: true }])('offline, says the action was not sent (%j)', async (given) => {
    // `quietWithoutAnswer` silences a missing answer while online, but not this toast: both rows
    // expect the same text.
    fake.state.info.online = false;
    expect(await useAction(given).run(() => Promise.reject(new ApiFailure('no answer')))).toBeUndefined();
    expect(toasts()).toEqual(['网络已断开，操作未发送']);
  });

  it('shows its loading text while it runs and sends nothing a second time meanwhile', async () => {
    const action = useAction(texts);
    const answer = deferred<object>();
    let sent = 0;
    const send = () => (sent++, answer.promise);
    const first = action.run(send);
    expect(fake.state.loading).toBe('处理中...');
    expect(action.busy).toBe(true);
    // `busy` is set before `run` first awaits, so this call returns undefined while the first
    // answer is still held, and `sent` stays at 1.
    expect(await action.run(send)).toBeUndefined();
    answer.resolve({});
    await first;
    expect(sent).toBe(1);
    expect(action.busy).toBe(false);
  });

  it('takes a success text that depends on the screen', async () => {
    let editing = false;
    const action = useAction({ success: () => (editing ? '更新成功' : '添加成功'), failure: '操作失败' });
    await action.run(() => Promise.resolve({}));
    editing = true;
    await action.run(() => Promise.resolve({}));
    expect(toasts()).toEqual(['success:添加成功', 'success:更新成功']);
  });
});
