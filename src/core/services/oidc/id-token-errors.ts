// The id token's failures, apart from its checks: the sign-in screen tells them apart at start,
// while the checks load with the first token answer.

/** The id token cannot be read or does not belong to this sign-in. */
export class IdTokenError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'IdTokenError';
  }
}

/**
 * The id token's times do not fit the device's clock: expired, or issued out of the allowed
 * window. Mostly a device clock that is wrong; the user is told to check it.
 */
export class IdTokenClockError extends IdTokenError {
  constructor(message: string) {
    super(message);
    this.name = 'IdTokenClockError';
  }
}
