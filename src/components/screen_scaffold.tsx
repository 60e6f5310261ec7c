import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { goBack, navigationRef } from '@/app/navigation';

/** A page with an app bar (with a back action when there is a page to go back to). */
export function ScreenScaffold(props: {
  title: string;
  children: React.ReactNode;
  actions?: React.ReactNode;
  scroll?: boolean;
}): React.JSX.Element {
  const canGoBack = navigationRef.isReady() && navigationRef.canGoBack();
  return (
    <View style={styles.page}>
      <Appbar.Header elevated>
        {canGoBack ? <Appbar.BackAction onPress={goBack} /> : null}
        <Appbar.Content title={props.title} />
        {props.actions}
      </Appbar.Header>
      {props.scroll === false ? (
        props.children
      ) : (
        <ScrollView contentContainerStyle={styles.content} keyboardShouldPersistTaps="handled">
          {props.children}
        </ScrollView>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  content: { padding: 16, flexGrow: 1 },
});
