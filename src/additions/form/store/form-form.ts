import { defineStore } from 'pinia';
import { call, callWithMessage, upload } from '@/api/client';
import type { LocalFile } from '@/host';
import {
  ApiRefusal,
  formEndpoints,
  refusalMessage,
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
  state: () => ({ detail: emptyDetail(), message: '' }),
  actions: {
    /**
     * Loads a form by id (the application form when there is none) with the platform's message; a
     * refused or failed load leaves nothing behind but a refusal's message, and is passed on.
     */
    async getApplyDetail(id?: string): Promise<void> {
      try {
        const { data, message } = await callWithMessage(api.detail, { id: id || undefined });
        this.detail = JSON.parse(JSON.stringify(data ?? {})) as FormDetail;
        this.message = message;
      } catch (error) {
        this.detail = {};
        this.message = refusalMessage(error);
        throw error;
      }
    },
    submitApply(record: SubmitRecord) {
      return call(api.submit, record);
    },
    /** Uploads a picture; resolves its address, whatever a refusal carries ('' as a rule). */
    async upload(file: LocalFile): Promise<string> {
      try {
        return uploadedUrl(await upload(api.upload, file));
      } catch (error) {
        if (error instanceof ApiRefusal) return uploadedUrl(error.data);
        throw error;
      }
    },
  },
});
