import type Database from 'better-sqlite3';
import { userFieldEndpoints } from '../../src/platform/userField';
import { checkLength, cleanText, int, ok, origin, paging, readParams, Refusal, route, withAbsoluteUrls, type Ctx } from '../http';
import { CUSTOMER, SHOP } from '../seed/ids';
import { seededRandom } from '../seed/random';
import { ownPicturePath } from '../uploads';
import type { Family } from './types';

// The shop's own attribute fields for its customers (maintained in the platform's back office,
// read here) and each customer's values. Values are texts; "checkbox" values are the ticked
// options joined by ","; "image" values are "/uploads/..." paths.

type FieldType = 'string' | 'text' | 'number' | 'date' | 'time' | 'radio' | 'checkbox' | 'image';

interface FieldRow {
  id: number;
  label: string;
  type: FieldType;
  options: string;
  required: number;
}

interface SeedField {
  label: string;
  type: FieldType;
  options?: string[];
  required?: boolean;
}

const HEAD_FIELDS: SeedField[] = [
  { label: '称呼', type: 'string', required: true },
  { label: '个人简介', type: 'text' },
  { label: '身高(cm)', type: 'number' },
  { label: '生日', type: 'date' },
  { label: '常到店时间', type: 'time' },
  { label: '客户类型', type: 'radio', options: ['个人', '企业', '批发'], required: true },
  { label: '口味偏好', type: 'checkbox', options: ['偏甜', '偏酸', '低糖', '无籽'] },
  { label: '会员照片', type: 'image' },
];

const FIELDS: Record<number, SeedField[]> = {
  [SHOP.head]: HEAD_FIELDS,
  [SHOP.westLake]: [HEAD_FIELDS[0], HEAD_FIELDS[3], HEAD_FIELDS[6]],
  [SHOP.binjiang]: [HEAD_FIELDS[5], HEAD_FIELDS[2]],
  [SHOP.bakery]: [{ label: '过敏原', type: 'checkbox', options: ['坚果', '乳制品', '麸质'] }, { label: '生日', type: 'date' }],
};

const MAX_LENGTH: Partial<Record<FieldType, number>> = { text: 1000 };

const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

function definitions(db: Database.Database, store: number): FieldRow[] {
  return db.prepare('SELECT id, label, type, options, required FROM user_fields WHERE store_id = ? ORDER BY sort, id').all(store) as FieldRow[];
}

/** A customer's values (`field_id`, `value`) in field order, as the customer detail answers them. */
export function customerFieldValues(db: Database.Database, store: number, userId: number): { field_id: number; value: string }[] {
  return db
    .prepare(
      `SELECT v.field_id, v.value FROM user_field_values v JOIN user_fields f ON f.id = v.field_id
       WHERE v.user_id = ? AND f.store_id = ? ORDER BY f.sort, f.id`,
    )
    .all(userId, store) as { field_id: number; value: string }[];
}

const validDate = (text: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
};

/** The value to store for one field, checked against its type; '' clears it. */
function checkValue(c: Ctx, field: FieldRow, raw: unknown, uploadsDir: string): string {
  if (raw === undefined || raw === null) return '';
  if (typeof raw !== 'string' && typeof raw !== 'number') throw new Refusal(`${field.label}的值格式不正确`);
  const text = cleanText(String(raw), field.type === 'text');
  checkLength(text, MAX_LENGTH[field.type] ?? 200, field.label);
  if (text === '') return '';
  const options: string[] = JSON.parse(field.options || '[]');
  switch (field.type) {
    case 'number':
      if (!/^-?\d+(\.\d+)?$/.test(text)) throw new Refusal(`${field.label}必须是数字`);
      return text;
    case 'date':
      if (!validDate(text)) throw new Refusal(`${field.label}的日期格式不正确`);
      return text;
    case 'time':
      if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(text)) throw new Refusal(`${field.label}的时间格式不正确`);
      return text;
    case 'radio':
      if (!options.includes(text)) throw new Refusal(`${field.label}的选项不存在`);
      return text;
    case 'checkbox': {
      const items = text.split(',').filter((i) => i.trim() !== '');
      const unknown = items.find((i) => !options.includes(i));
      if (unknown !== undefined) throw new Refusal(`${field.label}的选项“${unknown}”不存在`);
      return items.join(',');
    }
    case 'image': {
      // Only pictures this platform serves, kept as site-relative paths.
      const path = ownPicturePath(uploadsDir, origin(c), text);
      if (!path) throw new Refusal(`${field.label}请上传图片`);
      return path;
    }
    default:
      return text;
  }
}

