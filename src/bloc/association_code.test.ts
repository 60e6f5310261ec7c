import { tokenFromUrl } from './association_code';

// An origin with the characters that a regular expression would read as special.
jest.mock('@/config', () => ({ serviceOrigin: 'https://app.tavrilon.example:8443' }));

const origin = 'https://app.tavrilon.example:8443';

describe('tokenFromUrl', () => {
  it.each<[string, string, [string, string, string] | null]>([
    ['a pack address', `${origin}/pack/x7k2m9q4ab`, ['X7K2', 'M9Q4', 'AB']],
    ['a QR address', `${origin}/qr/0123456789`, ['0123', '4567', '89']],
    ['upper-case letters in the token', `${origin}/pack/X7K2M9Q4AB`, null],
    ['eleven characters', `${origin}/pack/x7k2m9q4abc`, null],
    ['nine characters', `${origin}/pack/x7k2m9q4a`, null],
    ['another host', 'https://evil.example:8443/qr/x7k2m9q4ab', null],
    ['another port', 'https://app.tavrilon.example:8444/qr/x7k2m9q4ab', null],
    // A dot of the origin matches only a dot.
    ['a dot replaced', 'https://appxtavrilon.example:8443/qr/x7k2m9q4ab', null],
    ['another word than qr or pack', `${origin}/code/x7k2m9q4ab`, null],
    ['no token', `${origin}/pack/`, null],
    ['a character outside a-z and 0-9', `${origin}/qr/x7k2m9q4a-`, null],
    // The whole text must be the address.
    ['text before', ` ${origin}/qr/x7k2m9q4ab`, null],
    ['a slash after', `${origin}/qr/x7k2m9q4ab/`, null],
    ['a line after', `${origin}/qr/x7k2m9q4ab\n`, null],
    ['the origin inside a path', `https://evil.example/${origin}/qr/x7k2m9q4ab`, null],
    ['empty text', '', null],
  ])('%s', (_name, text, expected) => {
    expect(tokenFromUrl(text)).toEqual(expected);
  });
});
