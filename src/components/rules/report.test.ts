/*
 * Checks which toasts a failed call leads to. Each row gives an error, the texts chosen for the
 * call and the connection state; the case sets that state on a fresh fake host, reports the error
 * and compares the toasts shown.
 */
import { beforeEach, expect, it } from 'vitest';
import { toastTexts, useFakeHost } from '@test/fakeHost';
import type { FakeHost } from '@/host/fake';
import { ApiFailure, ApiRefusal } from '@/platform';
import { NOT_SENT_OFFLINE, report, type ReportTexts } from './report';

let fake: FakeHost;
beforeEach(() => {
  fake = useFakeHost();
});

const refusal = (message: string) => new ApiRefusal(1, message, null);
/**
 * Stands for the errors that are not an ApiRefusal; report tells only these two kinds apart, so
 * the TypeError row takes the same path.
 */
const noAnswer = new ApiFailure('no answer');

it.each<[string, unknown, ReportTexts, boolean, string[]]>([
  ['a refusal with its message', refusal('余额不足'), { failure: '操作失败' }, true, ['余额不足']],
  ['a refusal without one', refusal(''), { failure: '操作失败' }, true, ['操作失败']],
  ['a refusal without one, no failure text', refusal(''), {}, true, []],
  ['a refusal while offline', refusal('余额不足'), { failure: '操作失败' }, false, ['余额不足']],
  ['no answer', noAnswer, { failure: '操作失败' }, true, ['操作失败']],
  ['no answer, quietly', noAnswer, { failure: '操作失败', quietWithoutAnswer: true }, true, []],
  ['no answer, no failure text', noAnswer, {}, true, []],
  ['no answer while offline, a load', noAnswer, { failure: '加载失败' }, false, ['加载失败']],
  ['no answer while offline, an action', noAnswer, { failure: '操作失败', quietWithoutAnswer: true, offline: NOT_SENT_OFFLINE }, false, ['网络已断开，操作未发送']],
  ['no answer while offline, in the action\'s words', noAnswer, { offline: '网络已断开，收款未发起' }, false, ['网络已断开，收款未发起']],
  ['an error of the screen itself', new TypeError('x'), { failure: '操作失败' }, true, ['操作失败']],
])('%s shows %j', (_, error, texts, online, shown) => {
  // Set before report runs, which looks at the connection only when an offline text is given.
  fake.state.info.online = online;
  report(error, texts);
  // Compares the whole list, so a second toast fails a row as much as a missing one.
  expect(toastTexts(fake)).toEqual(shown);
});
