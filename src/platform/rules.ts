// The platform's rules on what a request may carry: mobile numbers, amounts and the length of each
// text field. The client checks them before sending and the sandbox refuses what breaks them.

/** How many digits a mobile number has. */
export const MOBILE_LENGTH = 11;

/** A mainland mobile number, as customers and delivery addresses take it: "1", then 3 to 9, then nine more digits. */
export const MOBILE_PATTERN = /^1[3-9]\d{9}$/;

/**
 * Any eleven digits after a "1": what sign-in and the forms' mobile fields take, and what a search
 * text must be to be searched as a mobile number.
 */
export const ELEVEN_DIGIT_MOBILE_PATTERN = /^1\d{10}$/;

/** The largest counter payment, in yuan. */
export const COUNTER_PAYMENT_MAX = 1_000_000;

/** The largest single change of a customer's balance, points or limit. */
export const BALANCE_CHANGE_MAX = 999999;

/** The most an order for a customer is placed for, in yuan: eight digits before the decimal point. */
export const ORDER_AMOUNT_MAX = 99999999.99;

/** A text field's limit: the most characters it takes, and its name in the platform's refusal. */
export interface TextLimit {
  max: number;
  label: string;
}

/** The text fields' limits; a longer text is refused, and asking again cannot help. */
export const TEXT_LIMITS = {
  /** The search text of the lists (`searchKey`, and the follow-ups' `keyword`). */
  search: { max: 50, label: '搜索内容' },
  /** The customer id or mobile number `user/search` looks up. */
  customerLookup: { max: 20, label: '用户ID或手机号' },
  mobile: { max: 20, label: '手机号' },
  smsCode: { max: 16, label: '验证码' },
  customerName: { max: 20, label: '姓名' },
  /** A note or remark: of a balance change, an order, an order for a customer, a new customer. */
  note: { max: 200, label: '备注' },
  tagName: { max: 30, label: '标签名称' },
  followContent: { max: 2000, label: '跟进内容' },
  addressName: { max: 30, label: '姓名' },
  address: { max: 50, label: '详细地址' },
  expressName: { max: 50, label: '快递公司' },
  expressNo: { max: 40, label: '快递单号' },
  voucherCode: { max: 64, label: '券码' },
} as const satisfies Record<string, TextLimit>;

/** The most pictures a follow-up carries. */
export const FOLLOW_IMAGES_MAX = 6;

/** The longest answer to a field of the platform's forms; the refusal names the field by its label. */
export const FORM_ANSWER_MAX = 1000;

/** The longest value of a customer attribute: a multi-line text field's, and any other field's. */
export const ATTRIBUTE_TEXT_MAX = 1000;
export const ATTRIBUTE_VALUE_MAX = 200;
