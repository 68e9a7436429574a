import { defineStore } from 'pinia';
import { adminUpload, moduleGet, modulePost, type ApiResponse, type Params } from '@/api/client';
import type { LocalFile } from '@/host';

// getApplyDetail  → moduleGet   form/admin/apply/detail
// submitApply     → modulePost  form/admin/apply/submit
// upload          → adminUpload upload/applyImage (the public, picture-only upload of these forms)
const api = {
  detail: (params: Params) => moduleGet<FormDetail>('form/admin/apply/detail', params),
  submit: (record: SubmitRecord) => modulePost('form/admin/apply/submit', { ...record }),
  upload: (file: LocalFile) => adminUpload<string>('upload/applyImage', file),
};

/** One field of a platform form; its widget writes the answer into `value` (and `smsCode`). */
export interface FormField {
  id: number | string;
  label: string;
  type: string;
  required?: unknown;
  options?: string[];
  value?: unknown;
  /** The SMS code typed under a "mobile" field. */
  smsCode?: string;
}

export interface FormDefinition {
  id?: number | string;
  name?: string;
  field: FormField[];
}

export interface FormDetail {
  form?: FormDefinition;
}

export interface SubmitRecord {
  form_id: FormDefinition['id'];
  responseList: { label: string; value: unknown; field_id: FormField['id'] }[];
  mobile?: unknown;
  code?: string;
}

const emptyDetail = (): FormDetail => ({ form: { field: [] } });

export const useFormStore = defineStore('form-form', {
  state: () => ({ _detail: emptyDetail(), _message: '' }),
  getters: {
    detail: (state) => state._detail,
    message: (state) => state._message,
  },
  actions: {
    /** Loads a form by id (the application form when there is none); a failed load leaves nothing behind. */
    async getApplyDetail(id?: string): Promise<ApiResponse<FormDetail>> {
      let res: ApiResponse<FormDetail>;
      try {
        res = await api.detail({ id: id || undefined });
      } catch (error) {
        this._detail = {};
        this._message = '';
        throw error;
      }
      this._detail = res.code === 0 ? (JSON.parse(JSON.stringify(res.data ?? {})) as FormDetail) : {};
      this._message = res.message ?? '';
      return res;
    },
    async submitApply(record: SubmitRecord): Promise<Pick<ApiResponse, 'code' | 'data' | 'message'>> {
      const { code, data, message } = await api.submit(record);
      return { code, data, message };
    },
    async upload(file: LocalFile): Promise<Pick<ApiResponse<string>, 'code' | 'data' | 'message'>> {
      const { code, data, message } = await api.upload(file);
      return { code, data, message };
    },
  },
});
