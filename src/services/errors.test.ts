import { DecodingError } from '@/models/decode';

import {
  Exception,
  HttpStatusException,
  InvalidToken,
  isDecodingError,
  isNetworkError,
  statusOf,
} from './errors';
import { TimeoutException } from './repository';

describe('sorting failures', () => {
  it.each([
    // failure, network, decoding, status
    ['fetch without an answer', new TypeError('Failed to fetch'), true, false, null],
    ['no answer in time', new TimeoutException('moreSendings', 1000), true, false, null],
    ['a malformed body', new SyntaxError('Unexpected end of JSON input'), false, true, null],
    [
      'a record that does not decode',
      new DecodingError('id: expected a number'),
      false,
      true,
      null,
    ],
    ['a refused sign-in', new HttpStatusException('Sign-in refused', 429), false, false, 429],
    ['a rejected token', new InvalidToken(), false, false, 401],
    [
      'a refusal with a message',
      new Exception('Failed to load device details'),
      false,
      false,
      null,
    ],
    ['not an error at all', 'down', false, false, null],
  ])('%s', (_name, failure, network, decoding, status) => {
    expect(isNetworkError(failure)).toBe(network);
    expect(isDecodingError(failure)).toBe(decoding);
    expect(statusOf(failure)).toBe(status);
  });
});
