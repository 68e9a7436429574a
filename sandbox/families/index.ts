import { appFamily } from './app';
import { configFamily } from './config';
import { managerFamily } from './manager';
import type { Family } from './types';
import { uploadFamily } from './upload';

/** Every endpoint family, in migration and seed order (a family may use the tables of those before it). */
export const families: readonly Family[] = [managerFamily, configFamily, appFamily, uploadFamily];
