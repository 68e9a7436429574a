import type { Host } from './types';

export type * from './types';

let current: Host | undefined;

/** Installs the host the app runs on: the browser at start-up, a fake in tests. */
export function installHost(next: Host): void {
  current = next;
}

export function host(): Host {
  if (!current) throw new Error('no host installed');
  return current;
}
