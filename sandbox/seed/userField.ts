/*
 * Inserts each listed shop's field definitions, then walks a quarter of its customers and stores a
 * plausible value per field. One generator runs through all shops, so a change in one shop's
 * fields alters the values of those after it. Customers must exist beforehand, since their ids are
 * read from the users table. A fixed set of values for one head-shop customer goes in last and
 * wins over random ones.
 */
import type Database from 'better-sqlite3';
import type { FieldType } from '../schema/userField';
import { CUSTOMER, SHOP } from './ids';
import { seededRandom } from './random';

// The shops' attribute fields of every type, and values for about a quarter of their customers.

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

/**
 * Other shops borrow head fields by position, so inserting or reordering entries in HEAD_FIELDS
 * changes what they get. A shop that is not listed has no fields.
 */
const FIELDS: Record<number, SeedField[]> = {
  [SHOP.head]: HEAD_FIELDS,
  [SHOP.westLake]: [HEAD_FIELDS[0], HEAD_FIELDS[3], HEAD_FIELDS[6]],
  [SHOP.binjiang]: [HEAD_FIELDS[5], HEAD_FIELDS[2]],
  [SHOP.bakery]: [{ label: '过敏原', type: 'checkbox', options: ['坚果', '乳制品', '麸质'] }, { label: '生日', type: 'date' }],
};

/** The fields of every shop and their values; the richest demo customer has a value of every kind. */
export function seedFields(db: Database.Database): void {
  const insert = db.prepare('INSERT INTO user_fields (store_id, label, type, options, required, sort) VALUES (?, ?, ?, ?, ?, ?)');
  const put = db.prepare('INSERT OR REPLACE INTO user_field_values (user_id, field_id, value) VALUES (?, ?, ?)');
  const rnd = seededRandom(6606);
  // Object keys come back as strings, hence the Number calls.
  for (const [store, list] of Object.entries(FIELDS)) {
    const ids = list.map((f, i) => Number(insert.run(Number(store), f.label, f.type, JSON.stringify(f.options ?? []), f.required ? 1 : 0, i + 1).lastInsertRowid));
    const users = db.prepare('SELECT id FROM users WHERE store_id = ? AND id % 4 = 1 ORDER BY id').all(Number(store)) as { id: number }[];
    for (const { id: userId } of users) {
      list.forEach((f, i) => {
        // A required field never reaches the draw; an optional one is left blank in 40% of cases.
        if (!f.required && rnd.next() < 0.4) return;
        const value = sampleValue(rnd, f);
        // Empty values get no row: a checkbox with nothing ticked, or an image, for which
        // `sampleValue` has no sample.
        if (value) put.run(userId, ids[i], value);
      });
    }
  }
  // The richest demo customer has a value of every kind.
  const head = db.prepare('SELECT id, label FROM user_fields WHERE store_id = ? ORDER BY sort, id').all(SHOP.head) as { id: number; label: string }[];
  // Keys must equal the field labels exactly, because the loop below matches by label and skips a
  // field it finds no key for.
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
      // Days stop at 28, so the date exists in any month.
      return `${rnd.int(1970, 2005)}-${String(rnd.int(1, 12)).padStart(2, '0')}-${String(rnd.int(1, 28)).padStart(2, '0')}`;
    case 'time':
      return `${String(rnd.int(8, 21)).padStart(2, '0')}:${rnd.pick(['00', '15', '30', '45'])}`;
    case 'radio':
      return rnd.pick(f.options ?? []);
    case 'checkbox':
      // Chosen options are joined with commas in the order of the list, so an option's own text
      // must not contain one.
      return (f.options ?? []).filter(() => rnd.next() < 0.4).join(',');
    default:
      return '';
  }
}
