/** The JSON body of every platform answer; `code` 0 is success. */
export interface ApiResponse<T = unknown> {
  code: number;
  data: T;
  message: string;
}

/** The four request operations: the family prefix (/admin, /module) and the HTTP method. */
export type RequestOperation = 'adminGet' | 'adminPost' | 'moduleGet' | 'modulePost';
export type Operation = RequestOperation | 'adminUpload';

/** The prefix and method each operation stands for. */
export const OPERATIONS: Record<Operation, { prefix: 'admin' | 'module'; method: 'GET' | 'POST' }> = {
  adminGet: { prefix: 'admin', method: 'GET' },
  adminPost: { prefix: 'admin', method: 'POST' },
  moduleGet: { prefix: 'module', method: 'GET' },
  modulePost: { prefix: 'module', method: 'POST' },
  adminUpload: { prefix: 'admin', method: 'POST' },
};

/** The parameters of an endpoint that takes none. */
export type NoParams = Record<string, never>;

/**
 * What one parameter may be, as the sandbox checks it (GET parameters always arrive as text):
 * - `text`: a text, or a number taken as its digits;
 * - `integer`: a whole number, or its digits as text;
 * - `number`: a number, or a text its handler reads as one by its own rules (an amount, a time);
 * - `list`: a JSON list.
 */
export type ParamKind = 'text' | 'integer' | 'number' | 'list';

/** A parameter's kind, with the label the sandbox's refusals name it by where it has one: `['text', '手机号']`. */
export type ParamSpec = ParamKind | readonly [ParamKind, string];

/** The kind of every parameter of `P`, optional ones included: no more keys, no fewer. */
export type ParamShape<P> = { readonly [K in keyof Required<P>]: ParamSpec };

/** The kinds of a paged list's `page` and `pageSize`. */
export const PAGING = { page: 'integer', pageSize: 'integer' } as const;

/**
 * One endpoint: its operation, its path below the family prefix and the kinds of its parameters.
 * `P` is what the request carries (the query for GET, the JSON body for POST), `A` the answer's
 * `data`; both exist only as types, so the client's call and the sandbox's handler are checked
 * against the same ones, and `params` names exactly the keys of `P`.
 */
export interface Endpoint<P, A> {
  readonly operation: RequestOperation;
  readonly path: string;
  readonly params: ParamShape<P>;
  readonly types?: { params: P; answer: A };
}

/** An upload endpoint: one file as the multipart field "file"; `A` is the answer's `data`. */
export interface UploadEndpoint<A> {
  readonly operation: 'adminUpload';
  readonly path: string;
  readonly types?: { answer: A };
}

export function endpoint<P extends Record<string, unknown>, A>(operation: RequestOperation, path: string, params: ParamShape<P>): Endpoint<P, A> {
  return { operation, path, params };
}

export function uploadEndpoint<A>(path: string): UploadEndpoint<A> {
  return { operation: 'adminUpload', path };
}

/** The full path of an endpoint, e.g. "/admin/config/get". */
export function endpointPath(entry: Endpoint<unknown, unknown> | UploadEndpoint<unknown>): string {
  return `/${OPERATIONS[entry.operation].prefix}/${entry.path}`;
}

/** The parameters an endpoint takes. */
export type ParamsOf<E> = E extends Endpoint<infer P, unknown> ? P : never;
/** The `data` an endpoint answers. */
export type AnswerOf<E> = E extends { types?: { answer: infer A } } ? A : never;
