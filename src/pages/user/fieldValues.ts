import type { FieldDefinition, FieldValue } from './store/userField';

// A customer's attribute values: reading them out of the detail, the texts the detail shows, and
// the editor's values, checks and submission.

const blank = (v: unknown) => v === undefined || v === null || v === '';

/** A customer's detail as far as these rules read it: its id and values, at the top or inside `userInfo`. */
export type DetailValues = { id?: number | string; field_value?: FieldValue[]; userInfo?: { id?: number | string; field_value?: FieldValue[] } } | null | undefined;

/** The customer's values: those of the detail, else those inside its `userInfo`, else none. */
export function valuesOf(detail: DetailValues): FieldValue[] {
  if (Array.isArray(detail?.field_value)) return detail.field_value;
  if (Array.isArray(detail?.userInfo?.field_value)) return detail.userInfo.field_value;
  return [];
}

/** The value of one field; ids compare as text, so 7 and "7" match. */
export function valueOf(values: FieldValue[], id: unknown): unknown {
  return values.find((v) => v && String(v.field_id) === String(id))?.value;
}

/** The options ticked in a "checkbox" value: a text split at ",", or an array; blank items dropped. */
export function checkedItems(value: unknown): string[] {
  const items = typeof value === 'string' ? value.split(',') : Array.isArray(value) ? value : [];
  return items.map((item) => (item === null || item === undefined ? '' : String(item))).filter((item) => item.trim() !== '');
}

/** What the detail shows for one field; the empty text leaves the field out. */
export function displayText(field: Pick<FieldDefinition, 'id' | 'type'>, values: FieldValue[]): string {
  const value = valueOf(values, field.id);
  if (blank(value)) return '';
  if (field.type === 'checkbox') return checkedItems(value).join('、');
  return String(value);
}

/** One field as the editor holds it: the ticked options for "checkbox", a text for every other type. */
export type EditableField = FieldDefinition & { value: string | string[] };

export function emptyValue(type: string): string | string[] {
  return type === 'checkbox' ? [] : '';
}

/** The definitions with empty values, ready to draw. */
export function editableFields(definitions: FieldDefinition[]): EditableField[] {
  return definitions.map((d) => ({ ...d, value: emptyValue(d.type) }));
}

/** Fills the editor's fields from the customer's stored values; fields without one stay empty. */
export function fillValues(fields: EditableField[], detail: DetailValues): EditableField[] {
  if (!detail || !fields.length) return fields;
  const values = valuesOf(detail);
  return fields.map((field) => {
    const value = valueOf(values, field.id);
    if (blank(value)) return field;
    return { ...field, value: field.type === 'checkbox' ? checkedItems(value) : String(value) };
  });
}

/** The toast of the first required field left empty, or the empty text. */
export function missingRequired(fields: EditableField[]): string {
  const missing = fields.find((f) => {
    if (!f.required) return false;
    if (f.type === 'checkbox') return !Array.isArray(f.value) || f.value.length === 0;
    return String(f.value ?? '').trim() === '';
  });
  return missing ? `请输入${missing.label}` : '';
}

/** Why a "number" field's value cannot be saved, or the empty text: it must be a plain number not below 0. */
export function numberProblem(field: EditableField): string {
  if (field.type !== 'number' || field.value === '') return '';
  return /^\d+(\.\d+)?$/.test(String(field.value)) ? '' : `${field.label}需为不小于0的数字`;
}

/** What "保存" sends: the definitions with their values, and one text value per field. */
export function submission(fields: EditableField[], detail: DetailValues, customerId: string) {
  const id = detail?.id ?? detail?.userInfo?.id;
  return {
    id: blank(id) ? customerId : (id as string | number),
    field_list: fields.map((f) => ({ ...f })),
    field_value: fields.map((f) => ({
      field_id: f.id,
      value: Array.isArray(f.value) ? f.value.join(',') : (f.value ?? ''),
    })),
  };
}
