import { defineStore } from 'pinia';
import { call } from '@/api/client';
import { userTagEndpoints, type CustomerTag, type ParamsOf } from '@/platform';

const api = {
  list: userTagEndpoints.list,
  edit: userTagEndpoints.edit,
  delete: userTagEndpoints.delete,
  setTags: userTagEndpoints.setTags,
};

export type { CustomerTag } from '@/platform';

/** The tags of a list answer: under `list`, or under `data`, or the answer itself. */
function rowsOf(data: unknown): CustomerTag[] {
  if (Array.isArray(data)) return data;
  const record = (data ?? {}) as { list?: unknown; data?: unknown };
  if (Array.isArray(record.list)) return record.list;
  if (Array.isArray(record.data)) return record.data;
  return [];
}

export const useUserTagStore = defineStore('userTag', {
  state: () => ({ list: [] as CustomerTag[], loading: false }),
  actions: {
    /** Loads the shop's tags; a call while one runs is dropped. A failure keeps the list. */
    async getTagList(params: ParamsOf<typeof api.list> = {}): Promise<void> {
      if (this.loading) return;
      this.loading = true;
      try {
        this.list = rowsOf(await call(api.list, params));
      } finally {
        this.loading = false;
      }
    },
    /** Creates a tag (`id` 0) or renames one. */
    saveTag(params: ParamsOf<typeof api.edit>) {
      return call(api.edit, params);
    },
    deleteTag(params: ParamsOf<typeof api.delete>) {
      return call(api.delete, params);
    },
    /** Gives the customer exactly these tags, by name. */
    setTags(params: ParamsOf<typeof api.setTags>) {
      return call(api.setTags, params);
    },
  },
});
