/*
 * Checks that calls with equal parameters join the read already under way, and that neither its
 * answer nor its failure is kept for a later call.
 */
import { describe, expect, it } from 'vitest';
import { deferred } from '@test/fakeHost';
import { sharedRead } from './sharedRead';

describe('a shared read', () => {
  it('gives calls with the same parameters while one runs its answer, and sends again after it', async () => {
    const answers = [deferred<string>(), deferred<string>(), deferred<string>()];
    const sent: unknown[] = [];
    const read = sharedRead((params: { id: number }) => {
      sent.push(params);
      // The push comes first, so the nth read sent gets the nth deferred: id 1 takes answers[0],
      // id 2 takes answers[1].
      return answers[sent.length - 1].promise;
    });
    const first = read({ id: 1 });
    const again = read({ id: 1 });
    const other = read({ id: 2 });
    answers[0].resolve('one');
    answers[1].resolve('two');
    expect(await Promise.all([first, again, other])).toEqual(['one', 'one', 'two']);
    const later = read({ id: 1 });
    answers[2].resolve('three');
    expect(await later).toBe('three');
    expect(sent).toEqual([{ id: 1 }, { id: 2 }, { id: 1 }]);
  });

  it('gives every waiting call the failure, and the next call sends again', async () => {
    let calls = 0;
    const read = sharedRead(() => (++calls === 1 ? Promise.reject(new Error('offline')) : Promise.resolve('ok')));
    // Both calls are made before the rejection settles, so they hold the same promise and `calls`
    // stays at 1.
    const results = await Promise.allSettled([read({}), read({})]);
    expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected']);
    expect(await read({})).toBe('ok');
    expect(calls).toBe(2);
  });
});
