import { defineStore } from 'pinia';
import { call, upload } from '@/api/client';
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
    list: [] as FieldDefinition[],
    pagination: { pageSize: 20, total: 0, page: 1, loading: false },
  }),
  actions: {
    /** Loads the field definitions into `list`; every call sends a request. A failure keeps the list. */
    async getList(params: ParamsOf<typeof api.list> = {}): Promise<void> {
      this.pagination.loading = true;
      try {
        const data = (await call(api.list, params)) ?? {};
        this.list = Array.isArray(data.list) ? data.list : [];
        Object.assign(this.pagination, {
          pageSize: data.pageSize ?? 20,
          total: data.total ?? 0,
          page: data.page ?? 1,
        });
      } finally {
        this.pagination.loading = false;
      }
    },
    /** Saves one customer's values of every field. */
    userFieldSubmit(params: FieldSubmitParams) {
      return call(api.submit, params);
    },
    /**
     * Uploads a picture for an "image" field and resolves the picture's address, which the answer
     * gives either as the text itself or as a record carrying it in `url`.
     */
    async uploadImage(file: LocalFile): Promise<string> {
      return uploadedUrl(await upload(api.upload, file));
    },
  },
});
