import { endpoint, type NoParams } from './endpoint';

// The platform's configuration and its configurable pages.

/** One component of a configurable page: its kind, and settings the page's designer chose freely. */
export interface DiyEntry {
  key?: string;
  id?: string;
  data?: unknown;
  params?: unknown;
}

/** A configurable page: its components in order and its page-level settings. */
export interface DiyDetail {
  content: DiyEntry[];
  page: DiyEntry;
}

export const configEndpoints = {
  /** Configuration entries by key (texts, switches …), each a JSON value. */
  get: endpoint<NoParams, Record<string, unknown>>('adminGet', 'config/get', {}),
  diyDetail: endpoint<{ id: string }, DiyDetail>('adminGet', 'diy/commonDetail', { id: 'text' }),
};
