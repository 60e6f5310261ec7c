import React, { createContext, useContext, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View } from 'react-native';

import { log } from './log';
import { createMyAppState, type MyAppState } from './my_app_state';

const MyAppStateContext = createContext<MyAppState | null>(null);

/** The root state above the given view position, or null. */
export function useMaybeMyAppState(): MyAppState | null {
  return useContext(MyAppStateContext);
}

type Startup = 'running' | 'done' | 'failed';

export function MyApp(): React.JSX.Element {
  const [app] = useState(createMyAppState);
  const [startup, setStartup] = useState<Startup>('running');

  useEffect(() => {
    // The start hook runs once for the root's whole life.
    if (app.startup === null) app.start();
    let live = true;
    app.startup!.then(
      () => live && setStartup('done'),
      (e: unknown) => {
        log('start-up failed:', e);
        if (live) setStartup('failed');
      },
    );
    return () => {
      live = false;
    };
  }, [app]);

  return (
    <MyAppStateContext.Provider value={app}>
      <StartupView startup={startup} />
    </MyAppStateContext.Provider>
  );
}

function StartupView({ startup }: { startup: Startup }): React.JSX.Element {
  if (startup === 'failed') {
    return (
      <View style={styles.center}>
        <Text>ERROR</Text>
      </View>
    );
  }
  return (
    <View style={styles.center}>
      {startup === 'running' ? <ActivityIndicator /> : <Text>Tavrilon</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' },
});
