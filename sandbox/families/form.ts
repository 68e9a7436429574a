/*
 * Serves form definitions and stores submissions, without a session or a store. A submission
 * passes the limit per address, then the form lookup, then a match of the sent entries against the
 * form's fields, and then a check of every field by its type. The application form also needs a
 * mobile number and an SMS code before the row is written.
 */
import type Database from 'better-sqlite3';
import { endpointPath } from '../../src/platform/endpoint';
import { formEndpoints } from '../../src/platform/form';
import { ELEVEN_DIGIT_MOBILE_PATTERN, FORM_ANSWER_MAX, TEXT_LIMITS } from '../../src/platform/rules';
import type { SandboxContext } from '../context';
import { checkLength, cleanText, clientAddress, ok, origin, Refusal, route, str, type Ctx } from '../http';
import { formMigrations } from '../schema/form';
import { seedForms } from '../seed/form';
import { ownPicturePath } from '../uploads';
import { verifySmsCode } from './manager';
import type { Family } from './types';

// The platform's forms, all public: the settle-in application (the form asked for without an id)
// and questionnaires opened by id, and their submissions. The application's pictures go through
// the upload family's "upload/image", with the limits below.

/** Pictures uploaded before sign-in are small: no token stands behind them. */
export const FORM_IMAGE_MAX_BYTES = 2 * 1024 * 1024;
/** Per client address and window: uploads, and submissions. */
export const FORM_UPLOADS_PER_WINDOW = 10;
export const FORM_SUBMITS_PER_WINDOW = 20;
export const FORM_LIMIT_WINDOW_MS = 10 * 60_000;

/**
 * A form_fields row as stored: options and value are JSON text, required is 1 or 0.
 */
interface FieldRow {
  id: number;
  label: string;
  type: string;
  required: number;
  options: string;
  value: string;
}

/** Counts calls per client address in a sliding window. */
export function rateLimiter(ctx: SandboxContext, limit: number, windowMs: number) {
  // Held in memory for each limiter, so the counts start afresh with the process.
  const calls = new Map<string, number[]>();
  return (address: string): boolean => {
    const now = ctx.now();
    const recent = (calls.get(address) ?? []).filter((t) => now - t < windowMs);
    // Refused calls aren't recorded, so retrying doesn't prolong the wait. With a limit of 20 in
    // ten minutes, the 21st call fails until the oldest of the 20 is ten minutes old.
    if (recent.length >= limit) {
      calls.set(address, recent);
      return false;
    }
    recent.push(now);
    calls.set(address, recent);
    return true;
  };
}

function formFields(db: Database.Database, formId: number) {
  const rows = db.prepare('SELECT id, label, type, required, options, value FROM form_fields WHERE form_id = ? ORDER BY sort, id').all(formId) as FieldRow[];
  return rows.map((r) => ({
    id: r.id,
    label: r.label,
    type: r.type,
    required: r.required === 1,
    options: JSON.parse(r.options) as string[],
    value: JSON.parse(r.value) as unknown,
  }));
}

type Field = ReturnType<typeof formFields>[number];

/**
 * The number 0 and false are not empty, so 0 counts as an answer to a required field.
 */
const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);
/** The answer to one field as stored, or a refusal naming the field. */
function checkAnswer(c: Ctx, field: Field, given: unknown, uploadsDir: string): unknown {
  const value = typeof given === 'string' ? cleanText(given, field.type === 'text') : given;
  if (isEmpty(value)) {
    if (field.required) throw new Refusal(`请填写${field.label}`);
    // An unanswered checkbox field keeps the array shape its answered form has.
    return field.type === 'checkbox' ? [] : '';
  }
  const bad = () => new Refusal(`${field.label}格式不正确`);
  if (field.type === 'checkbox') {
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw bad();
    // The set comparison refuses repeats: ["A", "A"] has two entries but a set of one.
    if (new Set(value).size !== value.length || !value.every((v) => field.options.includes(v))) throw new Refusal(`${field.label}的选项不存在`);
    return value;
  }
  if (typeof value !== 'string' && typeof value !== 'number') throw bad();
  // Numbers are accepted but kept as text, so 5 is stored as "5".
  const text = String(value).trim();
  checkLength(text, FORM_ANSWER_MAX, field.label);
  // A type without a case here, such as "text", has only its length checked.
  switch (field.type) {
    case 'radio':
      if (!field.options.includes(text)) throw new Refusal(`${field.label}的选项不存在`);
      break;
    case 'number':
      if (!/^-?\d+(\.\d+)?$/.test(text)) throw bad();
      break;
    case 'date':
      // The pattern checks the shape and the parse the value: "2024-13-01" passes the first and
      // fails the second.
      if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || Number.isNaN(Date.parse(text))) throw bad();
      break;
    case 'time':
      if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(text)) throw bad();
      break;
    case 'mobile':
      if (!ELEVEN_DIGIT_MOBILE_PATTERN.test(text)) throw bad();
      break;
    case 'image': {
      // Only pictures this platform serves; kept as site paths.
      const path = ownPicturePath(uploadsDir, origin(c), text);
      if (!path) throw bad();
      return path;
    }
  }
  return text;
}

