import React, { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  View,
  useWindowDimensions,
  type TextInput as NativeTextInput,
} from 'react-native';
import { HelperText, Text, TextInput, useTheme } from 'react-native-paper';

import { showSnackBar } from '@/app/messenger';
import {
  finishPage,
  goBack,
  leaveFor,
  navigateTo,
  navigationRef,
  replaceAll,
  handedOver,
  to,
  type PageRouteProps,
} from '@/app/navigation';
import { createAddDeviceBloc, type AddDeviceBloc } from '@/bloc/add_device_bloc';
import { AddDeviceEventSubmitted } from '@/bloc/add_device_event';
import type { AddDeviceState } from '@/bloc/add_device_state';
import { tokenFromUrl } from '@/bloc/association_code';
import { createBlocContext, useBlocListener, useBlocState } from '@/bloc/bloc_hooks';
import { FormStatus } from '@/bloc/form_status';
import { UpperCaseTextFormatter } from '@/bloc/text_formatters';
import { AddressInput, type AddressInputHandle } from '@/components/address_input';
import { useCasedText } from '@/components/cased_text';
import { FormTextField, useValidatedForm } from '@/components/form_fields';
import { Icon } from '@/components/icon';
import { QrScanner } from '@/components/qr_code_scanner';
import { ScreenScaffold } from '@/components/screen_scaffold';
import { SubmitArea } from '@/components/submit_area';
import { useS, type S } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import { AddDeviceError } from '@/models/add_device_error';
import type { Address } from '@/models/magazine';
import { showToast } from '@/platform/toast';

const AddDeviceBlocContext = createBlocContext<AddDeviceBloc>('AddDeviceBloc');

/** The message of each refusal (and of the magazine pack) the service can answer. */
export function addDeviceMessage(error: AddDeviceError, s: S): string | null {
  switch (error) {
    case AddDeviceError.none:
      return null;
    case AddDeviceError.wrong:
      return s.wrongAssociationCode;
    case AddDeviceError.expired:
      return s.thisInvitationHasExpiredInvitationCodesLast30Days;
    case AddDeviceError.disabled:
      return s.thisInvitationHasBeenDisabled;
    case AddDeviceError.wrongSponsorship:
      return s.thisSponsorshipCodeInInvalid;
    case AddDeviceError.sponsorNoDevice:
      return s.yourSponsorDoesNotOwnAnyTavrilonDevice;
    case AddDeviceError.unknown:
      return s.weCouldNotAddYourTavrilon;
    case AddDeviceError.magazinePack:
      return s.thisCodeCorrespondsToATavrilonMagazinePackWeNeed;
  }
}

/**
 * The holder keeps its last outcome in later states (a pack stays a pack while the address is
 * sent): a message is due only when the outcome changes, or when the addition succeeded.
 */
export function isNewOutcome(previous: AddDeviceState, next: AddDeviceState): boolean {
  if (next.formStatus === FormStatus.success) return true;
  if (next.noAnswer && !previous.noAnswer) return true;
  return (
    next.addDeviceError !== AddDeviceError.none && next.addDeviceError !== previous.addDeviceError
  );
}

export function AddDeviceScreen(): React.JSX.Element {
  return (
    <AddDeviceBlocContext.Provider create={createAddDeviceBloc}>
      <AddDeviceForm />
    </AddDeviceBlocContext.Provider>
  );
}

const upperCase = new UpperCaseTextFormatter();

const CODE_PARTS = [
  { key: 'part1', length: 4, width: 72 },
  { key: 'part2', length: 4, width: 72 },
  { key: 'part3', length: 2, width: 48 },
] as const;

type CodeKey = (typeof CODE_PARTS)[number]['key'];

function close(): void {
  // Opened from the frame list, back to it (which reloads itself); opened by its address, a fresh
  // list takes its place, with the new frame in it.
  const fromList = handedOver(to.addDevice()) === true;
  if (fromList && navigationRef.isReady() && navigationRef.canGoBack()) goBack();
  else replaceAll('/devices');
}

