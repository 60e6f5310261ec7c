// The postal-address form for magazine delivery, embedded in the form of the page that owns it.
import React, { useImperativeHandle, useRef, useState } from 'react';
import { Platform, ScrollView, StyleSheet, View, type TextInputProps } from 'react-native';
import { Menu, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { Icon, type IconName } from '@/components/icon';
import { useS, type S } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import { Address } from '@/models/magazine';

import { allCountries, COUNTRY_TEXT, CountryPicker, countryLabel } from './country_picker';
import { useFocusTrap } from './focus_trap';
import { FormTextField } from './form_fields';
import { MenuList } from './menu_list';

export interface Region {
  abbreviation: string;
  name: string;
}

function regions(noChoice: string, list: string): Region[] {
  return [
    { abbreviation: '', name: noChoice },
    ...list.split(';').map((entry) => {
      const [abbreviation, ...name] = entry.trim().split(' ');
      return { abbreviation, name: name.join(' ') };
    }),
  ];
}

export const US_STATES: readonly Region[] = regions(
  'Select State',
  'AL Alabama; AK Alaska; AS American Samoa; AZ Arizona; AR Arkansas; CA California; ' +
    'CO Colorado; CT Connecticut; DE Delaware; DC District Of Columbia; ' +
    'FM Federated States Of Micronesia; FL Florida; GA Georgia; GU Guam; HI Hawaii; ID Idaho; ' +
    'IL Illinois; IN Indiana; IA Iowa; KS Kansas; KY Kentucky; LA Louisiana; ME Maine; ' +
    'MH Marshall Islands; MD Maryland; MA Massachusetts; MI Michigan; MN Minnesota; ' +
    'MS Mississippi; MO Missouri; MT Montana; NE Nebraska; NV Nevada; NH New Hampshire; ' +
    'NJ New Jersey; NM New Mexico; NY New York; NC North Carolina; ND North Dakota; ' +
    'MP Northern Mariana Islands; OH Ohio; OK Oklahoma; OR Oregon; PW Palau; PA Pennsylvania; ' +
    'PR Puerto Rico; RI Rhode Island; SC South Carolina; SD South Dakota; TN Tennessee; ' +
    'TX Texas; UT Utah; VT Vermont; VI Virgin Islands; VA Virginia; WA Washington; ' +
    'WV West Virginia; WI Wisconsin; WY Wyoming',
);

export const CA_PROVINCES: readonly Region[] = regions(
  'Select Province',
  'AB Alberta; BC British Columbia; MB Manitoba; NB New Brunswick; ' +
    'NL Newfoundland and Labrador; NT Northwest Territories; NS Nova Scotia; NU Nunavut; ' +
    'ON Ontario; PE Prince Edward Island; QC Quebec; SK Saskatchewan; YT Yukon Territory',
);

/** The list the state selector offers for a country, or null where it shows none. */
export function regionsOf(countryCode: string): readonly Region[] | null {
  if (countryCode === 'US') return US_STATES;
  if (countryCode === 'CA') return CA_PROVINCES;
  return null;
}

export interface AddressInputHandle {
  /** The entered address, or null (and the fields' errors shown) while a mandatory one is empty. */
  getAddress(): Address | null;
}

type FieldKey = 'firstName' | 'lastName' | 'address1' | 'address2' | 'postalOrZipCode' | 'city';

interface FieldSpec {
  key: FieldKey;
  label: (s: S) => string;
  mandatory: ((s: S) => string) | null;
  icon?: IconName;
  capitalize: TextInputProps['autoCapitalize'];
  autoComplete: TextInputProps['autoComplete'];
}

const FIELDS: readonly FieldSpec[] = [
  {
    key: 'firstName',
    label: (s) => s.firstName,
    mandatory: (s) => s.firstNameIsMandatory,
    icon: 'account',
    capitalize: 'words',
    autoComplete: 'given-name',
  },
  {
    key: 'lastName',
    label: (s) => s.lastName,
    mandatory: (s) => s.lastNameIsMandatory,
    capitalize: 'words',
    autoComplete: 'family-name',
  },
  {
    key: 'address1',
    label: (s) => s.address,
    mandatory: (s) => s.addressFieldIsMandatory,
    icon: 'map',
    capitalize: 'sentences',
    autoComplete: 'address-line1',
  },
  {
    key: 'address2',
    label: (s) => s.address2,
    mandatory: null,
    capitalize: 'sentences',
    autoComplete: 'address-line2',
  },
  {
    key: 'postalOrZipCode',
    label: (s) => s.zipCode,
    mandatory: (s) => s.zipCodeIsMandatory,
    capitalize: 'sentences',
    autoComplete: 'postal-code',
  },
  {
    key: 'city',
    label: (s) => s.city,
    mandatory: (s) => s.cityIsMandatory,
    capitalize: 'words',
    // The browser knows the city by the HTML name, the phones by their own.
    autoComplete: Platform.select({
      web: 'address-level2' as TextInputProps['autoComplete'],
      default: 'postal-address-locality',
    }),
  },
];

type Values = Record<FieldKey, string>;

function initialValues(address: Address | null): Values {
  return {
    firstName: address?.firstName ?? '',
    lastName: address?.lastName ?? '',
    address1: address?.address1 ?? '',
    address2: address?.address2 ?? '',
    postalOrZipCode: address?.postalOrZipCode ?? '',
    city: address?.city ?? '',
  };
}

/** The messages of the mandatory fields left empty; only an empty text is missing. */
function missing(values: Values, s: S): Partial<Record<FieldKey, string>> {
  const errors: Partial<Record<FieldKey, string>> = {};
  for (const f of FIELDS) if (f.mandatory && values[f.key] === '') errors[f.key] = f.mandatory(s);
  return errors;
}

/**
 * The postal address form. With `live`, each field shows its message as soon as it is typed
 * empty, as the other fields of its page do; otherwise from the first `getAddress()` on.
 */
export function AddressInput({
  address,
  title,
  ref,
  live = false,
}: {
  address: Address | null;
  title: React.ReactNode;
  ref?: React.Ref<AddressInputHandle>;
  live?: boolean;
}): React.JSX.Element {
  const s = useS();
  const [values, setValues] = useState(() => initialValues(address));
  const [errors, setErrors] = useState<Partial<Record<FieldKey, string>>>({});
  const [countryCode, setCountryCode] = useState(address?.countryCode ?? '');
  const [selectedState, setSelectedState] = useState(address?.state ?? '');
  const [picking, setPicking] = useState(false);

  useImperativeHandle(
    ref,
    () => ({
      getAddress() {
        const next = missing(values, s);
        setErrors(next);
        if (Object.keys(next).length > 0) return null;
        return new Address({ ...values, countryCode, state: selectedState, company: null });
      },
    }),
    [values, countryCode, selectedState, s],
  );

  const country = allCountries().find((c) => c.code === countryCode);
  // A code the picker does not know is shown as it is.
  const countryText = country ? countryLabel(country) : countryCode || COUNTRY_TEXT;
  const list = regionsOf(countryCode);

  return (
    <View>
      {typeof title === 'string' ? <Text variant="titleMedium">{title}</Text> : title}
      {FIELDS.map((f) => (
        <AddressField
          key={f.key}
          spec={f}
          label={f.label(s)}
          value={values[f.key]}
          error={(live ? missing(values, s) : errors)[f.key]}
          onChangeText={(text) => setValues((v) => ({ ...v, [f.key]: text }))}
        />
      ))}
      <SelectorLine
        text={countryText}
        onPress={() => setPicking(true)}
        testID="address-country"
        accessibilityLabel={country || countryCode ? `${COUNTRY_TEXT}: ${countryText}` : undefined}
      />
      {list ? (
        <RegionDropDown list={list} value={selectedState} onChange={setSelectedState} />
      ) : null}
      <CountryPicker
        visible={picking}
        onDismiss={() => setPicking(false)}
        onSelect={(c) => {
          setCountryCode(c.code);
          setSelectedState('');
          setPicking(false);
        }}
      />
    </View>
  );
}

function AddressField(props: {
  spec: FieldSpec;
  label: string;
  value: string;
  error: string | undefined;
  onChangeText: (text: string) => void;
}): React.JSX.Element {
  const { spec } = props;
  return (
    <FormTextField
      label={props.label}
      value={props.value}
      onChangeText={props.onChangeText}
      error={props.error}
      icon={spec.icon}
      autoCapitalize={spec.capitalize}
      autoComplete={spec.autoComplete}
      testID={`address-${spec.key}`}
    />
  );
}

function SelectorLine(props: {
  text: string;
  onPress: () => void;
  testID: string;
  accessibilityLabel?: string;
  expanded?: boolean;
}): React.JSX.Element {
  const theme = useTheme();
  return (
    <TouchableRipple
      role="button"
      accessibilityLabel={props.accessibilityLabel ?? props.text}
      aria-expanded={props.expanded}
      onPress={props.onPress}
      style={[styles.selector, { borderBottomColor: theme.colors.outline }]}
      testID={props.testID}
    >
      <View style={styles.selectorRow}>
        <Text variant="bodyLarge" style={styles.selectorText}>
          {props.text}
        </Text>
        <Icon name="menu-down" color={theme.colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );
}

function RegionDropDown(props: {
  list: readonly Region[];
  value: string;
  onChange: (abbreviation: string) => void;
}): React.JSX.Element {
  const s = useS();
  const [open, setOpen] = useState(false);
  const box = useRef<View>(null);
  const current = props.list.find((r) => r.abbreviation === props.value);
  // An abbreviation the list lacks is shown as it is.
  const text = current?.name ?? props.value;

  useFocusTrap(open, box, () => setOpen(false));

  return (
    <Menu
      visible={open}
      onDismiss={() => setOpen(false)}
      overlayAccessibilityLabel={uiTexts(s.localeName).close}
      anchor={
        <SelectorLine
          text={text}
          onPress={() => setOpen(true)}
          expanded={open}
          testID="address-state"
        />
      }
    >
      <MenuList ref={box} label={props.list[0].name}>
        <ScrollView style={styles.menuList}>
          {props.list.map((r) => (
            <Menu.Item
              key={r.abbreviation || 'none'}
              title={r.name}
              accessibilityLabel={r.name}
              accessibilityState={{ selected: r.abbreviation === props.value }}
              onPress={() => {
                props.onChange(r.abbreviation);
                setOpen(false);
              }}
              testID={`state-${r.abbreviation || 'none'}`}
            />
          ))}
        </ScrollView>
      </MenuList>
    </Menu>
  );
}

const styles = StyleSheet.create({
  selector: { minHeight: 48, justifyContent: 'center', borderBottomWidth: 1, marginVertical: 6 },
  selectorRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 12 },
  selectorText: { flex: 1 },
  menuList: { maxHeight: 320 },
});
