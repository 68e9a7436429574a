import type Database from 'better-sqlite3';
import { formEndpoints } from '../../src/platform/form';
import type { SandboxContext } from '../context';
import { checkLength, cleanText, clientAddress, endpointPath, ok, origin, readParams, Refusal, route, str, type Ctx } from '../http';
import { FORM } from '../seed/ids';
import { ownPicturePath } from '../uploads';
import { verifySmsCode } from './manager';
import type { Family } from './types';

// The platform's forms, all public: the settle-in application (the form asked for without an id)
// and questionnaires opened by id, and their submissions. The application's pictures go through
// the upload family's "upload/image", with the limits below.

export const FIELD_TYPES = ['string', 'number', 'text', 'date', 'time', 'radio', 'checkbox', 'mobile', 'image'] as const;
type FieldType = (typeof FIELD_TYPES)[number];

/** Pictures uploaded before sign-in are small: no token stands behind them. */
export const FORM_IMAGE_MAX_BYTES = 2 * 1024 * 1024;
/** Per client address and window: uploads, and submissions. */
export const FORM_UPLOADS_PER_WINDOW = 10;
export const FORM_SUBMITS_PER_WINDOW = 20;
export const FORM_LIMIT_WINDOW_MS = 10 * 60_000;
const MAX_TEXT = 1000;

interface FieldRow {
  id: number;
  label: string;
  type: string;
  required: number;
  options: string;
  value: string;
}

interface SeedField {
  label: string;
  type: FieldType | string;
  required?: boolean;
  options?: string[];
  value?: unknown;
}

const CATEGORIES = ['生鲜果蔬', '餐饮美食', '烘焙甜点', '茶饮咖啡', '其他'];

const FORMS: { id: number; kind: 'apply' | 'survey'; name: string; status: 'on' | 'off'; fields: SeedField[] }[] = [
  {
    id: FORM.apply,
    kind: 'apply',
    name: '商家入驻申请',
    status: 'on',
    fields: [
      { label: '店铺名称', type: 'string', required: true },
      { label: '联系人', type: 'string', required: true },
      { label: '手机号', type: 'mobile', required: true },
      { label: '经营类目', type: 'radio', required: true, options: CATEGORIES },
      { label: '门店数量', type: 'number' },
      { label: '计划开业日期', type: 'date' },
      { label: '每日营业时间', type: 'time' },
      { label: '需要的服务', type: 'checkbox', required: true, options: ['会员储值', '到店自提', '同城配送', '快递发货'] },
      { label: '营业执照', type: 'image', required: true },
      { label: '店铺简介', type: 'text' },
    ],
  },
  {
    id: FORM.satisfaction,
    kind: 'survey',
    name: '顾客满意度调查',
    status: 'on',
    fields: [
      { label: '您的称呼', type: 'string' },
      { label: '到店频率', type: 'radio', required: true, options: ['每周多次', '每周一次', '每月一次', '偶尔'] },
      { label: '满意的方面', type: 'checkbox', required: true, options: ['商品品质', '价格实惠', '服务态度', '门店环境'] },
      { label: '本次消费金额', type: 'number' },
      { label: '到店日期', type: 'date' },
      { label: '到店时间', type: 'time' },
      { label: '联系电话', type: 'mobile' },
      { label: '意见与建议', type: 'text' },
    ],
  },
  {
    id: FORM.event,
    kind: 'survey',
    name: '周末品鉴会报名',
    status: 'on',
    fields: [
      { label: '姓名', type: 'string', required: true },
      { label: '参加人数', type: 'number', required: true, value: '1' },
      { label: '备注', type: 'text' },
    ],
  },
  { id: FORM.blank, kind: 'survey', name: '新品试吃登记', status: 'on', fields: [] },
  { id: FORM.closed, kind: 'survey', name: '春节营业时间调查', status: 'off', fields: [{ label: '意见', type: 'text' }] },
];

