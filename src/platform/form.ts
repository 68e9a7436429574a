import { endpoint } from './endpoint';
import { TEXT_LIMITS } from './rules';

// The platform's forms (the settle-in application and questionnaires): a form's fields and handing
// in the answers. Their pictures go to "upload/image", open before sign-in for these forms.

/** One field of a form. */
export interface FormField {
  id: number | string;
  label: string;
  type: string;
  /** true or 1 when the field must be answered. */
  required?: boolean | number;
  /** The choices of "radio" and "checkbox" fields. */
  options?: string[];
  /** The preset answer. */
  value?: unknown;
}

export interface FormDefinition {
  id?: number | string;
  name?: string;
  field: FormField[];
}

/** The answers; an application form also carries the mobile number and the SMS code sent to it. */
export type FormSubmitParams = {
  form_id: FormDefinition['id'];
  responseList: { label: string; value: unknown; field_id: FormField['id'] }[];
  mobile?: unknown;
  code?: string;
};

export const formEndpoints = {
  /** A form by id; the application form without one. */
  detail: endpoint<{ id?: string }, { form: FormDefinition }>('moduleGet', 'form/admin/apply/detail', { id: 'text' }),
  submit: endpoint<FormSubmitParams, { id: number }>('modulePost', 'form/admin/apply/submit', { form_id: ['text', '表单'], responseList: 'list', mobile: ['text', TEXT_LIMITS.mobile.label], code: ['text', TEXT_LIMITS.smsCode.label] }),
};
