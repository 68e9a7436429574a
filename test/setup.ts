import { afterEach } from 'vitest';
import { forgetStores } from '@/session/reset';

afterEach(() => forgetStores());
