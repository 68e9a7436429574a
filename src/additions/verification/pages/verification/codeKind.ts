// What a verification code stands for, decided by its first three characters alone.

export type CodeKind = 'voucher' | 'pickup';

export const VOUCHER_PREFIX = 'ov_';
export const PICKUP_PREFIX = 'op_';

/** The first three characters (fewer for a shorter code); compared case-sensitively. */
export function codePrefix(code: string): string {
  return code.slice(0, 3);
}

/** "ov_" a voucher or coupon code, "op_" the pick-up code of an order, anything else none. */
export function codeKind(prefix: string): CodeKind | undefined {
  if (prefix === VOUCHER_PREFIX) return 'voucher';
  if (prefix === PICKUP_PREFIX) return 'pickup';
  return undefined;
}

/** The colour of a status pill: 0 waiting (green), 1 used (orange), 3 expired (red). */
export function statusTone(status: unknown): 'green' | 'orange' | 'red' | 'grey' {
  if (status === null || status === undefined || status === '') return 'grey';
  const n = Number(status);
  if (n === 0) return 'green';
  if (n === 1) return 'orange';
  if (n === 3) return 'red';
  return 'grey';
}
