import React, { useState } from 'react';
import { StyleSheet, View, type TextInputProps } from 'react-native';
import { HelperText, TextInput } from 'react-native-paper';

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
}

/** A labelled text field with its validation message below. */
export function FormTextField(props: FieldProps): React.JSX.Element {
  const [visible, setVisible] = useState(false);
  const hidden = props.secure === true && !visible;
  return (
    <View style={styles.field}>
      <TextInput
        mode="flat"
        style={styles.input}
        label={props.label}
        placeholder={props.placeholder}
        value={props.value}
        onChangeText={props.onChangeText}
        autoCorrect={false}
        autoCapitalize={props.autoCapitalize ?? 'none'}
        keyboardType={props.keyboardType}
        secureTextEntry={hidden}
        error={!!props.error}
        testID={props.testID}
        right={
          props.secure ? (
            <TextInput.Icon
              icon={visible ? 'eye' : 'eye-off'}
              onPress={() => setVisible((v) => !v)}
              testID={props.testID ? `${props.testID}-eye` : undefined}
              accessibilityLabel={visible ? 'hide password' : 'show password'}
            />
          ) : undefined
        }
      />
      {props.error ? (
        <HelperText type="error" visible>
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
        testID={`${testIDPrefix}-email`}
      />
      <FormTextField
        label={props.passwordLabel}
        placeholder={props.passwordHint}
        value={form.values.password}
        onChangeText={form.set('password')}
        error={form.errors.password}
        secure
        testID={`${testIDPrefix}-password`}
      />
    </>
  );
}