/** Counts calls per client address in a sliding window. */
export function rateLimiter(ctx: SandboxContext, limit: number, windowMs: number) {
  const calls = new Map<string, number[]>();
  return (address: string): boolean => {
    const now = ctx.now();
    const recent = (calls.get(address) ?? []).filter((t) => now - t < windowMs);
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

const isEmpty = (v: unknown) => v === undefined || v === null || v === '' || (Array.isArray(v) && v.length === 0);
/** The answer to one field as stored, or a refusal naming the field. */
function checkAnswer(c: Ctx, field: Field, given: unknown, uploadsDir: string): unknown {
  const value = typeof given === 'string' ? cleanText(given, field.type === 'text') : given;
  if (isEmpty(value)) {
    if (field.required) throw new Refusal(`请填写${field.label}`);
    return field.type === 'checkbox' ? [] : '';
  }
  const bad = () => new Refusal(`${field.label}格式不正确`);
  if (field.type === 'checkbox') {
    if (!Array.isArray(value) || !value.every((v) => typeof v === 'string')) throw bad();
    if (new Set(value).size !== value.length || !value.every((v) => field.options.includes(v))) throw new Refusal(`${field.label}的选项不存在`);
    return value;
  }
  if (typeof value !== 'string' && typeof value !== 'number') throw bad();
  const text = String(value).trim();
  checkLength(text, MAX_TEXT, field.label);
  switch (field.type) {
    case 'radio':
      if (!field.options.includes(text)) throw new Refusal(`${field.label}的选项不存在`);
      break;
    case 'number':
      if (!/^-?\d+(\.\d+)?$/.test(text)) throw bad();
      break;
    case 'date':
      if (!/^\d{4}-\d{2}-\d{2}$/.test(text) || Number.isNaN(Date.parse(text))) throw bad();
      break;
    case 'time':
      if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(text)) throw bad();
      break;
    case 'mobile':
      if (!/^1\d{10}$/.test(text)) throw bad();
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
  migrations: [
    {
      name: 'form:001-forms',
      sql: `
        CREATE TABLE forms (
          id INTEGER PRIMARY KEY,
          kind TEXT NOT NULL CHECK (kind IN ('apply', 'survey')),
          name TEXT NOT NULL,
          status TEXT NOT NULL CHECK (status IN ('on', 'off'))
        );
        CREATE TABLE form_fields (
          id INTEGER PRIMARY KEY,
          form_id INTEGER NOT NULL REFERENCES forms(id),
          sort INTEGER NOT NULL,
          label TEXT NOT NULL,
          type TEXT NOT NULL,
          required INTEGER NOT NULL DEFAULT 0,
          options TEXT NOT NULL DEFAULT '[]',
          value TEXT NOT NULL DEFAULT '""'
        );
        CREATE TABLE form_submissions (
          id INTEGER PRIMARY KEY,
          form_id INTEGER NOT NULL REFERENCES forms(id),
          mobile TEXT,
          answers TEXT NOT NULL,
          created_at INTEGER NOT NULL
        );
      `,
    },
  ],
  publicPaths: [endpointPath(formEndpoints.detail), endpointPath(formEndpoints.submit)],

  seed(db) {
    const form = db.prepare('INSERT INTO forms (id, kind, name, status) VALUES (?, ?, ?, ?)');
    const field = db.prepare('INSERT INTO form_fields (form_id, sort, label, type, required, options, value) VALUES (?, ?, ?, ?, ?, ?, ?)');
    for (const f of FORMS) {
      form.run(f.id, f.kind, f.name, f.status);
      f.fields.forEach((x, i) =>
        field.run(f.id, i + 1, x.label, x.type, x.required ? 1 : 0, JSON.stringify(x.options ?? []), JSON.stringify(x.value ?? (x.type === 'checkbox' ? [] : ''))),
      );
    }
  },

  routes(routers, ctx) {
    const submits = rateLimiter(ctx, FORM_SUBMITS_PER_WINDOW, FORM_LIMIT_WINDOW_MS);

    const findForm = (id: string) => {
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

    route(routers, formEndpoints.detail, async (c) => {
      const form = findForm(str(await readParams(c), 'id', { max: 20 }));
      return ok(c, { form: { id: form.id, name: form.name, field: formFields(ctx.db, form.id) } });
    });

    route(routers, formEndpoints.submit, async (c) => {
      if (!submits(clientAddress(c))) throw new Refusal('提交过于频繁，请稍后再试');
      const p = await readParams(c);
      const form = findForm(str(p, 'form_id', { required: true, label: '表单', max: 20 }));
      const fields = formFields(ctx.db, form.id);
      const list = p.responseList;
      if (!Array.isArray(list) || list.length > fields.length) throw new Refusal('提交内容格式不正确');
      const given = new Map<number, unknown>();
      for (const entry of list) {
        if (!entry || typeof entry !== 'object') throw new Refusal('提交内容格式不正确');
        const id = Number((entry as { field_id?: unknown }).field_id);
        if (!fields.some((f) => f.id === id) || given.has(id)) throw new Refusal('提交内容与表单不符');
        given.set(id, (entry as { value?: unknown }).value);
      }
      // Every field is checked, in form order, before the SMS code is spent.
      const answers = fields.map((f) => ({ field_id: f.id, label: f.label, value: checkAnswer(c, f, given.get(f.id), ctx.uploadsDir) }));
      let mobile: string | null = null;
      if (form.kind === 'apply') {
        const mobileField = fields.find((f) => f.type === 'mobile');
        mobile = str(p, 'mobile', { required: true, label: '手机号', max: 20 });
        const code = str(p, 'code', { required: true, label: '验证码', max: 16 });
        if (mobileField && answers.find((a) => a.field_id === mobileField.id)?.value !== mobile) throw new Refusal('手机号与表单不一致');
        verifySmsCode(ctx, mobile, code);
      }
      const { lastInsertRowid } = ctx.db
        .prepare('INSERT INTO form_submissions (form_id, mobile, answers, created_at) VALUES (?, ?, ?, ?)')
        .run(form.id, mobile, JSON.stringify(answers), ctx.now());
      return ok(c, { id: Number(lastInsertRowid) }, '提交成功');
    });
  },
};
