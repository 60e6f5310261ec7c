/** A failure that carries a message text; its text form is "Exception: " and the message. */
export class Exception extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Exception';
  }

  override toString(): string {
    return `Exception: ${this.message}`;
  }
}

/** A refused request whose status code the caller may want. */
export class HttpStatusException extends Exception {
  constructor(
    message: string,
    readonly status: number,
  ) {
    super(`${message} (status ${status})`);
  }
}

/** The service rejected the session token. */
export class InvalidToken extends Error {
  constructor() {
    super('The session token was rejected');
    this.name = 'InvalidToken';
  }
}
