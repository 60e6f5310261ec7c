import { LowerCaseTextFormatter, UpperCaseTextFormatter, type TextValue } from './text_formatters';

const value = (text: string, start: number, end = start): TextValue => ({
  text,
  selection: { start, end },
});

describe('UpperCaseTextFormatter', () => {
  it.each<[string, TextValue, TextValue]>([
    ['cursor at the end', value('ab12', 4), value('AB12', 4)],
    ['cursor in the middle', value('ab12', 1), value('AB12', 1)],
    ['a selection', value('x7k2m9', 2, 5), value('X7K2M9', 2, 5)],
    ['already upper case', value('AB', 0, 2), value('AB', 0, 2)],
    ['empty', value('', 0), value('', 0)],
    // A letter that grows when upper-cased moves the cursor along with the text after it.
    ['a growing letter before the cursor', value('aßb', 2), value('ASSB', 3)],
    ['a growing letter after the cursor', value('aßb', 1, 1), value('ASSB', 1, 1)],
  ])('%s', (_name, edited, expected) => {
    expect(new UpperCaseTextFormatter().format(edited)).toEqual(expected);
  });
});

describe('LowerCaseTextFormatter', () => {
  it.each<[string, TextValue, TextValue]>([
    ['cursor at the end', value('Grandma', 7), value('grandma', 7)],
    ['a selection', value('GrandMA', 1, 6), value('grandma', 1, 6)],
    ['already lower case', value('abc', 3), value('abc', 3)],
  ])('%s', (_name, edited, expected) => {
    expect(new LowerCaseTextFormatter().format(edited)).toEqual(expected);
  });
});
