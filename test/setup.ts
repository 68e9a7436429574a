/*
 * After each test, unmounts leftover screens, then forgets the stores.
 */
import { afterEach } from 'vitest';
import { forgetStores } from '@/session/reset';
import { unmountOpenedPages } from './fakeHost';

afterEach(() => {
  unmountOpenedPages();
  forgetStores();
});
