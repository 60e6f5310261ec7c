// Input filters of text fields: the edited text comes back re-cased, the cursor and selection
// staying by the same characters.

export interface TextSelection {
  readonly start: number;
  readonly end: number;
}

export interface TextValue {
  readonly text: string;
  readonly selection: TextSelection;
}

export interface TextFormatter {
  format(value: TextValue): TextValue;
}

function recase(value: TextValue, change: (text: string) => string): TextValue {
  const text = change(value.text);
  // A few letters change length when re-cased (ß → SS); offsets follow the re-cased prefix.
  const at = (offset: number) =>
    Math.min(change(value.text.slice(0, Math.max(0, offset))).length, text.length);
  return { text, selection: { start: at(value.selection.start), end: at(value.selection.end) } };
}

export class UpperCaseTextFormatter implements TextFormatter {
  format(value: TextValue): TextValue {
    return recase(value, (text) => text.toUpperCase());
  }
}

export class LowerCaseTextFormatter implements TextFormatter {
  format(value: TextValue): TextValue {
    return recase(value, (text) => text.toLowerCase());
  }
}
