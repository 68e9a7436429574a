import type { FormDefinition, FormField, SubmitRecord } from '../store/form-form';

/** The widget of each field type; a type outside these shows its title only. */
export const WIDGETS = {
  string: 'input',
  number: 'number',
  text: 'text',
  date: 'date',
  time: 'time',
  radio: 'radio',
  checkbox: 'checkbox',
  mobile: 'mobile',
  image: 'image',
} as const;

export type WidgetName = (typeof WIDGETS)[keyof typeof WIDGETS];

export function widgetOf(type: string): WidgetName | undefined {
  return Object.hasOwn(WIDGETS, type) ? WIDGETS[type as keyof typeof WIDGETS] : undefined;
}

/** No value, an empty text or an empty list; "0" and 0 are answers. */
export function isEmptyValue(value: unknown): boolean {
  return value === undefined || value === null || value === '' || (Array.isArray(value) && value.length === 0);
}

/** What a checked form gives: the record to send, or the toasts of the fields that stopped it, in order. */
export type SubmitCheck = { ok: true; record: SubmitRecord } | { ok: false; toasts: string[] };

function collect(form: FormDefinition, record: SubmitRecord): SubmitCheck {
  const toasts: string[] = [];
  // Every field is examined, so with several empty ones the last toast names the last of them.
  for (const field of form.field ?? []) {
    if (field.required && isEmptyValue(field.value)) {
      toasts.push(`请输入${field.label}`);
      continue;
    }
    record.responseList.push({ label: field.label, value: field.value, field_id: field.id });
  }
  return toasts.length ? { ok: false, toasts } : { ok: true, record };
}

/** The questionnaire's record: answers only, never a mobile number or code. */
export function checkQuestionnaire(form: FormDefinition): SubmitCheck {
  return collect(form, { form_id: form.id, responseList: [] });
}

const lengthOf = (value: unknown) => (typeof value === 'string' || typeof value === 'number' ? String(value).length : -1);

/** The application's record: the first mobile field proves its number with the SMS code, checked before the rest. */
export function checkApplication(form: FormDefinition): SubmitCheck {
  const mobile: FormField | undefined = (form.field ?? []).find((f) => f.type === 'mobile');
  if (!mobile) return collect(form, { form_id: form.id, responseList: [] });
  if (lengthOf(mobile.value) !== 11) return { ok: false, toasts: [`请输入正确的${mobile.label}`] };
  if (lengthOf(mobile.smsCode) !== 4) return { ok: false, toasts: ['请输入验证码'] };
  return collect(form, { form_id: form.id, responseList: [], mobile: mobile.value, code: mobile.smsCode });
}

/** "2026-03-07" of a date picker's [year, month, day] texts. */
export function dateText(parts: (string | number)[]): string {
  const [y, m, d] = parts.map((p) => String(p));
  return `${y.padStart(4, '0')}-${m.padStart(2, '0')}-${d.padStart(2, '0')}`;
}

/** "09:05" of a time picker's [hours, minutes] texts. */
export function timeText(parts: (string | number)[]): string {
  const [h, m] = parts.map((p) => String(p));
  return `${h.padStart(2, '0')}:${m.padStart(2, '0')}`;
}
