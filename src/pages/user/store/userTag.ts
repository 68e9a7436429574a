import { defineStore } from 'pinia';
import { callForAnswer } from '@/api/client';
import { host } from '@/host';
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
  state: () => ({ _list: [] as CustomerTag[], _loading: false }),
  getters: {
    tagList: (state) => state._list,
    tagLoading: (state) => state._loading,
  },
  actions: {
    /** Loads the shop's tags; a call while one runs is dropped. Failures toast and keep the list. */
    async getTagList(params: ParamsOf<typeof api.list> = {}): Promise<void> {
      if (this._loading) return;
      this._loading = true;
      try {
        const res = await callForAnswer(api.list, params);
        if (res.code === 0) this._list = rowsOf(res.data);
        else host().ui.toast(res.message || '标签获取失败');
      } catch {
        host().ui.toast('标签获取失败');
      } finally {
        this._loading = false;
      }
    },
    /** Creates a tag (`id` 0) or renames one. */
    saveTag(params: ParamsOf<typeof api.edit>) {
      return callForAnswer(api.edit, params);
    },
    deleteTag(params: ParamsOf<typeof api.delete>) {
      return callForAnswer(api.delete, params);
    },
    /** Gives the customer exactly these tags, by name. */
    setTags(params: ParamsOf<typeof api.setTags>) {
      return callForAnswer(api.setTags, params);
    },
  },
});
