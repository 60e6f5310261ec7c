import React, { useId, useState } from 'react';
import {
  StyleSheet,
  View,
  useWindowDimensions,
  type TextInput as NativeTextInput,
  type TextInputProps,
} from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

import type { TextFormatter } from '@/bloc/text_formatters';
import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';

import { useCasedText } from './cased_text';
import type { IconName } from './icon';

const asTyped: TextFormatter = { format: (value) => value };

export type Validator = (value: string) => string | null;

interface FieldProps {
  label: string;
  placeholder?: string;
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
  autoCapitalize?: TextInputProps['autoCapitalize'];
  keyboardType?: TextInputProps['keyboardType'];
  testID?: string;
  secure?: boolean;
  /** What the browser or the phone may fill in: "email", "current-password", "new-password"… */
  autoComplete?: TextInputProps['autoComplete'];
  /** Enter in the field (the form's last one submits). */
  onSubmitEditing?: () => void;
  /** A picture in front of the label; it only decorates the field. */
  icon?: IconName;
  /** Shown but not to be changed (what the user may not save). */
  readOnly?: boolean;
  /** Re-cases what is typed, the caret staying where it was. */
  formatter?: TextFormatter;
  /** Lets the form move the focus to this field. */
  inputRef?: React.RefObject<NativeTextInput | null>;
}

/** Narrower than this (in points), a field draws no icon before its label. */
export const NARROW = 360;

/** A labelled text field with its validation message below. */
export function FormTextField({ inputRef, ...props }: FieldProps): React.JSX.Element {
  const [visible, setVisible] = useState(false);
  const cased = useCasedText(props.formatter ?? asTyped, props.value, props.onChangeText);
  const texts = uiTexts(useS().localeName);
  const errorId = useId();
  const hidden = props.secure === true && !visible;
  // On the narrowest phones the decoration gives its room to the label, which must fit whole.
  const wide = useWindowDimensions().width >= NARROW;
  const decorated = props.icon !== undefined && wide;
  return (
    <View style={styles.field}>
      <TextInput
        ref={inputRef}
        mode="flat"
        style={styles.input}
        label={props.label}
        // The label names the field for screen readers; the placeholder only gives an example.
        accessibilityLabel={props.label}
        aria-invalid={!!props.error}
        aria-describedby={props.error ? errorId : undefined}
        autoComplete={props.autoComplete}
        onSubmitEditing={props.onSubmitEditing}
        returnKeyType={props.onSubmitEditing ? 'go' : 'next'}
        submitBehavior={props.onSubmitEditing ? 'blurAndSubmit' : undefined}
        placeholder={props.placeholder}
        value={props.value}
        onChangeText={props.formatter ? cased.onChangeText : props.onChangeText}
        selection={props.formatter ? cased.selection : undefined}
        onSelectionChange={props.formatter ? cased.onSelectionChange : undefined}
        editable={!props.readOnly}
        autoCorrect={false}
        autoCapitalize={props.autoCapitalize ?? 'none'}
        keyboardType={props.keyboardType}
        secureTextEntry={hidden}
        error={!!props.error}
        testID={props.testID}
        left={
          decorated ? (
            // Decoration: neither read nor a tab stop.
            <TextInput.Icon icon={props.icon!} aria-hidden focusable={false} tabIndex={-1} />
          ) : undefined
        }
        right={
          props.secure ? (
            <TextInput.Icon
              icon={visible ? 'eye' : 'eye-off'}
              onPress={() => setVisible((v) => !v)}
              testID={props.testID ? `${props.testID}-eye` : undefined}
              accessibilityLabel={visible ? texts.hidePassword : texts.showPassword}
            />
          ) : undefined
        }
      />
      {props.error ? (
        <HelperText type="error" visible nativeID={errorId}>
          {props.error}
        </HelperText>
      ) : null}
    </View>
  );
}

/**
 * Form state validated only when submitted, like the app's forms: errors appear on a submit and
 * stay until the next one.
 */
export function useValidatedForm<K extends string>(validators: Record<K, Validator>) {
  const keys = Object.keys(validators) as K[];
  const [values, setValues] = useState(
    () => Object.fromEntries(keys.map((k) => [k, ''])) as Record<K, string>,
  );
  const [errors, setErrors] = useState<Partial<Record<K, string | null>>>({});
  const set = (key: K) => (text: string) => setValues((v) => ({ ...v, [key]: text }));
  const validate = (): boolean => {
    const next = Object.fromEntries(keys.map((k) => [k, validators[k](values[k])])) as Record<
      K,
      string | null
    >;
    setErrors(next);
    return keys.every((k) => next[k] === null);
  };
  return { values, errors, set, validate };
}

const styles = StyleSheet.create({
  field: { marginVertical: 6 },
  input: { backgroundColor: 'transparent' },
});

/** The e-mail and password fields shared by the sign-in and sign-up forms. */
export function CredentialFields(props: {
  form: {
    values: { email: string; password: string };
    errors: { email?: string | null; password?: string | null };
    set: (key: 'email' | 'password') => (text: string) => void;
  };
  emailHint: string;
  passwordLabel: string;
  passwordHint: string;
  testIDPrefix: string;
  /** "current-password" to sign in, "new-password" for a new account. */
  passwordKind: 'current-password' | 'new-password';
  onSubmitPassword?: () => void;
}): React.JSX.Element {
  const { form, testIDPrefix } = props;
  return (
    <>
      <FormTextField
        label="Email"
        placeholder={props.emailHint}
        value={form.values.email}
        onChangeText={form.set('email')}
        error={form.errors.email}
        keyboardType="email-address"
        autoComplete="email"
        testID={`${testIDPrefix}-email`}
      />
      <FormTextField
        label={props.passwordLabel}
        placeholder={props.passwordHint}
        value={form.values.password}
        onChangeText={form.set('password')}
        error={form.errors.password}
        secure
        autoComplete={props.passwordKind}
        onSubmitEditing={props.onSubmitPassword}
        testID={`${testIDPrefix}-password`}
      />
    </>
  );
}
