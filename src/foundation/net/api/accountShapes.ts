/** The shapes of the account answers. */
import {
  filledString,
  looseObject,
  nullable,
  nullish,
  number,
  optional,
  string,
  union,
} from '../shape';

import type { CarrierMobileRecord, UserRecord } from '../../records';
import type { DataShape } from '../checked';

/**
 * The current user: without an `id` the answer names nobody, so it is no user at all. The other
 * members are read where they are shown, each as it comes.
 */
export const USER: DataShape<UserRecord> = looseObject({
  id: union([number(), filledString()]),
  username: optional(string()),
  nickname: nullish(string()),
  telephone: optional(string()),
});

/** What a profile change answers with: the saved user, or null when there is none to show. */
export const SAVED_USER = nullable(USER);

/** A text shown to the user, or a code the gateway hands over (as text or as a number). */
export const TEXT_OR_NUMBER = union([string(), number()]);

/** A yes/no of the registration checks: 1 or 0. */
export const FLAG = number();

/** The number check's yes/no, or none (a check that failed, told by its message). */
export const FLAG_OR_NONE = nullish(number());

export const CARRIER_MOBILE: DataShape<CarrierMobileRecord> = nullable(
  looseObject({
    statusCode: optional(number()),
    body: optional(
      looseObject({
        code: optional(string()),
        message: optional(string()),
        getMobileResultDTO: optional(
          looseObject({ mobile: optional(union([string(), number()])) }),
        ),
      }),
    ),
  }),
);
