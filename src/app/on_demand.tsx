import React, { Suspense, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { ScreenScaffold } from '@/components/screen_scaffold';
import { useS, type S } from '@/l10n/l10n';
import { log } from '@/lib/log';

/** How a page looks while its code is on its way: its own title, and where its back goes. */
export interface PageFrame {
  title: (s: S) => string;
  /** Where the back action leads when the page has nothing before it; none for a first page. */
  backTo?: string;
}

/** The frame of a page whose code is still on its way: its app bar and title, and a spinner. */
export function PageLoading(props: PageFrame & { failed?: boolean }): React.JSX.Element {
  const s = useS();
  return (
    <ScreenScaffold title={props.title(s)} scroll={false} backTo={props.backTo}>
      <View style={styles.center}>
        {props.failed ? (
          <Text>{s.somethingWentWrong}</Text>
        ) : (
          <ActivityIndicator size="large" aria-label={s.loading} testID="page-loading" />
        )}
      </View>
    </ScreenScaffold>
  );
}

/**
 * A page fetched the first time its route is shown (on the web, a script of its own), so that
 * the start of the app does not download it. Its title is known before its code is.
 */
export function onDemand<P extends object>(
  frame: PageFrame,
  fetch: () => Promise<React.ComponentType<P>>,
  /** The code, when it has already come: the page then draws at once, without a spinner. */
  fetched: () => React.ComponentType<P> | null = () => null,
): React.ComponentType<P> {
  const Page = React.lazy<React.ComponentType<P>>(() =>
    fetch().then(
      (component) => ({ default: component }),
      (e: unknown) => {
        log('could not load a page', e);
        return { default: () => <PageLoading {...frame} failed /> };
      },
    ),
  );
  function OnDemandRoute(props: P): React.JSX.Element {
    // Chosen once per page: the page must not be drawn anew when its code comes meanwhile.
    const [Ready] = useState(() => fetched());
    if (Ready) return <Ready {...props} />;
    return (
      <Suspense fallback={<PageLoading {...frame} />}>
        <Page {...props} />
      </Suspense>
    );
  }
  return OnDemandRoute;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center' },
});