export const userFieldFamily: Family = {
  name: 'userField',
  migrations: [
    {
      name: 'userField:001-fields',
      // options: JSON array of option texts ("radio", "checkbox"); required 0/1.
      sql: `
        CREATE TABLE user_fields (
          id INTEGER PRIMARY KEY,
          store_id INTEGER NOT NULL REFERENCES stores(id),
          label TEXT NOT NULL,
          type TEXT NOT NULL,
          options TEXT NOT NULL DEFAULT '[]',
          required INTEGER NOT NULL DEFAULT 0,
          sort INTEGER NOT NULL DEFAULT 0
        );
        CREATE INDEX user_fields_store ON user_fields (store_id, sort, id);
        CREATE TABLE user_field_values (
          user_id INTEGER NOT NULL REFERENCES users(id),
          field_id INTEGER NOT NULL REFERENCES user_fields(id),
          value TEXT NOT NULL,
          PRIMARY KEY (user_id, field_id)
        );
      `,
    },
  ],

  seed(db) {
    seedFields(db);
  },

  routes(routers, ctx) {
    route(routers, userFieldEndpoints.list, async (c) => {
      const { page, pageSize, offset } = paging(await readParams(c), 20, 1000);
      const store = c.get('session').storeId;
      const all = definitions(ctx.db, store);
      const list = all.slice(offset, offset + pageSize).map((f) => ({
        id: f.id,
        label: f.label,
        type: f.type,
        options: JSON.parse(f.options || '[]'),
        required: f.required === 1,
      }));
      return ok(c, { list, total: all.length, page, pageSize });
    });

    route(routers, userFieldEndpoints.submit, async (c) => {
      const p = await readParams(c);
      const store = c.get('session').storeId;
      const userId = int(p, 'id', { required: true, min: 1 });
      if (!ctx.db.prepare('SELECT 1 FROM users WHERE id = ? AND store_id = ?').get(userId, store)) throw new Refusal('用户不存在');
      if (!Array.isArray(p.field_value)) throw new Refusal('参数 field_value 必须是列表');
      const fields = new Map(definitions(ctx.db, store).map((f) => [String(f.id), f]));
      // Definitions are maintained in the back office, never from here: `field_list` is ignored.
      const next = new Map<number, string>();
      for (const item of p.field_value as unknown[]) {
        if (!item || typeof item !== 'object') throw new Refusal('参数 field_value 格式不正确');
        const { field_id: fieldId, value } = item as { field_id?: unknown; value?: unknown };
        const field = fields.get(String(fieldId));
        if (!field) throw new Refusal('属性字段不存在');
        next.set(field.id, checkValue(c, field, value, ctx.uploadsDir));
      }
      const stored = new Map(customerFieldValues(ctx.db, store, userId).map((v) => [v.field_id, v.value]));
      for (const field of fields.values()) {
        const value = next.has(field.id) ? next.get(field.id) : stored.get(field.id);
        if (field.required === 1 && blank(value)) throw new Refusal(`请填写${field.label}`);
      }
      ctx.db.transaction(() => {
        const put = ctx.db.prepare(
          'INSERT INTO user_field_values (user_id, field_id, value) VALUES (?, ?, ?) ON CONFLICT (user_id, field_id) DO UPDATE SET value = excluded.value',
        );
        const drop = ctx.db.prepare('DELETE FROM user_field_values WHERE user_id = ? AND field_id = ?');
        for (const [fieldId, value] of next) {
          if (value === '') drop.run(userId, fieldId);
          else put.run(userId, fieldId, value);
        }
      })();
      return ok(c, withAbsoluteUrls(c, { field_value: customerFieldValues(ctx.db, store, userId) }), '保存成功');
    });
  },
};

function seedFields(db: Database.Database): void {
  const insert = db.prepare('INSERT INTO user_fields (store_id, label, type, options, required, sort) VALUES (?, ?, ?, ?, ?, ?)');
  const put = db.prepare('INSERT OR REPLACE INTO user_field_values (user_id, field_id, value) VALUES (?, ?, ?)');
  const rnd = seededRandom(6606);
  for (const [store, list] of Object.entries(FIELDS)) {
    const ids = list.map((f, i) => Number(insert.run(Number(store), f.label, f.type, JSON.stringify(f.options ?? []), f.required ? 1 : 0, i + 1).lastInsertRowid));
    const users = db.prepare('SELECT id FROM users WHERE store_id = ? AND id % 4 = 1 ORDER BY id').all(Number(store)) as { id: number }[];
    for (const { id: userId } of users) {
      list.forEach((f, i) => {
        if (!f.required && rnd.next() < 0.4) return;
        const value = sampleValue(rnd, f);
        if (value) put.run(userId, ids[i], value);
      });
    }
  }
  // The richest demo customer has a value of every kind.
  const head = definitions(db, SHOP.head);
  const full: Record<string, string> = {
    称呼: '林女士', 个人简介: '每周三会员日必到，喜欢热带水果，常买果切带去公司。', '身高(cm)': '0', 生日: '1992-08-16',
    常到店时间: '18:30', 客户类型: '个人', 口味偏好: '偏甜,无籽', 会员照片: '/uploads/demo/logo-fresh.svg',
  };
  for (const f of head) if (full[f.label] !== undefined) put.run(CUSTOMER.rich, f.id, full[f.label]);
}

function sampleValue(rnd: ReturnType<typeof seededRandom>, f: SeedField): string {
  switch (f.type) {
    case 'string':
      return rnd.pick(['王先生', '李女士', '张阿姨', '小陈', '赵总', '刘老师']);
    case 'text':
      return rnd.pick(['喜欢当季水果', '公司团购联系人', '周末常来', '对榴莲过敏，请勿推荐']);
    case 'number':
      return String(rnd.int(150, 190));
    case 'date':
      return `${rnd.int(1970, 2005)}-${String(rnd.int(1, 12)).padStart(2, '0')}-${String(rnd.int(1, 28)).padStart(2, '0')}`;
    case 'time':
      return `${String(rnd.int(8, 21)).padStart(2, '0')}:${rnd.pick(['00', '15', '30', '45'])}`;
    case 'radio':
      return rnd.pick(f.options ?? []);
    case 'checkbox':
      return (f.options ?? []).filter(() => rnd.next() < 0.4).join(',');
    default:
      return '';
  }
}
