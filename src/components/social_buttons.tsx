import React, { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon } from '@/components/icon';
import { log } from '@/lib/log';
import { showAlert } from '@/app/messenger';
import { afterSignIn } from '@/app/navigation';
import { keepGoogleSignIn, signInWithProvider, type ProviderId } from '@/bloc/social_sign_in';
import type { S } from '@/l10n/l10n';
import { useS } from '@/l10n/l10n';
import {
  AppleSignInNotSupported,
  appleSignIn,
  appleSignInOffered,
  createGoogleSignIn,
  facebookLogIn,
} from '@/platform/social_sign_in';

async function _onAccessToken(providerId: ProviderId, token: string): Promise<void> {
  if (await signInWithProvider(providerId, token)) {
    afterSignIn();
  }
}

function _alertMessage(text: string): void {
  showAlert('Alert', text);
}

function _errorMessage(s: S): void {
  _alertMessage(s.somethingWentWrong);
}

function ProviderButton(props: {
  icon: 'google' | 'facebook' | 'apple';
  label: string;
  color: string;
  textColor: string;
  onPress: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <Pressable
      onPress={props.onPress}
      style={[styles.button, { backgroundColor: props.color }]}
      accessibilityRole="button"
      testID={props.testID}
    >
      <Icon name={props.icon} size={22} color={props.textColor} />
      <Text style={[styles.label, { color: props.textColor }]}>{props.label}</Text>
    </Pressable>
  );
}

export function GoogleButton(): React.JSX.Element {
  const s = useS();
  // One handle per button, kept by the session so that sign-out disconnects this same one.
  const [handle] = useState(() => {
    const google = createGoogleSignIn(['email']);
    keepGoogleSignIn(google);
    return google;
  });
  const onPress = async () => {
    try {
      const token = await handle.signIn();
      await _onAccessToken('google-oauth2', token);
    } catch (e) {
      log('Google sign-in failed:', e);
      _errorMessage(s);
    }
  };
  return (
    <ProviderButton
      icon="google"
      label="Sign in with Google"
      color="#fff"
      textColor="#444"
      onPress={() => void onPress()}
      testID="google-sign-in"
    />
  );
}

export function FacebookButton(): React.JSX.Element {
  const s = useS();
  const onPress = async () => {
    const result = await facebookLogIn();
    if (result.status === 'success' && result.token) {
      await _onAccessToken('facebook', result.token);
      return;
    }
    _errorMessage(s);
  };
  return (
    <ProviderButton
      icon="facebook"
      label="Continue with Facebook"
      color="#1877F2"
      textColor="#fff"
      onPress={() => {
        onPress().catch((e: unknown) => log('Facebook sign-in failed:', e));
      }}
      testID="facebook-sign-in"
    />
  );
}

export function AppleButton(): React.JSX.Element {
  const s = useS();
  const onPress = async () => {
    try {
      const token = await appleSignIn();
      if (token) await _onAccessToken('apple-id', token);
    } catch (e) {
      if (e instanceof AppleSignInNotSupported) _alertMessage(s.onlyiOs13);
      else _errorMessage(s);
    }
  };
  return (
    <ProviderButton
      icon="apple"
      label="Sign in with Apple"
      color="#000"
      textColor="#fff"
      onPress={() => void onPress()}
      testID="apple-sign-in"
    />
  );
}

/** The sign-in buttons of the welcome page: Google, Facebook, and Apple on iOS. */
export function SocialButtons(): React.JSX.Element {
  return (
    <View>
      <GoogleButton />
      <FacebookButton />
      {appleSignInOffered ? <AppleButton /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: 44,
    borderRadius: 4,
    marginVertical: 6,
    paddingHorizontal: 12,
    elevation: 2,
    shadowColor: '#000',
    shadowOpacity: 0.2,
    shadowRadius: 2,
    shadowOffset: { width: 0, height: 1 },
  },
  label: { marginLeft: 12, fontSize: 16, fontWeight: '600' },
});