function AddDeviceForm(): React.JSX.Element {
  const s = useS();
  const theme = useTheme();
  // On a narrow phone the fields take the page's width, so that their labels fit whole.
  const narrow = useWindowDimensions().width < NARROW;
  const bloc = AddDeviceBlocContext.useBloc();
  const exactly = (n: number) => (v: string) => (v.length === n ? null : s.invalid);
  const form = useValidatedForm({
    part1: exactly(4),
    part2: exactly(4),
    part3: exactly(2),
    customName: (v) => (v === '' ? s.givenNameIsMandatory : null),
    sponsorshipCode: (v) => (v === '' || v.length === 8 ? null : s.emptyOr8Characters),
  });
  const parts = useRef<(NativeTextInput | null)[]>([null, null, null]);
  const addressForm = useRef<AddressInputHandle>(null);
  const nameField = useRef<NativeTextInput>(null);
  const scanRow = useRef<View>(null);
  // A success is not drawn: the page is closing.
  const state = useBlocState(bloc, (_prev, next) => next.formStatus !== FormStatus.success);

  useBlocListener(
    bloc,
    (next) => {
      if (next.formStatus === FormStatus.success) {
        showToast(s.tavrilonSuccessfullyAdded);
        close();
        return;
      }
      // The outcome held (a pack) is not told again: only that this try got no answer.
      if (next.noAnswer) {
        showToast(s.somethingWentWrong);
        return;
      }
      const message = addDeviceMessage(next.addDeviceError, s);
      if (message) showToast(message);
    },
    isNewOutcome,
  );

  // Each part comes re-cased by its field.
  const setPart = (index: number, key: CodeKey) => (text: string) => {
    form.set(key)(text);
    const filled = text.length === CODE_PARTS[index].length;
    if (filled && index < 2) parts.current[index + 1]?.focus();
    // On the web the focus stays: taking it away would lose a keyboard user's place.
    else if (filled && Platform.OS !== 'web') Keyboard.dismiss();
    else if (text === '' && index > 0) parts.current[index - 1]?.focus();
  };

  const scan = async () => {
    const text = await navigateTo<string>(to.scanCode(), true);
    const code = text ? tokenFromUrl(text) : null;
    if (!code) {
      showSnackBar(s.thisQrCodeIsNotValid);
      // The scanner page took the focus with it: back to where the user was.
      scanRow.current?.focus();
      return;
    }
    CODE_PARTS.forEach((p, i) => form.set(p.key)(code[i]));
    // The code is in: the next thing to fill is the name.
    nameField.current?.focus();
  };

  const submit = () => {
    const fieldsOk = form.validate();
    let address: Address | null = null;
    if (state.needsAddress) {
      address = addressForm.current?.getAddress() ?? null;
      if (address === null) return;
    }
    if (!fieldsOk) return;
    const { values } = form;
    bloc.add(
      new AddDeviceEventSubmitted(
        values.part1 + values.part2 + values.part3,
        values.customName,
        values.sponsorshipCode,
        address,
      ),
    );
  };

  return (
    <ScreenScaffold title={s.addATavrilonOrMagazine} backTo="/devices" form>
      <Text variant="bodyLarge" style={styles.intro}>
        {s.youCanUseThisFormToAddANewTavrilon}
      </Text>
      <View style={narrow ? null : styles.form}>
        <CodeFields
          values={form.values}
          errors={form.errors}
          onChange={setPart}
          setInput={(i, input) => {
            parts.current[i] = input;
          }}
        />
        <Pressable
          ref={scanRow}
          role="button"
          onPress={() => void scan()}
          style={styles.scanRow}
          testID="add-device-scan"
        >
          <Icon name="qrcode-scan" size={28} color={theme.colors.primary} />
          <Text variant="bodyLarge" style={[styles.scanText, { color: theme.colors.primary }]}>
            {s.orClickHereToScanAQrCode}
          </Text>
        </Pressable>
        <FormTextField
          label={s.receiverGivenName}
          value={form.values.customName}
          onChangeText={form.set('customName')}
          error={form.errors.customName}
          icon="account"
          inputRef={nameField}
          autoCapitalize="words"
          autoComplete="off"
          testID="add-device-name"
        />
        <FormTextField
          label={s.sponsorshipCodeOptional}
          value={form.values.sponsorshipCode}
          onChangeText={form.set('sponsorshipCode')}
          formatter={upperCase}
          error={form.errors.sponsorshipCode}
          icon="trophy"
          autoCapitalize="characters"
          autoComplete="off"
          onSubmitEditing={state.needsAddress ? undefined : submit}
          testID="add-device-sponsorship"
        />
        {state.needsAddress ? (
          <View style={styles.address} testID="add-device-address">
            <Text variant="titleMedium" style={styles.question}>
              {s.whereDoYouWantTheFutureMagazinesToBeDelivered}
            </Text>
            <AddressInput ref={addressForm} address={null} title={s.magazineAddress} />
          </View>
        ) : null}
        <SubmitArea
          busy={state.formStatus === FormStatus.submitting}
          label={s.submit}
          onPress={submit}
          testID="add-device-submit"
        />
      </View>
    </ScreenScaffold>
  );
}

