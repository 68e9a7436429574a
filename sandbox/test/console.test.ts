/*
 * Checks which lines a sandbox passes to its log callback for one request: none by default, one
 * with verbose on, giving method, path, status and elapsed milliseconds.
 */
import { describe, expect, it } from 'vitest';
import { configEndpoints, endpointPath } from '../../src/platform';
import { sandbox } from './harness';

describe('console', () => {
  it.each([
    ['by default', {}, []],
    ['when verbose', { verbose: true }, [expect.stringMatching(/^GET \/admin\/config\/get 200 \d+ms$/)]],
  ])('%s, prints these lines for a request', async (_, options, lines) => {
    const log: string[] = [];
    const s = await sandbox({ ...options, log: (line) => log.push(line) });
    await s.get(endpointPath(configEndpoints.get));
    expect(log).toEqual(lines);
  });
});
