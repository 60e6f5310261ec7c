import React from 'react';

import { replaceAll } from '@/app/navigation';
import { createBlocContext, useBlocListener, useBlocState } from '@/bloc/bloc_hooks';
import {
  createSignUpBloc,
  type SignUpBloc,
  SignUpStateFailed,
  SignUpStateSubmitting,
  SignUpStateSuccess,
  SignUpSubmitted,
} from '@/bloc/signup_bloc';
import { CredentialFields, FormTextField, useValidatedForm } from '@/components/form_fields';
import { ScreenScaffold } from '@/components/screen_scaffold';
import { FormLogo, SubmitArea } from '@/components/submit_area';
import { TextLink } from '@/components/text_link';
import { useS } from '@/l10n/l10n';
import { showToast } from '@/platform/toast';

import { validatorNotEmpty } from './login_screen';

const SignUpBlocContext = createBlocContext<SignUpBloc>('SignUpBloc');

export function SignUpScreen(): React.JSX.Element {
  return (
    <SignUpBlocContext.Provider create={createSignUpBloc}>
      <SignUpScreenState />
    </SignUpBlocContext.Provider>
  );
}

function SignUpScreenState(): React.JSX.Element {
  const s = useS();
  const bloc = SignUpBlocContext.useBloc();
  const state = useBlocState(bloc);
  const form = useValidatedForm({
    email: (v) => (v.includes('@') ? null : s.enterValidEmail),
    password: (v) => (v.length >= 6 ? null : s.min6Characters),
    firstName: (v) => validatorNotEmpty(v, s),
    lastName: (v) => validatorNotEmpty(v, s),
  });

  useBlocListener(bloc, (next) => {
    if (next instanceof SignUpStateSuccess) {
      showToast(s.signUpSuccessCheckYourEmailsForEmailValidation);
      replaceAll('/');
    } else if (next instanceof SignUpStateFailed) {
      showToast(s.signUpFailedMaybeThisEmailAlreadyExistsGoBack);
    }
  });

  const submit = () => {
    const { email, password, firstName, lastName } = form.values;
    if (form.validate()) bloc.add(new SignUpSubmitted(email, password, firstName, lastName));
  };

  return (
    <ScreenScaffold title={s.signUpPage} backTo="/" form>
      <FormLogo />
      <CredentialFields
        form={form}
        emailHint={s.enterValidEmailAsKestrow}
        passwordLabel={s.password}
        passwordHint={s.enterSecurePassword}
        testIDPrefix="signup"
        passwordKind="new-password"
      />
      <FormTextField
        label={s.firstName}
        placeholder="John"
        value={form.values.firstName}
        onChangeText={form.set('firstName')}
        error={form.errors.firstName}
        autoCapitalize="words"
        autoComplete="given-name"
        testID="signup-first-name"
      />
      <FormTextField
        label={s.lastName}
        placeholder="Smith"
        value={form.values.lastName}
        onChangeText={form.set('lastName')}
        error={form.errors.lastName}
        autoCapitalize="words"
        autoComplete="family-name"
        onSubmitEditing={submit}
        testID="signup-last-name"
      />
      <SubmitArea
        busy={state instanceof SignUpStateSubmitting}
        label={s.signUp}
        onPress={submit}
        testID="signup-submit"
      />
      <TextLink label={s.alreadyHaveATavrilonAccountSignIn} to="/login" testID="signup-to-login" />
    </ScreenScaffold>
  );
}
