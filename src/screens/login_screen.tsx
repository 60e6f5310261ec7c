import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, Portal, Text, TextInput, useTheme } from 'react-native-paper';

import { showSnackBar } from '@/app/messenger';
import { navigateTo, replaceAll } from '@/app/navigation';
import { createBlocContext, useBlocListener, useBlocState } from '@/bloc/bloc_hooks';
import { createLoginBloc, type LoginBloc } from '@/bloc/login_bloc';
import { ForgetPasswordEvent, LoginSubmitted } from '@/bloc/login_event';
import {
  LoginStateFailed,
  LoginStateInit,
  LoginStatePasswordResetSuccess,
  LoginStateSubmitting,
  LoginStateSuccess,
} from '@/bloc/login_state';
import { CredentialFields, FormTextField, useValidatedForm } from '@/components/form_fields';
import { ScreenScaffold } from '@/components/screen_scaffold';
import { FormLogo, SubmitArea } from '@/components/submit_area';
import { useS, type S } from '@/l10n/l10n';
import { showToast } from '@/platform/toast';

const LoginBlocContext = createBlocContext<LoginBloc>('LoginBloc');

/** No error for a present, non-empty value; else "Please enter some text". */
export function validatorNotEmpty(value: string | null | undefined, s: S): string | null {
  return value ? null : s.pleaseEnterSomeText;
}

export function LoginScreen(): React.JSX.Element {
  return (
    <LoginBlocContext.Provider create={createLoginBloc}>
      <LoginForm />
    </LoginBlocContext.Provider>
  );
}

function LoginForm(): React.JSX.Element {
  const s = useS();
  const bloc = LoginBlocContext.useBloc();
  const form = useValidatedForm({
    email: (v) => validatorNotEmpty(v, s),
    password: (v) => validatorNotEmpty(v, s),
  });
  const state = useBlocState(
    bloc,
    (_prev, next) => next instanceof LoginStateSubmitting || next instanceof LoginStateInit,
  );

  useBlocListener(bloc, (next) => {
    if (next instanceof LoginStateSuccess) {
      showToast(s.loginSuccess);
      replaceAll('/devices');
    } else if (next instanceof LoginStateFailed) {
      showToast(s.loginFailed);
    }
  });

  const submit = () => {
    if (form.validate()) bloc.add(new LoginSubmitted(form.values.email, form.values.password));
  };

  return (
    <ScreenScaffold title={s.loginPage}>
      <FormLogo />
      <CredentialFields
        form={form}
        emailHint={s.enterValidEmailAsKestrow}
        passwordLabel={s.password}
        passwordHint={s.enterSecurePassword}
        testIDPrefix="login"
      />
      <SubmitArea
        busy={state instanceof LoginStateSubmitting}
        label={s.login}
        onPress={submit}
        testID="login-submit"
      />
      <ForgetPassword />
      <Text style={styles.link} onPress={() => void navigateTo('/signUp')}>
        {s.newUserCreateAccount}
      </Text>
    </ScreenScaffold>
  );
}

/** The "Forgot Password" link: asks for the address and has the login holder send the reset. */
export function ForgetPassword(): React.JSX.Element {
  const s = useS();
  const theme = useTheme();
  const bloc = LoginBlocContext.useBloc();
  // Kept for the screen's life: reopening the dialog shows the address typed before.
  const [email, setEmail] = useState('');
  const [open, setOpen] = useState(false);

  useBlocListener(bloc, (next) => {
    if (next instanceof LoginStatePasswordResetSuccess) {
      showSnackBar(s.resetEmailLinkHasBeenSentToYouByEmail);
    }
  });

  return (
    <>
      <Button
        mode="text"
        textColor={theme.colors.secondary}
        labelStyle={styles.small}
        onPress={() => setOpen(true)}
      >
        {s.forgotPassword}
      </Button>
      <Portal>
        <Dialog visible={open} onDismiss={() => setOpen(false)}>
          <Dialog.Title>{s.passwordReset}</Dialog.Title>
          <Dialog.Content>
            <TextInput
              placeholder={s.yourEmailAddress}
              value={email}
              onChangeText={setEmail}
              autoCorrect={false}
              autoCapitalize="none"
              testID="reset-email"
            />
          </Dialog.Content>
          <Dialog.Actions>
            <Button onPress={() => setOpen(false)}>{s.cancel}</Button>
            <Button
              onPress={() => {
                setOpen(false);
                bloc.add(new ForgetPasswordEvent(email));
              }}
            >
              OK
            </Button>
          </Dialog.Actions>
        </Dialog>
      </Portal>
    </>
  );
}

/** A new-password field: empty leaves the password as it is, else at least 6 characters. */
export function NewPassword(props: {
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
}): React.JSX.Element {
  const s = useS();
  return (
    <FormTextField
      label={s.newPassword}
      placeholder={s.enterSecurePassword}
      value={props.value}
      onChangeText={props.onChangeText}
      error={props.error}
      secure
      testID="new-password"
    />
  );
}

export function newPasswordValidator(value: string, s: S): string | null {
  return value.length > 0 && value.length < 6 ? s.min6Characters : null;
}

const styles = StyleSheet.create({
  small: { fontSize: 13 },
  link: { textAlign: 'center', marginTop: 40, marginBottom: 24 },
});
