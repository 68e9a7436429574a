/*
 * Serves the attribute fields a shop keeps for its customers and saves the values of one customer.
 * A submit first checks that the customer belongs to the session's shop, then turns the sent items
 * into a map from field id to checked text, and finally tests the required fields against that map
 * laid over the stored values. Writing starts after these checks, in one transaction, so a refusal
 * leaves the stored values as they were. An empty text means "no value" throughout: it is stored
 * by deleting the row.
 */
import type Database from 'better-sqlite3';
import { userFieldEndpoints } from '../../src/platform/userField';
import { ATTRIBUTE_TEXT_MAX, ATTRIBUTE_VALUE_MAX } from '../../src/platform/rules';
import { checkLength, cleanText, int, ok, origin, paging, Refusal, route, withAbsoluteUrls, type Ctx } from '../http';
import { userFieldMigrations, type FieldType } from '../schema/userField';
import { seedFields } from '../seed/userField';
import { ownPicturePath } from '../uploads';
import type { Family } from './types';

// The shop's own attribute fields for its customers (maintained in the platform's back office,
// read here) and each customer's values. Values are texts; "checkbox" values are the ticked
// options joined by ","; "image" values are "/uploads/..." paths.

interface FieldRow {
  id: number;
  label: string;
  type: FieldType;
  options: string;
  required: number;
}

/**
 * A numeric 0 counts as filled in, since its text is "0"; a text of spaces counts as blank.
 */
const blank = (v: unknown) => v === undefined || v === null || String(v).trim() === '';

/**
 * Fields with equal `sort` fall back to id order, so the order stays the same between requests and
 * pages do not overlap.
 */
function definitions(db: Database.Database, store: number): FieldRow[] {
  return db.prepare('SELECT id, label, type, options, required FROM user_fields WHERE store_id = ? ORDER BY sort, id').all(store) as FieldRow[];
}

/** A customer's values (`field_id`, `value`) in field order, as the customer detail answers them. */
export function customerFieldValues(db: Database.Database, store: number, userId: number): { field_id: number; value: string }[] {
  // The join on the shop's fields drops values of other shops' fields. It does not test whose
  // customer `userId` is, so callers check that first.
  return db
    .prepare(
      `SELECT v.field_id, v.value FROM user_field_values v JOIN user_fields f ON f.id = v.field_id
       WHERE v.user_id = ? AND f.store_id = ? ORDER BY f.sort, f.id`,
    )
    .all(userId, store) as { field_id: number; value: string }[];
}

/**
 * Date.UTC rolls impossible days over, so the parts are compared with what came out: "2023-02-30"
 * becomes 2 March, the month differs and the text is refused. Years 0000 to 0099 fail too, because
 * Date.UTC reads them as 1900 to 1999.
 */
const validDate = (text: string) => {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(text);
  if (!m) return false;
  const d = new Date(Date.UTC(Number(m[1]), Number(m[2]) - 1, Number(m[3])));
  return d.getUTCFullYear() === Number(m[1]) && d.getUTCMonth() === Number(m[2]) - 1 && d.getUTCDate() === Number(m[3]);
};

