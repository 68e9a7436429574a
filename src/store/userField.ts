import { defineStore } from 'pinia';
import { adminGet, adminPost, adminUpload, type ApiResponse, type Params } from '@/api/client';
import type { LocalFile } from '@/host';

// getList          → adminGet  user/field/list
// userFieldSubmit  → adminPost user/field/submit
// uploadImage      → adminUpload upload/image
const api = {
  list: (params: Params) => adminGet<{ list?: FieldDefinition[]; pageSize?: number; total?: number; page?: number }>('user/field/list', params),
  submit: (params: Params) => adminPost('user/field/submit', params),
  upload: (file: LocalFile) => adminUpload<string | { url?: string }>('upload/image', file),
};

export type FieldType = 'string' | 'text' | 'number' | 'date' | 'time' | 'radio' | 'checkbox' | 'image';

/** One attribute field the shop defined for its customers. */
export interface FieldDefinition {
  id: number | string;
  label: string;
  /** One of FieldType; other values are shown by label only. */
  type: string;
  options?: string[];
  required?: unknown;
  [key: string]: unknown;
}

/** One customer's value of one field. */
export interface FieldValue {
  field_id: number | string;
  value: unknown;
}

export const useUserFieldStore = defineStore('userField', {
  state: () => ({
    _list: [] as FieldDefinition[],
    _pagination: { pageSize: 20, total: 0, page: 1, loading: false },
  }),
  getters: {
    list: (state) => state._list,
    pagination: (state) => state._pagination,
    tableLoading: (state) => state._pagination.loading,
  },
  actions: {
    /** Loads the field definitions; every call sends a request. */
    async getList(params: Params = {}): Promise<ApiResponse<{ list?: FieldDefinition[] }>> {
      this._pagination.loading = true;
      try {
        const res = await api.list(params);
        if (res.code === 0) {
          const data = res.data ?? {};
          this._list = Array.isArray(data.list) ? data.list : [];
          Object.assign(this._pagination, {
            pageSize: data.pageSize ?? 20,
            total: data.total ?? 0,
            page: data.page ?? 1,
          });
        }
        return res;
      } finally {
        this._pagination.loading = false;
      }
    },
    /** Saves one customer's values of every field. */
    userFieldSubmit(params: { id: string | number; field_list: unknown[]; field_value: FieldValue[] }): Promise<ApiResponse> {
      return api.submit(params);
    },
    /**
     * Uploads a picture for an "image" field. The answer's `data` is the picture's address, given
     * either as the text itself or as a record carrying it in `url`; `data` is made the text.
     */
    async uploadImage(file: LocalFile): Promise<ApiResponse<string>> {
      const res = await api.upload(file);
      const data = typeof res.data === 'string' ? res.data : (res.data?.url ?? '');
      return { ...res, data };
    },
  },
});
