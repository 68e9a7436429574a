// What a call to the platform ends in when it brings no data: the platform's refusal, or no
// usable answer at all. The client throws these; the screens' reporter tells them apart.

/** A call that got no usable answer: a transport fault, a status other than 200, or a malformed answer. */
export class ApiFailure extends Error {}

/** An answer whose `code` is not 0: the platform's code, its message and whatever `data` it carried. */
export class ApiRefusal extends Error {
  constructor(
    readonly code: number,
    message: string,
    readonly data: unknown,
  ) {
    super(message);
  }
}

/** The platform's message when `error` is its refusal; '' for any other failure. */
export function refusalMessage(error: unknown): string {
  return error instanceof ApiRefusal ? error.message : '';
}