export const formFamily: Family = {
  name: 'form',
  migrations: formMigrations,
  publicPaths: [endpointPath(formEndpoints.detail), endpointPath(formEndpoints.submit)],
  seed: seedForms,

  routes(routers, ctx) {
    const submits = rateLimiter(ctx, FORM_SUBMITS_PER_WINDOW, FORM_LIMIT_WINDOW_MS);

    const findForm = (id: string) => {
      // An empty id passes on purpose and leads to the application form with the lowest id.
      if (id && !/^\d{1,9}$/.test(id)) throw new Refusal('表单不存在');
      const row = (
        id
          ? ctx.db.prepare('SELECT id, kind, name, status FROM forms WHERE id = ?').get(Number(id))
          : ctx.db.prepare("SELECT id, kind, name, status FROM forms WHERE kind = 'apply' ORDER BY id LIMIT 1").get()
      ) as { id: number; kind: 'apply' | 'survey'; name: string; status: string } | undefined;
      if (!row) throw new Refusal('表单不存在');
      if (row.status !== 'on') throw new Refusal('该表单已停止收集');
      return row;
    };

    route(routers, formEndpoints.detail, (c, p) => {
      const form = findForm(str(p.id, 'id', { max: 20 }));
      return ok(c, { form: { id: form.id, name: form.name, field: formFields(ctx.db, form.id) } });
    });

    route(routers, formEndpoints.submit, (c, p) => {
      // Counted before anything is checked, so a submission refused later still uses up one of the
      // address's calls.
      if (!submits(clientAddress(c))) throw new Refusal('提交过于频繁，请稍后再试');
      const form = findForm(str(p.form_id, 'form_id', { required: true, label: '表单', max: 20 }));
      const fields = formFields(ctx.db, form.id);
      const list = p.responseList;
      if (!Array.isArray(list) || list.length > fields.length) throw new Refusal('提交内容格式不正确');
      const given = new Map<number, unknown>();
      for (const entry of list) {
        if (!entry || typeof entry !== 'object') throw new Refusal('提交内容格式不正确');
        // A missing field_id becomes NaN, which equals no field's id and is refused on the next
        // line, as is a field sent twice.
        const id = Number((entry as { field_id?: unknown }).field_id);
        if (!fields.some((f) => f.id === id) || given.has(id)) throw new Refusal('提交内容与表单不符');
        given.set(id, (entry as { value?: unknown }).value);
      }
      // Every field is checked, in form order, before the SMS code is spent.
      const answers = fields.map((f) => ({ field_id: f.id, label: f.label, value: checkAnswer(c, f, given.get(f.id), ctx.uploadsDir) }));
      // Stays null for a questionnaire, which asks for no SMS code.
      let mobile: string | null = null;
      if (form.kind === 'apply') {
        const mobileField = fields.find((f) => f.type === 'mobile');
        mobile = str(p.mobile, 'mobile', { required: true, ...TEXT_LIMITS.mobile });
        const code = str(p.code, 'code', { required: true, ...TEXT_LIMITS.smsCode });
        // The code proves only the number sent beside it, so the form's own mobile answer has to
        // be that same number. Left empty, that answer is refused here too.
        if (mobileField && answers.find((a) => a.field_id === mobileField.id)?.value !== mobile) throw new Refusal('手机号与表单不一致');
        verifySmsCode(ctx, mobile, code);
      }
      // Each answer is stored with its field's label, so a submission stays readable if the form's
      // fields change later.
      const { lastInsertRowid } = ctx.db
        .prepare('INSERT INTO form_submissions (form_id, mobile, answers, created_at) VALUES (?, ?, ?, ?)')
        .run(form.id, mobile, JSON.stringify(answers), ctx.now());
      return ok(c, { id: Number(lastInsertRowid) }, '提交成功');
    });
  },
};
