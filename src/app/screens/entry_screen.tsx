import React, { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { registry } from '@/lib/registry';
import { TavrilonAuthKey } from '@/services/auth_key';
import { useS } from '@/l10n/l10n';

import { DevicesRoute } from '../start_routes';
import { WelcomeScreen } from './welcome_screen';

/** Restores the session, then shows the frame list or the welcome page in place. */
export function EntryScreen(): React.JSX.Element {
  const s = useS();
  // The check runs again when the screen is rebuilt for another language.
  return <EntryCheck key={s.localeName} />;
}

function EntryCheck(): React.JSX.Element {
  const s = useS();
  const [signedIn, setSignedIn] = useState<boolean | null>(null);

  useEffect(() => {
    let live = true;
    const auth = registry.get(TavrilonAuthKey);
    void auth.loadFromSecureStorage().then(() => {
      if (live) setSignedIn(auth.isLoggedIn());
    });
    return () => {
      live = false;
    };
  }, []);

  if (signedIn === null) {
    return (
      <View style={styles.center}>
        <ActivityIndicator accessibilityLabel={s.loading} testID="entry-progress" />
      </View>
    );
  }
  return signedIn ? <DevicesRoute /> : <WelcomeScreen />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
