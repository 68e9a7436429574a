// Rules of the recharge screen and the balance log: fund names, the amount, the checks before
// saving, the signed amount sent to the platform, and how a log entry is shown.

export type FundKey = 'money' | 'cash' | 'score' | 'growth' | 'withdrawal_max_amount';
export type ChangeType = 'increase' | 'decrease';

const DEFAULT_LABELS: Record<FundKey, string> = {
  money: '余额',
  cash: '抵扣金',
  score: '积分',
  growth: '成长值',
  withdrawal_max_amount: '最大提现额度',
};

/** The shop's own name of a fund account, or the default when the configuration has none. */
export function fundLabel(config: Record<string, unknown>, key: FundKey): string {
  const configured = config[`text.funds.${key}`];
  return typeof configured === 'string' && configured ? configured : DEFAULT_LABELS[key];
}

/** The fund accounts the manager may change; the withdrawal limit only with its module. */
export function fundChoices(config: Record<string, unknown>, withdrawMax: boolean): { key: FundKey; label: string }[] {
  const keys: FundKey[] = ['money', 'cash', 'score', 'growth'];
  if (withdrawMax) keys.push('withdrawal_max_amount');
  return keys.map((key) => ({ key, label: fundLabel(config, key) }));
}

export const AMOUNT_MIN = 0;

export interface ChargeForm {
  type: FundKey | '';
  changeType: ChangeType | '';
  number: string | number;
  note: string;
}

export const emptyChargeForm = (): ChargeForm => ({ type: 'money', changeType: 'increase', number: 0, note: '' });

/** The toast that stops a save, or the empty text when the form may be sent. */
export function chargeProblem(form: ChargeForm): string {
  if (!form.type) return '请选择充值类型';
  if (!form.changeType) return '请选择重置类型';
  const amount = parseFloat(String(form.number));
  if (String(form.number).trim() === '' || !(amount > 0)) return '请输入数量';
  if (form.note === '') return '请输入备注';
  return '';
}

/** The amount as sent: a deduction is negative whatever sign was typed. */
export function signedAmount(value: string | number, changeType: ChangeType): number {
  const amount = parseFloat(String(value));
  return changeType === 'decrease' ? -Math.abs(amount) : amount;
}

/** The tabs of the balance log and the `log_type` each asks for. */
export const LOG_TABS: { title: string; logType?: 1 | 2 }[] = [
  { title: '全部' },
  { title: '支出', logType: 2 },
  { title: '收入', logType: 1 },
];

/** Colour class of an entry's amount: income green, expense red, others plain. */
export function amountTone(logType: unknown): 'income' | 'expense' | '' {
  if (Number(logType) === 1) return 'income';
  if (Number(logType) === 2) return 'expense';
  return '';
}

const present = (v: unknown) => v !== undefined && v !== null && v !== '';

/** The texts one log card shows; absent parts are undefined and not drawn. */
export function logEntryTexts(entry: { number?: unknown; note?: unknown; left?: unknown; order_sn?: unknown; type_text?: unknown }) {
  return {
    amount: present(entry.number) ? String(entry.number) : '0.00',
    note: present(entry.note) ? String(entry.note) : '-',
    left: present(entry.left) ? `余额：${entry.left}` : undefined,
    order: present(entry.order_sn) && String(entry.order_sn) !== '0' ? `订单号：${entry.order_sn}` : undefined,
    kind: present(entry.type_text) ? String(entry.type_text) : undefined,
  };
}
