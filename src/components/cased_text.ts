// A field whose text is re-cased as it is typed keeps its caret by the same characters: without
// this, every key would put the caret at the end.
import { useRef, useState } from 'react';
import type { NativeSyntheticEvent, TextInputSelectionChangeEventData } from 'react-native';

import type { TextFormatter, TextSelection } from '@/bloc/text_formatters';

export interface CasedText {
  /** Given to the field only when the re-cased text needs its caret put back. */
  selection: TextSelection | undefined;
  onChangeText: (raw: string) => void;
  onSelectionChange: (e: NativeSyntheticEvent<TextInputSelectionChangeEventData>) => void;
}

/** `text` is the field's current text; `onText` gets each edit re-cased by `formatter`. */
export function useCasedText(
  formatter: TextFormatter,
  text: string,
  onText: (text: string) => void,
): CasedText {
  const caret = useRef<TextSelection>({ start: text.length, end: text.length });
  const [selection, setSelection] = useState<TextSelection | undefined>(undefined);
  return {
    selection,
    onChangeText: (raw) => {
      // Where the caret stands after the edit: behind what replaced the old selection.
      const before = caret.current;
      const at = Math.max(
        0,
        before.start + raw.length - (text.length - (before.end - before.start)),
      );
      const next = formatter.format({ text: raw, selection: { start: at, end: at } });
      caret.current = next.selection;
      setSelection(next.text !== raw ? next.selection : undefined);
      onText(next.text);
    },
    onSelectionChange: (e) => {
      caret.current = e.nativeEvent.selection;
      setSelection(undefined);
    },
  };
}
