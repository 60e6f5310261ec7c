import React from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Appbar, Text } from 'react-native-paper';

import { goBack, navigationRef, replaceAll } from '@/app/navigation';
import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';

import { useDocumentTitle } from './document_title';

/** The widest the content of a page grows: on a desktop it stays a centred column. */
export const COLUMN_WIDTH = 600;

/**
 * A page with an app bar. Its back action goes to the page before; a page opened by its address
 * has none before it and goes to `backTo` instead, when given.
 */
export function ScreenScaffold(props: {
  title: string;
  children: React.ReactNode;
  actions?: React.ReactNode;
  scroll?: boolean;
  backTo?: string;
  /** An action at the start of the bar, before the back action (a menu button). */
  leading?: React.ReactNode;
  /** A form: a new page starts at its first field rather than at its heading. */
  form?: boolean;
}): React.JSX.Element {
  const texts = uiTexts(useS().localeName);
  useDocumentTitle(props.title);
  const canGoBack = navigationRef.isReady() && navigationRef.canGoBack();
  const back = canGoBack ? goBack : props.backTo ? () => replaceAll(props.backTo!) : null;
  return (
    <View style={styles.page} {...pageMarks(props.form)}>
      {/* The bar and the body are the page's landmarks for screen readers. */}
      <View role="banner">
        <Appbar.Header elevated>
          {props.leading}
          {back ? (
            <Appbar.BackAction
              onPress={back}
              accessibilityLabel={texts.back}
              testID="app-bar-back"
            />
          ) : null}
          <Appbar.Content
            // A long title wraps onto a second line rather than losing its end.
            title={
              <Text
                variant="titleLarge"
                numberOfLines={2}
                role="heading"
                aria-level={1}
                style={styles.title}
                testID="appbar-content-title-text"
              >
                {props.title}
              </Text>
            }
          />
          {props.actions}
        </Appbar.Header>
      </View>
      {props.scroll === false ? (
        <View role="main" style={styles.column}>
          {props.children}
        </View>
      ) : (
        <ScrollView
          role="main"
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.scrolled}>{props.children}</View>
        </ScrollView>
      )}
    </View>
  );
}

/** Marks a page's root for the focus moved at each change of page (the browser only). */
export function pageMarks(form = false): object {
  return { dataSet: form ? { page: '', pageForm: '' } : { page: '' } };
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#fff' },
  title: { fontSize: 20, lineHeight: 24 },
  column: { flex: 1, width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
  content: { padding: 16, flexGrow: 1 },
  scrolled: { flexGrow: 1, width: '100%', maxWidth: COLUMN_WIDTH, alignSelf: 'center' },
});
