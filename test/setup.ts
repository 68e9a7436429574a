import { afterEach } from 'vitest';
import { forgetStores } from '@/store/reset';

afterEach(() => forgetStores());
