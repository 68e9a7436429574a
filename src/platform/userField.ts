import { endpoint, PAGING } from './endpoint';

// The attribute fields the shop defined for its customers, and one customer's values of them.

export type FieldType = 'string' | 'text' | 'number' | 'date' | 'time' | 'radio' | 'checkbox' | 'image';

/** One attribute field the shop defined for its customers. */
export interface FieldDefinition {
  id: number | string;
  label: string;
  /** One of FieldType; other values are shown by label only. */
  type: string;
  /** The choices of "radio" and "checkbox" fields. */
  options?: string[];
  /** true or 1 when the field must be filled in. */
  required?: boolean | number;
}

/** One customer's value of one field. */
export interface FieldValue {
  field_id: number | string;
  value: unknown;
}

export interface FieldListAnswer {
  list: FieldDefinition[];
  total: number;
  page: number;
  pageSize: number;
}

export type FieldSubmitParams = { id: string | number; field_list: unknown[]; field_value: FieldValue[] };

export const userFieldEndpoints = {
  list: endpoint<{ page?: number; pageSize?: number }, FieldListAnswer>('adminGet', 'user/field/list', PAGING),
  /** Saves one customer's values; `field_list` is sent along and not read. */
  submit: endpoint<FieldSubmitParams, { field_value: FieldValue[] }>('adminPost', 'user/field/submit', { id: 'integer', field_list: 'list', field_value: 'list' }),
};
