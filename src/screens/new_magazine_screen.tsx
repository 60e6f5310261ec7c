import React, { useState } from 'react';
import { StyleSheet, type TextInputProps } from 'react-native';
import { Text } from 'react-native-paper';

import { showSnackBar } from '@/app/messenger';
import { createBlocContext, useBlocListener, useBlocState } from '@/bloc/bloc_hooks';
import { FormStatus } from '@/bloc/form_status';
import { createNewMagazineBloc, type NewMagazineBloc } from '@/bloc/new_magazine_bloc';
import {
  NewMagazineEventAddress1Changed,
  NewMagazineEventAddress2Changed,
  NewMagazineEventCityChanged,
  NewMagazineEventFirstNameChanged,
  NewMagazineEventLastNameChanged,
  NewMagazineEventSubmitted,
  NewMagazineEventZipCodeChanged,
  type NewMagazineEvent,
} from '@/bloc/new_magazine_event';
import type { NewMagazineState } from '@/bloc/new_magazine_state';
import { FormTextField } from '@/components/form_fields';
import type { IconName } from '@/components/icon';
import { ScreenScaffold } from '@/components/screen_scaffold';
import { SubmitArea } from '@/components/submit_area';
import { useS, type S } from '@/l10n/l10n';

const NewMagazineBlocContext = createBlocContext<NewMagazineBloc>('NewMagazineBloc');

type FieldKey = 'firstName' | 'lastName' | 'address1' | 'address2' | 'zipCode' | 'city';

interface FieldSpec {
  key: FieldKey;
  label: (s: S) => string;
  icon?: IconName;
  capitalize: TextInputProps['autoCapitalize'];
  autoComplete: TextInputProps['autoComplete'];
  event: new (value: string) => NewMagazineEvent;
  /** The message when the field is empty; none for an optional field. */
  mandatory?: (s: S) => string;
}

const FIELDS: FieldSpec[] = [
  {
    key: 'firstName',
    label: (s) => s.firstName,
    icon: 'account',
    capitalize: 'words',
    autoComplete: 'given-name',
    event: NewMagazineEventFirstNameChanged,
    mandatory: (s) => s.firstNameIsMandatory,
  },
  {
    key: 'lastName',
    label: (s) => s.lastName,
    capitalize: 'words',
    autoComplete: 'family-name',
    event: NewMagazineEventLastNameChanged,
    mandatory: (s) => s.lastNameIsMandatory,
  },
  {
    key: 'address1',
    label: (s) => s.address,
    icon: 'map',
    capitalize: 'sentences',
    autoComplete: 'address-line1',
    event: NewMagazineEventAddress1Changed,
    mandatory: (s) => s.addressFieldIsMandatory,
  },
  {
    key: 'address2',
    label: (s) => s.address2,
    capitalize: 'sentences',
    autoComplete: 'address-line2',
    event: NewMagazineEventAddress2Changed,
  },
  {
    key: 'zipCode',
    label: (s) => s.zipCode,
    capitalize: 'sentences',
    autoComplete: 'postal-code',
    event: NewMagazineEventZipCodeChanged,
    mandatory: (s) => s.zipCodeIsMandatory,
  },
  {
    key: 'city',
    label: (s) => s.city,
    capitalize: 'words',
    autoComplete: undefined,
    event: NewMagazineEventCityChanged,
    mandatory: (s) => s.cityIsMandatory,
  },
];

/** The messages of the empty mandatory fields, judged on the values the state holds. */
export function newMagazineErrors(
  state: NewMagazineState,
  s: S,
): Partial<Record<FieldKey, string>> {
  const errors: Partial<Record<FieldKey, string>> = {};
  for (const field of FIELDS) {
    if (field.mandatory && state[field.key] === '') errors[field.key] = field.mandatory(s);
  }
  return errors;
}

/** A form to order a monthly magazine without a frame. */
export function NewMagazineScreen(): React.JSX.Element {
  return (
    <NewMagazineBlocContext.Provider create={createNewMagazineBloc}>
      <NewMagazineForm />
    </NewMagazineBlocContext.Provider>
  );
}

function NewMagazineForm(): React.JSX.Element {
  const s = useS();
  const bloc = NewMagazineBlocContext.useBloc();
  const state = useBlocState(bloc);
  // Shown from the first press of Submit, and judged again at each press.
  const [errors, setErrors] = useState<Partial<Record<FieldKey, string>>>({});

  // Reported once per outcome: the state keeps its status while the fields change.
  useBlocListener(
    bloc,
    (next) => {
      if (next.formStatus === FormStatus.error) showSnackBar(s.errorWhenSubmittingTheForm);
      else if (next.formStatus === FormStatus.success) showSnackBar(s.success);
    },
    (previous, next) => previous.formStatus !== next.formStatus,
  );

  const submit = () => {
    const found = newMagazineErrors(bloc.state, s);
    setErrors(found);
    if (Object.keys(found).length === 0) bloc.add(new NewMagazineEventSubmitted());
  };

  return (
    <ScreenScaffold title={s.newMagazine} backTo="/devices" form>
      <Text variant="bodyLarge" style={styles.header}>
        {s.youCanUseThisFormToOrderAMonthlyTavrilon}
      </Text>
      {FIELDS.map((field, i) => (
        <FormTextField
          key={field.key}
          label={field.label(s)}
          icon={field.icon}
          value={state[field.key]}
          error={errors[field.key]}
          autoCapitalize={field.capitalize}
          autoComplete={field.autoComplete}
          onChangeText={(text) => bloc.add(new field.event(text))}
          onSubmitEditing={i === FIELDS.length - 1 ? submit : undefined}
          testID={`new-magazine-${field.key}`}
        />
      ))}
      <SubmitArea
        busy={state.formStatus === FormStatus.submitting}
        label={s.submit}
        onPress={submit}
        testID="new-magazine-submit"
      />
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  header: { marginVertical: 16 },
});
