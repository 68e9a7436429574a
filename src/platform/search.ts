// How much a search text may hold: the platform refuses a longer one, and asking again cannot help.

/** The longest search text of the lists (`searchKey`, and the follow-ups' `keyword`). */
export const SEARCH_TEXT_MAX_LENGTH = 50;

/** The longest customer id or mobile number `user/search` looks up. */
export const CUSTOMER_LOOKUP_MAX_LENGTH = 20;
