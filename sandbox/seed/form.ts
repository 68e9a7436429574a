/*
 * Stores a constant set of forms, each as one form row followed by a row per field. The set covers
 * the cases a form page must handle: every field type, a preset value, a form with no fields and
 * one that is switched off. Form ids are fixed by `FORM` rather than assigned by the database, so
 * other code can refer to them.
 */
import type Database from 'better-sqlite3';
import { FORM } from './ids';

// The platform's forms: the settle-in application and questionnaires with fields of every type.

type FieldType = 'string' | 'number' | 'text' | 'date' | 'time' | 'radio' | 'checkbox' | 'mobile' | 'image';

interface SeedField {
  label: string;
  /**
   * The union with `string` widens the type to plain `string`, so the compiler accepts a misspelt
   * type here.
   */
  type: FieldType | string;
  required?: boolean;
  options?: string[];
  /**
   * Preset answer, stored as JSON; its form depends on the field type, a list for `checkbox` and a
   * text for the others.
   */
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

/**
 * Plain inserts with fixed ids: a second run on the same tables would add the fields again or stop
 * at a form id already taken, if the column is unique.
 */
export function seedForms(db: Database.Database): void {
  const form = db.prepare('INSERT INTO forms (id, kind, name, status) VALUES (?, ?, ?, ?)');
  const field = db.prepare('INSERT INTO form_fields (form_id, sort, label, type, required, options, value) VALUES (?, ?, ?, ?, ?, ?, ?)');
  for (const f of FORMS) {
    // The form goes in before its fields because they refer to its id.
    form.run(f.id, f.kind, f.name, f.status);
    // `sort` counts from 1 in array order, so moving a field in the list moves it in the form.
    // Missing options become `[]`. A missing value becomes `[]` for a checkbox and an empty JSON
    // string, two quote characters, for other types; the preset number of participants is stored
    // as `"1"`, quotes included.
    f.fields.forEach((x, i) =>
      field.run(f.id, i + 1, x.label, x.type, x.required ? 1 : 0, JSON.stringify(x.options ?? []), JSON.stringify(x.value ?? (x.type === 'checkbox' ? [] : ''))),
    );
  }
}