/** The value to store for one field, checked against its type; '' clears it. */
function checkValue(c: Ctx, field: FieldRow, raw: unknown, uploadsDir: string): string {
  if (raw === undefined || raw === null) return '';
  // Booleans, lists and objects are refused here rather than stored as texts such as "true" or
  // "[object Object]".
  if (typeof raw !== 'string' && typeof raw !== 'number') throw new Refusal(`${field.label}的值格式不正确`);
  const text = cleanText(String(raw), field.type === 'text');
  checkLength(text, field.type === 'text' ? ATTRIBUTE_TEXT_MAX : ATTRIBUTE_VALUE_MAX, field.label);
  // Returning before the type checks lets a value of any type be cleared; whether a required field
  // may end up empty is decided later, in the submit handler.
  if (text === '') return '';
  const options: string[] = JSON.parse(field.options || '[]');
  switch (field.type) {
    case 'number':
      // "-3.50" passes; ".5", "+1" and "1e3" do not. The text is kept as written, so "007" is not
      // shortened to "7".
      if (!/^-?\d+(\.\d+)?$/.test(text)) throw new Refusal(`${field.label}必须是数字`);
      return text;
    case 'date':
      if (!validDate(text)) throw new Refusal(`${field.label}的日期格式不正确`);
      return text;
    case 'time':
      // Accepts 00:00 to 23:59 with two-digit hours, so "9:30" and "24:00" are refused.
      if (!/^([01]\d|2[0-3]):[0-5]\d$/.test(text)) throw new Refusal(`${field.label}的时间格式不正确`);
      return text;
    case 'radio':
      if (!options.includes(text)) throw new Refusal(`${field.label}的选项不存在`);
      return text;
    case 'checkbox': {
      // Empty pieces are dropped, so "A,,B" is stored as "A,B", and "," alone becomes '' and
      // clears the field. The remaining pieces must equal an option exactly, spaces included.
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
  migrations: userFieldMigrations,
  seed: seedFields,

  routes(routers, ctx) {
    route(routers, userFieldEndpoints.list, (c, p) => {
      const { page, pageSize, offset } = paging(p, 20, 1000);
      const store = c.get('session').storeId;
      const all = definitions(ctx.db, store);
      // The page is cut from the full list in memory, which also gives `total` without a second
      // query.
      const list = all.slice(offset, offset + pageSize).map((f) => ({
        id: f.id,
        label: f.label,
        type: f.type,
        options: JSON.parse(f.options || '[]'),
        required: f.required === 1,
      }));
      return ok(c, { list, total: all.length, page, pageSize });
    });

    route(routers, userFieldEndpoints.submit, (c, p) => {
      const store = c.get('session').storeId;
      const userId = int(p.id, 'id', { required: true, min: 1 });
      // The reads and writes below go by `userId` alone, so this is the check that keeps a shop
      // from changing another shop's customer.
      if (!ctx.db.prepare('SELECT 1 FROM users WHERE id = ? AND store_id = ?').get(userId, store)) throw new Refusal('用户不存在');
      if (!Array.isArray(p.field_value)) throw new Refusal('参数 field_value 必须是列表');
      // Keyed by text so that a `field_id` sent as 7 or as "7" finds the same field.
      const fields = new Map(definitions(ctx.db, store).map((f) => [String(f.id), f]));
      // Definitions are maintained in the back office, never from here: `field_list` is ignored.
      const next = new Map<number, string>();
      // When a field is sent twice, the later item replaces the earlier one in the map, though
      // both must pass the check.
      for (const item of p.field_value) {
        if (!item || typeof item !== 'object') throw new Refusal('参数 field_value 格式不正确');
        const { field_id: fieldId, value } = item as { field_id?: unknown; value?: unknown };
        const field = fields.get(String(fieldId));
        if (!field) throw new Refusal('属性字段不存在');
        next.set(field.id, checkValue(c, field, value, ctx.uploadsDir));
      }
      // A field that was not sent is judged by its stored value. With "A" stored in a required
      // field, leaving it out passes, while sending '' is refused because `next.has` is true and
      // the new value is blank.
      const stored = new Map(customerFieldValues(ctx.db, store, userId).map((v) => [v.field_id, v.value]));
      for (const field of fields.values()) {
        const value = next.has(field.id) ? next.get(field.id) : stored.get(field.id);
        if (field.required === 1 && blank(value)) throw new Refusal(`请填写${field.label}`);
      }
      ctx.db.transaction(() => {
        // The upsert needs a unique key over `user_id` and `field_id`; it replaces an existing
        // value instead of adding a second row.
        const put = ctx.db.prepare(
          'INSERT INTO user_field_values (user_id, field_id, value) VALUES (?, ?, ?) ON CONFLICT (user_id, field_id) DO UPDATE SET value = excluded.value',
        );
        const drop = ctx.db.prepare('DELETE FROM user_field_values WHERE user_id = ? AND field_id = ?');
        for (const [fieldId, value] of next) {
          if (value === '') drop.run(userId, fieldId);
          else put.run(userId, fieldId, value);
        }
      })();
      // Read back after the commit, so the answer also holds the values that were not sent.
      return ok(c, withAbsoluteUrls(c, { field_value: customerFieldValues(ctx.db, store, userId) }), '保存成功');
    });
  },
};
