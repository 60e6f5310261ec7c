// The list of countries with a search field, shown as a sheet at the bottom of the screen.
import countries from 'i18n-iso-countries/index';
import en from 'i18n-iso-countries/langs/en.json';
import React, { useId, useMemo, useRef, useState } from 'react';
import { FlatList, StyleSheet, View } from 'react-native';
import {
  IconButton,
  Modal,
  Portal,
  Searchbar,
  Text,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';

import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import { useFocusTrap } from './focus_trap';

// Only English names are shown; the other languages' data stays out of the bundle.
countries.registerLocale(en);

export interface Country {
  code: string;
  name: string;
}

let sorted: Country[] | null = null;

/** Every country the picker offers, by English name. */
export function allCountries(): Country[] {
  sorted ??= Object.entries(countries.getNames('en', { select: 'official' }))
    .map(([code, name]) => ({ code, name }))
    .sort((a, b) => a.name.localeCompare(b.name, 'en'));
  return sorted;
}

/** How a country is named on its line: "France (FR)". */
export function countryLabel(country: Country): string {
  return `${country.name} (${country.code})`;
}

/** The countries whose name or code holds the query, whatever its case. */
export function searchCountries(query: string): Country[] {
  const q = query.trim().toLowerCase();
  if (q === '') return allCountries();
  return allCountries().filter(
    (c) => c.name.toLowerCase().includes(q) || c.code.toLowerCase() === q,
  );
}

// These texts stay in English in every language, like the country names.
const SEARCH_LABEL = 'Search';
const SEARCH_HINT = 'Start typing to search';
const CLEAR_LABEL = 'Clear search';
export const COUNTRY_TEXT = 'Country';

export function CountryPicker(props: {
  visible: boolean;
  onDismiss: () => void;
  onSelect: (country: Country) => void;
}): React.JSX.Element {
  const { visible } = props;
  const theme = useTheme();
  const texts = uiTexts(useS().localeName);
  const [query, setQuery] = useState('');
  const box = useRef<View>(null);
  const titleId = useId();
  // The next opening starts with the whole list again.
  const close = () => {
    setQuery('');
    props.onDismiss();
  };
  const shown = useMemo(() => searchCountries(query), [query]);

  useFocusTrap(visible, box, close);

  return (
    <Portal>
      <Modal
        visible={visible}
        onDismiss={close}
        overlayAccessibilityLabel={texts.close}
        style={styles.modal}
        contentContainerStyle={[styles.sheet, { backgroundColor: theme.colors.surface }]}
      >
        <View
          ref={box}
          role="dialog"
          aria-modal
          aria-labelledby={titleId}
          style={styles.content}
          testID="country-picker"
        >
          <View style={styles.header}>
            <Text variant="titleMedium" nativeID={titleId} style={styles.title}>
              {COUNTRY_TEXT}
            </Text>
            <IconButton
              icon="close"
              size={28}
              accessibilityLabel={texts.close}
              onPress={close}
              testID="country-picker-close"
            />
          </View>
          <Searchbar
            value={query}
            onChangeText={setQuery}
            placeholder={SEARCH_HINT}
            accessibilityLabel={SEARCH_LABEL}
            // The field is a search box; the toolkit would make it a landmark.
            role="searchbox"
            searchAccessibilityLabel={SEARCH_LABEL}
            clearAccessibilityLabel={CLEAR_LABEL}
            icon="magnify"
            autoCorrect={false}
            autoComplete="off"
            style={[styles.search, { borderColor: theme.colors.outline }]}
            testID="country-search"
          />
          <FlatList
            data={shown}
            keyExtractor={(c) => c.code}
            keyboardShouldPersistTaps="handled"
            style={styles.list}
            renderItem={({ item }) => (
              <TouchableRipple
                role="button"
                accessibilityLabel={countryLabel(item)}
                onPress={() => {
                  setQuery('');
                  props.onSelect(item);
                }}
                style={styles.row}
                testID={`country-${item.code}`}
              >
                <Text variant="bodyLarge">{countryLabel(item)}</Text>
              </TouchableRipple>
            )}
          />
        </View>
      </Modal>
    </Portal>
  );
}

const styles = StyleSheet.create({
  modal: { justifyContent: 'flex-end' },
  sheet: {
    alignSelf: 'center',
    width: '100%',
    maxWidth: 600,
    height: '80%',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    padding: 12,
  },
  content: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1, paddingLeft: 4 },
  search: { borderWidth: 1, backgroundColor: 'transparent', marginBottom: 8 },
  list: { flex: 1 },
  row: { minHeight: 48, justifyContent: 'center', paddingHorizontal: 12 },
});
