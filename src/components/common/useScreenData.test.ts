/*
 * Runs useScreenData against scripted loads and checks which of three things the screen would
 * show: waiting, a failure or the data. The cases turn on order, since a failure shows before data
 * has arrived and is held back after it.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@test/fakeHost';
import { useScreenData } from './useScreenData';

type Answer = { code: number; message?: string };
/**
 * An Error is thrown as a call without an answer, undefined means nothing to ask for, and a
 * promise lets a test hold a load open.
 */
type Outcome = Answer | Promise<Answer> | Error | undefined;

/** A screen's data that answers each load with the next scripted outcome. */
function scripted(outcomes: Outcome[]) {
  return useScreenData(async () => {
    const next = outcomes.shift();
    if (next instanceof Error) throw next;
    return next;
  });
}

const shown = (data: ReturnType<typeof useScreenData>) => (data.waiting ? 'waiting' : data.failure ? `failure:${data.failure.refusal}` : 'data');

describe('a screen\'s data', () => {
  it('waits for its first load', () => {
    expect(shown(scripted([]))).toBe('waiting');
  });

  it.each([
    ['an answer brings the data', [{ code: 0 }], 'data'],
    ['nothing to ask for shows what the screen has', [undefined], 'data'],
    ['no answer is a failure', [new Error('offline')], 'failure:'],
    ['a refusal is a failure with its reason', [{ code: 3, message: '客户不存在' }], 'failure:客户不存在'],
    ['a later failure keeps the data', [{ code: 0 }, new Error('offline')], 'data'],
    ['a later refusal keeps the data', [{ code: 0 }, { code: 3, message: '忙' }], 'data'],
    ['loading again after a failure brings the data', [new Error('offline'), { code: 0 }], 'data'],
    ['a refusal after a failure replaces it', [new Error('offline'), { code: 3, message: '忙' }], 'failure:忙'],
  ])('%s', async (_, outcomes, expected) => {
    // Copied because `scripted` shifts outcomes off its array, while the loop below still counts
    // the original.
    const data = scripted([...outcomes]);
    for (let i = 0; i < outcomes.length; i++) await data.load();
    expect(shown(data)).toBe(expected);
  });

  it('waits again while a load after a failure runs', async () => {
    const held = deferred<Answer>();
    const data = scripted([new Error('offline'), held.promise]);
    await data.load();
    // Not awaited: `load` clears the old failure before it first waits, so the waiting state can
    // be seen at once.
    const again = data.load();
    expect(shown(data)).toBe('waiting');
    held.resolve({ code: 0 });
    await again;
    expect(shown(data)).toBe('data');
  });

  it('a restart forgets the data, so its failure shows', async () => {
    const data = scripted([{ code: 0 }, new Error('offline')]);
    await data.load();
    const restarted = data.restart();
    expect(shown(data)).toBe('waiting');
    await restarted;
    expect(shown(data)).toBe('failure:');
  });
});
