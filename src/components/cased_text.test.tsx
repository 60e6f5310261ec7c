import { fireEvent, screen } from '@testing-library/react-native';
import React, { useState } from 'react';
import { TextInput } from 'react-native';

import { LowerCaseTextFormatter, UpperCaseTextFormatter } from '@/bloc/text_formatters';
import { renderScreen } from '@/testing/render';

import { useCasedText } from './cased_text';

function Field({ upper, initial }: { upper: boolean; initial: string }): React.JSX.Element {
  const [text, setText] = useState(initial);
  const formatter = upper ? new UpperCaseTextFormatter() : new LowerCaseTextFormatter();
  const cased = useCasedText(formatter, text, setText);
  return (
    <TextInput
      value={text}
      selection={cased.selection}
      onChangeText={cased.onChangeText}
      onSelectionChange={cased.onSelectionChange}
      testID="field"
    />
  );
}

const select = (start: number, end = start) =>
  fireEvent(screen.getByTestId('field'), 'selectionChange', {
    nativeEvent: { selection: { start, end } },
  });

describe('useCasedText', () => {
  it.each([
    // A key typed in the middle: the caret stays behind it, not at the end.
    [true, 'ABCD', 2, 2, 'ABxCD', 'ABXCD', { start: 3, end: 3 }],
    // A selection replaced by one key.
    [true, 'ABCD', 1, 3, 'AxD', 'AXD', { start: 2, end: 2 }],
    [false, 'rosa', 0, 0, 'Rrosa', 'rrosa', { start: 1, end: 1 }],
  ])(
    'upper %s: in %s, the edit at %i–%i re-cased keeps the caret',
    async (upper, initial, start, end, raw, text, caret) => {
      await renderScreen(<Field upper={upper} initial={initial} />);
      select(start, end);
      fireEvent.changeText(screen.getByTestId('field'), raw);
      const field = screen.getByTestId('field');
      expect(field.props.value).toBe(text);
      expect(field.props.selection).toEqual(caret);
    },
  );

  it('leaves the caret to the field when nothing was re-cased', async () => {
    await renderScreen(<Field upper initial="AB" />);
    select(2);
    fireEvent.changeText(screen.getByTestId('field'), 'AB1');
    expect(screen.getByTestId('field').props.selection).toBeUndefined();
  });
});