/** The three fields of the association code, in one row: "XXXX - XXXX - XX". */
function CodeFields(props: {
  values: Record<CodeKey, string>;
  errors: Partial<Record<CodeKey, string | null>>;
  onChange: (index: number, key: CodeKey) => (text: string) => void;
  setInput: (index: number, input: NativeTextInput | null) => void;
}): React.JSX.Element {
  const s = useS();
  const texts = uiTexts(s.localeName);
  return (
    <View style={styles.codeBox} role="group" aria-label={s.associationCode}>
      <Text variant="bodyMedium" style={styles.codeLabel}>
        {s.associationCode}
      </Text>
      <View style={styles.codeRow}>
        {CODE_PARTS.map((p, i) => {
          const error = props.errors[p.key];
          const errorId = `add-device-${p.key}-error`;
          return (
            <React.Fragment key={p.key}>
              {i > 0 ? (
                <Text variant="titleMedium" style={styles.dash} aria-hidden>
                  -
                </Text>
              ) : null}
              <View style={{ width: p.width }}>
                <CodePartInput
                  inputRef={(input: NativeTextInput | null) => props.setInput(i, input)}
                  mode="flat"
                  dense
                  style={styles.codeInput}
                  contentStyle={styles.codeContent}
                  accessibilityLabel={`${s.associationCode}, ${texts.codePart(i + 1)}`}
                  aria-invalid={!!error}
                  aria-describedby={error ? errorId : undefined}
                  value={props.values[p.key]}
                  onChangeText={props.onChange(i, p.key)}
                  maxLength={p.length}
                  autoCapitalize="characters"
                  autoCorrect={false}
                  autoComplete="off"
                  spellCheck={false}
                  returnKeyType="next"
                  error={!!error}
                  testID={`add-device-${p.key}`}
                />
                {error ? (
                  <HelperText type="error" visible nativeID={errorId} style={styles.codeError}>
                    {error}
                  </HelperText>
                ) : null}
              </View>
            </React.Fragment>
          );
        })}
      </View>
    </View>
  );
}

/** One part of the code: typed in capitals, the caret staying where it was. */
function CodePartInput({
  inputRef,
  value,
  onChangeText,
  ...rest
}: Omit<React.ComponentProps<typeof TextInput>, 'ref' | 'value' | 'onChangeText'> & {
  inputRef: (input: NativeTextInput | null) => void;
  value: string;
  onChangeText: (text: string) => void;
}): React.JSX.Element {
  const cased = useCasedText(upperCase, value, onChangeText);
  return (
    <TextInput
      ref={inputRef}
      {...rest}
      value={value}
      selection={cased.selection}
      onChangeText={cased.onChangeText}
      onSelectionChange={cased.onSelectionChange}
    />
  );
}

const NARROW = 400;

const styles = StyleSheet.create({
  intro: { marginVertical: 12 },
  form: { marginHorizontal: 40 },
  codeBox: { marginVertical: 8 },
  codeLabel: { marginBottom: 4 },
  codeRow: { flexDirection: 'row', alignItems: 'flex-start' },
  dash: { marginHorizontal: 6, marginTop: 12 },
  codeInput: { backgroundColor: 'transparent', minHeight: 48 },
  codeContent: { paddingLeft: 4, paddingRight: 4, textAlign: 'center' },
  codeError: { paddingHorizontal: 0 },
  scanRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    marginVertical: 8,
  },
  scanText: { marginLeft: 12, flexShrink: 1 },
  address: { marginTop: 16 },
  question: { marginBottom: 8 },
});

/** The scanner at its address: the code it reads goes back to the page that opened it. */
export function ScanCodeRoute(props: PageRouteProps): React.JSX.Element | null {
  // Opened by its address it has no page to hand the code to: the form takes its place.
  const [opened] = useState(() => handedOver<boolean>(to.scanCode()) === true);
  useEffect(() => {
    if (!opened) leaveFor(to.addDevice());
  }, [opened]);
  if (!opened) return null;
  return <QrScanner onCode={(text) => finishPage(props.route.key, text)} />;
}
