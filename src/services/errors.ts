import { DecodingError } from '@/models/decode';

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

// Sorting failures for the state holders and the log. A request that never got an answer fails
// with fetch's TypeError; an answer that is not the JSON it should be, with a SyntaxError from the
// parser or a DecodingError from the records.

/** The request got no answer: offline, refused connection, or no answer in time. */
export function isNetworkError(error: unknown): boolean {
  return (
    error instanceof TypeError || (error instanceof Error && error.name === 'TimeoutException')
  );
}

/** An answer came but could not be read as the record it should hold. */
export function isDecodingError(error: unknown): boolean {
  return error instanceof SyntaxError || error instanceof DecodingError;
}

/** The status code of a refused request, when the failure carries one. */
export function statusOf(error: unknown): number | null {
  if (error instanceof HttpStatusException) return error.status;
  if (error instanceof InvalidToken) return 401;
  return null;
}
