import { defineStore } from 'pinia';
import { callForAnswer, uploadForAnswer, type ApiResponse } from '@/api/client';
import type { LocalFile } from '@/host';
import {
  formEndpoints,
  uploadedUrl,
  uploadEndpoints,
  type FormDefinition as PlatformForm,
  type FormField as PlatformField,
  type FormSubmitParams,
} from '@/platform';

const api = {
  detail: formEndpoints.detail,
  submit: formEndpoints.submit,
  upload: uploadEndpoints.image,
};

/** One field of a form; its widget writes the answer into `value` (and `smsCode`). */
export interface FormField extends PlatformField {
  /** The SMS code typed under a "mobile" field. */
  smsCode?: string;
}

export interface FormDefinition extends Omit<PlatformForm, 'field'> {
  field: FormField[];
}

export interface FormDetail {
  form?: FormDefinition;
}

export type SubmitRecord = FormSubmitParams;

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
        res = await callForAnswer(api.detail, { id: id || undefined });
      } catch (error) {
        this._detail = {};
        this._message = '';
        throw error;
      }
      this._detail = res.code === 0 ? (JSON.parse(JSON.stringify(res.data ?? {})) as FormDetail) : {};
      this._message = res.message ?? '';
      return res;
    },
    async submitApply(record: SubmitRecord) {
      const { code, data, message } = await callForAnswer(api.submit, record);
      return { code, data, message };
    },
    /** Uploads a picture; `data` is its address, '' when refused. */
    async upload(file: LocalFile) {
      const { code, data, message } = await uploadForAnswer(api.upload, file);
      return { code, data: uploadedUrl(data), message };
    },
  },
});
