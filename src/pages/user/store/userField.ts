import { defineStore } from 'pinia';
import { callForAnswer, uploadForAnswer, type ApiResponse } from '@/api/client';
import type { LocalFile } from '@/host';
import { uploadedUrl, uploadEndpoints, userFieldEndpoints, type FieldDefinition, type FieldSubmitParams, type ParamsOf } from '@/platform';

const api = {
  list: userFieldEndpoints.list,
  submit: userFieldEndpoints.submit,
  upload: uploadEndpoints.image,
};

export type { FieldDefinition, FieldType, FieldValue } from '@/platform';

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
    async getList(params: ParamsOf<typeof api.list> = {}) {
      this._pagination.loading = true;
      try {
        const res = await callForAnswer(api.list, params);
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
    userFieldSubmit(params: FieldSubmitParams) {
      return callForAnswer(api.submit, params);
    },
    /**
     * Uploads a picture for an "image" field. The answer's `data` is the picture's address, given
     * either as the text itself or as a record carrying it in `url`; `data` is made the text.
     */
    async uploadImage(file: LocalFile): Promise<ApiResponse<string>> {
      const res = await uploadForAnswer(api.upload, file);
      return { ...res, data: uploadedUrl(res.data) };
    },
  },
});
