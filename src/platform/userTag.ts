import { endpoint, PAGING } from './endpoint';
import { TEXT_LIMITS } from './rules';

// The shop's customer tags: list, create or rename, delete, and give a customer exactly a set of
// tags by name.

/** One tag of the shop; customers carry tags by name. */
export interface CustomerTag {
  id: number;
  name: string;
}

export const userTagEndpoints = {
  list: endpoint<{ page?: number; pageSize?: number }, { list: CustomerTag[]; total: number }>('adminGet', 'user/tags/list', PAGING),
  /** Creates a tag (`id` 0) or renames one. */
  edit: endpoint<{ id: number; name: string }, CustomerTag>('adminPost', 'user/tags/edit', { id: 'integer', name: ['text', TEXT_LIMITS.tagName.label] }),
  delete: endpoint<{ id: number }, null>('adminGet', 'user/tags/delete', { id: 'integer' }),
  /** Gives the customer exactly these tags, by name; answers the ids given. */
  setTags: endpoint<{ uid: string | number; tags: string[] }, { tag_ids: number[] }>('adminPost', 'user/tags/setTags', { uid: 'integer', tags: 'list' }),
};
