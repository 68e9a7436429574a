/*
 * Drives useScreenData through scripted loads and checks which of three states a screen would
 * show: waiting, failure or data. Each call of `load` or `restart` takes one outcome from the
 * front of the list, so the order of outcomes is the order of loads. Held promises let a test look
 * at the state while a load is still running.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@test/fakeHost';
import { ApiFailure, ApiRefusal } from '@/platform';
import { useScreenData } from './useScreenData';

type Outcome = object | Promise<object> | Error | undefined;

/** A screen's data that answers each load with the next scripted outcome. */
function scripted(outcomes: Outcome[]) {
  return useScreenData(async () => {
    const next = outcomes.shift();
    if (next instanceof Error) throw next;
    return next;
  });
}

/**
 * A failure prints with its refusal text, so a call without an answer, whose refusal is empty,
 * reads `failure:` alone.
 */
const shown = (data: ReturnType<typeof useScreenData>) => (data.waiting ? 'waiting' : data.failure ? `failure:${data.failure.refusal}` : 'data');

describe('a screen\'s data', () => {
  it('waits for its first load', () => {
    expect(shown(scripted([]))).toBe('waiting');
  });

  it.each([
    ['an answer brings the data', [{}], 'data'],
    ['nothing to ask for shows what the screen has', [undefined], 'data'],
    ['no answer is a failure', [new ApiFailure('no answer')], 'failure:'],
    ['a refusal is a failure with its reason', [new ApiRefusal(3, '客户不存在', null)], 'failure:客户不存在'],
    ['a later failure keeps the data', [{}, new ApiFailure('no answer')], 'data'],
    ['a later refusal keeps the data', [{}, new ApiRefusal(3, '忙', null)], 'data'],
    ['loading again after a failure brings the data', [new ApiFailure('no answer'), {}], 'data'],
    ['a refusal after a failure replaces it', [new ApiFailure('no answer'), new ApiRefusal(3, '忙', null)], 'failure:忙'],
  ])('%s', async (_, outcomes, expected) => {
    // `scripted` shifts outcomes off the array it is given; without the copy, the loop below would
    // see `outcomes.length` shrink and stop early.
    const data = scripted([...outcomes]);
    for (let i = 0; i < outcomes.length; i++) await data.load();
    expect(shown(data)).toBe(expected);
  });

  it('waits again while a load after a failure runs', async () => {
    const held = deferred<object>();
    const data = scripted([new ApiFailure('no answer'), held.promise]);
    await data.load();
    // Not awaited yet: `load` clears the old failure before it sends, which is what brings
    // `waiting` back.
    const again = data.load();
    expect(shown(data)).toBe('waiting');
    held.resolve({});
    await again;
    expect(shown(data)).toBe('data');
  });

  it('a restart forgets the data, so its failure shows', async () => {
    const data = scripted([{}, new ApiFailure('no answer')]);
    await data.load();
    const restarted = data.restart();
    expect(shown(data)).toBe('waiting');
    await restarted;
    expect(shown(data)).toBe('failure:');
  });
});
