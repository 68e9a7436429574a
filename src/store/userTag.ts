import { defineStore } from 'pinia';
import { adminGet, adminPost, type ApiResponse, type Params } from '@/api/client';
import { host } from '@/host';

// getTagList  → adminGet  user/tags/list
// saveTag     → adminPost user/tags/edit
// deleteTag   → adminGet  user/tags/delete
// setTags     → adminPost user/tags/setTags
const api = {
  list: (params: Params) => adminGet('user/tags/list', params),
  edit: (params: Params) => adminPost('user/tags/edit', params),
  delete: (params: Params) => adminGet('user/tags/delete', params),
  setTags: (params: Params) => adminPost('user/tags/setTags', params),
};

/** One tag of the shop; customers carry tags by name. */
export interface CustomerTag {
  id: number;
  name: string;
}

function rowsOf(data: any): CustomerTag[] {
  if (Array.isArray(data)) return data;
  if (Array.isArray(data?.list)) return data.list;
  if (Array.isArray(data?.data)) return data.data;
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
    async getTagList(params: Params = {}): Promise<void> {
      if (this._loading) return;
      this._loading = true;
      try {
        const res = await api.list(params);
        if (res.code === 0) this._list = rowsOf(res.data);
        else host().ui.toast(res.message || '标签获取失败');
      } catch {
        host().ui.toast('标签获取失败');
      } finally {
        this._loading = false;
      }
    },
    /** Creates a tag (`id` 0) or renames one. */
    saveTag(params: { id: number; name: string }): Promise<ApiResponse> {
      return api.edit(params);
    },
    deleteTag(params: { id: number }): Promise<ApiResponse> {
      return api.delete(params);
    },
    /** Gives the customer exactly these tags, by name. */
    setTags(params: { uid: string | number; tags: string[] }): Promise<ApiResponse> {
      return api.setTags(params);
    },
  },
});
