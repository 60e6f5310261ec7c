import React, { useState } from 'react';
import { StyleSheet } from 'react-native';
import { Button, Dialog, TextInput, useTheme } from 'react-native-paper';

import { showSnackBar } from '@/app/messenger';
import { afterSignIn } from '@/app/navigation';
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
import { AppDialog } from '@/components/app_dialog';
import { CredentialFields, FormTextField, useValidatedForm } from '@/components/form_fields';
import { ScreenScaffold } from '@/components/screen_scaffold';
import { FormLogo, SubmitArea } from '@/components/submit_area';
import { TextLink } from '@/components/text_link';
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
      afterSignIn();
    } else if (next instanceof LoginStateFailed) {
      showToast(s.loginFailed);
    }
  });

  const submit = () => {
    if (form.validate()) bloc.add(new LoginSubmitted(form.values.email, form.values.password));
  };

  return (
    <ScreenScaffold title={s.loginPage} backTo="/" form>
      <FormLogo />
      <CredentialFields
        form={form}
        emailHint={s.enterValidEmailAsKestrow}
        passwordLabel={s.password}
        passwordHint={s.enterSecurePassword}
        testIDPrefix="login"
        passwordKind="current-password"
        onSubmitPassword={submit}
      />
      <SubmitArea
        busy={state instanceof LoginStateSubmitting}
        label={s.login}
        onPress={submit}
        testID="login-submit"
      />
      <ForgetPassword />
      <TextLink label={s.newUserCreateAccount} to="/signUp" testID="login-to-signup" />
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

  const send = () => {
    setOpen(false);
    bloc.add(new ForgetPasswordEvent(email));
  };

  return (
    <>
      <Button
        mode="text"
        textColor={theme.colors.secondary}
        labelStyle={styles.small}
        onPress={() => setOpen(true)}
        testID="forgot-password"
      >
        {s.forgotPassword}
      </Button>
      <AppDialog
        visible={open}
        onDismiss={() => setOpen(false)}
        title={s.passwordReset}
        testID="reset-dialog"
        actions={
          <>
            <Button onPress={() => setOpen(false)} testID="reset-cancel">
              {s.cancel}
            </Button>
            <Button onPress={send} testID="reset-ok">
              OK
            </Button>
          </>
        }
      >
        <Dialog.Content>
          <TextInput
            placeholder={s.yourEmailAddress}
            accessibilityLabel={s.yourEmailAddress}
            value={email}
            onChangeText={setEmail}
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="email"
            keyboardType="email-address"
            onSubmitEditing={send}
            returnKeyType="send"
            testID="reset-email"
          />
        </Dialog.Content>
      </AppDialog>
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
});
