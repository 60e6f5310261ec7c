import React, { useEffect, useId, useReducer, useRef, useState } from 'react';
import { Animated, Platform, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import {
  Avatar,
  Button,
  Divider,
  HelperText,
  Menu,
  Switch,
  Text,
  TextInput,
  TouchableRipple,
  useTheme,
} from 'react-native-paper';

import { showSnackBar } from '@/app/messenger';
import { idsOf, keepResult, handedOver, to, type PageRouteProps } from '@/app/navigation';
import { createBlocContext, useBlocListener, useBlocState } from '@/bloc/bloc_hooks';
import { FormStatus } from '@/bloc/form_status';
import { createSettingsBloc, type SettingsBloc } from '@/bloc/settings_bloc';
import {
  SettingsChangeAvatar,
  SettingsNewEmailHeader,
  SettingsOpenImagePicker,
  SettingsSubmitted,
} from '@/bloc/settings_event';
import { EmailHeaderStatus } from '@/bloc/settings_state';
import { LowerCaseTextFormatter } from '@/bloc/text_formatters';
import { useCasedText } from '@/components/cased_text';
import { useChoiceSheet } from '@/components/choice_sheet';
import { FormTextField } from '@/components/form_fields';
import { AddressInput, type AddressInputHandle } from '@/components/address_input';
import { Icon, type IconName } from '@/components/icon';
import { ResetDevice } from '@/components/reset_device';
import { ScreenScaffold } from '@/components/screen_scaffold';
import {
  PowerTimes,
  RemovePhotosSwitch,
  ShuffleSwitch,
  SlideshowSliders,
  SunSwitch,
} from '@/components/settings_schedule';
import { SubmitArea } from '@/components/submit_area';
import { MenuList } from '@/components/menu_list';
import { deviceMailDomain } from '@/config';
import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import type { Address, DeviceDetail, Settings } from '@/models/models';
import { NetworkImage } from '@/platform/network_image';
import type { PhotoSource } from '@/platform/photo_picker_types';
import { trapFocus } from '@/platform/web_document';
import { signedInUser } from '@/models/signed_in_user';
import type { DeviceDetailLoaded } from '@/bloc/device_detail_state';

import { FramePage, PageBusy, useLeaveWhen } from './frame_page';

export interface SettingsScreenProps {
  device: DeviceDetail;
  address: Address | null;
  locale: string | null;
  periodicalId: number | null;
  isAdmin: boolean;
  isJournalAdmin: boolean;
  /** Told after every successful save, so that leaving the page returns true. */
  onSaved?: () => void;
  /** Told of every save begun: one still running when the page is left counts once it ends. */
  onSaving?: (outcome: Promise<boolean>) => void;
}

export interface Language {
  code: string;
  label: string;
}

/** The languages a frame speaks; the labels are the same in every app language. */
export const DEVICE_LANGUAGES: readonly Language[] = [
  { code: 'en', label: 'English 🇬🇧' },
  { code: 'fr', label: 'Français 🇫🇷' },
  { code: 'nl', label: 'Nederlands 🇳🇱' },
  { code: 'de', label: 'Deutsch 🇩🇪' },
  { code: 'it', label: 'Italiano 🇮🇹' },
  { code: 'es', label: 'Español 🇪🇸' },
  { code: 'cs', label: 'Čeština 🇨🇿' },
  { code: 'pt', label: 'Português 🇵🇹' },
  { code: 'ru', label: 'Русский 🇷🇺' },
];

export const MAGAZINE_LANGUAGES: readonly Language[] = [
  { code: 'en', label: 'English 🇬🇧' },
  { code: 'fr', label: 'Français 🇫🇷' },
  { code: 'de', label: 'Deutsch 🇩🇪' },
];

const SettingsBlocContext = createBlocContext<SettingsBloc>('SettingsBloc');

/** Edits the shared record in place: the frame detail holds the same one. */
function edit(settings: Settings, change: Partial<Settings>): void {
  Object.assign(settings, change);
}
const lowerCase = new LowerCaseTextFormatter();

/** The settings of one frame, saved together. */
export function SettingsScreen(props: SettingsScreenProps): React.JSX.Element {
  return (
    <SettingsBlocContext.Provider
      create={() => createSettingsBloc(props.device.id, props.device.settings)}
    >
      <SettingsView {...props} />
    </SettingsBlocContext.Provider>
  );
}

/** What the settings page is opened with, from the frame's detail and its last magazine issue. */
export function settingsPropsOf(state: DeviceDetailLoaded): SettingsScreenProps {
  const device = state.deviceDetail;
  const periodical = state.lastPeriodical;
  const me = signedInUser();
  return {
    device,
    address: periodical?.address ?? null,
    locale: periodical?.locale ?? null,
    periodicalId: periodical?.id ?? null,
    isAdmin: device.isAdmin,
    isJournalAdmin: device.journalAdmin !== null && me !== null && device.journalAdmin.id === me.id,
  };
}

/**
 * The settings page at its address. Its opener hands it what it edits; opened by its address it
 * takes the frame from the app-wide holder (and, for the magazine admin, waits for the issue).
 * Leaving it hands back whether a save succeeded.
 */
export function SettingsRoute(props: PageRouteProps): React.JSX.Element {
  const s = useS();
  const { id } = idsOf(props);
  const [given] = useState(() => handedOver<SettingsScreenProps>(to.settings(id)));
  const saves = useRef<Promise<boolean>[]>([]);
  const key = props.route.key;
  const told = {
    onSaved: () => {
      given?.onSaved?.();
      keepResult(key, true);
    },
    // Left while a save is still on its way: it counts as soon as it has succeeded.
    onSaving: (outcome: Promise<boolean>) => {
      given?.onSaving?.(outcome);
      saves.current.push(outcome.catch(() => false));
      keepResult(
        key,
        Promise.all(saves.current).then((outcomes) => outcomes.some(Boolean)),
      );
    },
  };
  if (given) return <SettingsScreen {...given} {...told} />;
  return (
    <FramePage
      id={id}
      title={s.settings}
      ready={(state) => !settingsPropsOf(state).isJournalAdmin || state.lastPeriodical !== null}
    >
      {(state) => <SettingsFromHolder state={state} told={told} />}
    </FramePage>
  );
}

function SettingsFromHolder(props: {
  state: DeviceDetailLoaded;
  told: Pick<SettingsScreenProps, 'onSaved' | 'onSaving'>;
}): React.JSX.Element {
  const s = useS();
  // Taken once: the page edits these records in place while the holder may load again.
  const [settings] = useState(() => settingsPropsOf(props.state));
  const allowed = settings.isAdmin || settings.isJournalAdmin;
  useLeaveWhen(!allowed, to.device(settings.device.id), s.onlyAdminCanChangeTheSettings);
  if (!allowed) return <PageBusy title={s.settings} />;
  return <SettingsScreen {...settings} {...props.told} />;
}

function SettingsView(props: SettingsScreenProps): React.JSX.Element {
  const s = useS();
  const bloc = SettingsBlocContext.useBloc();
  const state = useBlocState(bloc);
  const { device } = props;
  // The very record of the frame detail, edited in place.
  const settings = device.settings;
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const [receiverName, setReceiverName] = useState(settings.receiver.name);
  const [customName, setCustomName] = useState(settings.customName);
  const [magazineLocale, setMagazineLocale] = useState<string | null>(null);
  const addressInput = useRef<AddressInputHandle>(null);

  const imageSource = useChoiceSheet<PhotoSource>({
    label: s.changeAvatar,
    choices: [
      { key: 'camera', icon: 'camera', title: s.camera, testID: 'avatar-source-camera' },
      { key: 'gallery', icon: 'image-multiple', title: s.gallery, testID: 'avatar-source-gallery' },
    ],
    onChoose: (source) => bloc.add(new SettingsOpenImagePicker(source)),
    testID: 'avatar-sheet',
  });

  useBlocListener(bloc, (next) => {
    if (next.formStatus === FormStatus.success) {
      showSnackBar(s.success);
      props.onSaved?.();
    } else if (next.formStatus === FormStatus.error) {
      showSnackBar(s.somethingWentWrong);
    }
    if (next.imageSourceActionSheetIsVisible) imageSource.open();
  });

  const admin = props.isAdmin;
  const versioned = device.apk !== null;
  const apk = device.apk ?? 0;
  const journal = props.isJournalAdmin;
  const showAddress = journal && props.address !== null;
  const checking = state.emailHeaderStatus === EmailHeaderStatus.checking;

  const save = () => {
    // The address form shows its own errors, so it is asked even when another field failed.
    const address = showAddress ? (addressInput.current?.getAddress() ?? null) : null;
    const valid =
      receiverName !== '' &&
      customName !== '' &&
      !(admin && checking) &&
      (!showAddress || !!address);
    if (!valid) {
      showSnackBar(s.formIsInvalid);
      return;
    }
    edit(settings, { customName });
    Object.assign(settings.receiver, { name: receiverName });
    const changedAddress =
      address && props.address && !address.equals(props.address) ? address : null;
    const changedLocale =
      magazineLocale !== null && magazineLocale !== props.locale ? magazineLocale : null;
    bloc.add(
      new SettingsSubmitted(settings, changedAddress, changedLocale, props.periodicalId, admin),
    );
    if (bloc.lastSave) props.onSaving?.(bloc.lastSave);
  };

  const sections = { settings, onChanged: redraw };

  return (
    <ScreenScaffold title={s.settings} form>
      <View testID="settings-page">
        <ReceiverAvatar avatar={settings.receiver.avatar} />
        <Button
          mode="text"
          onPress={() => bloc.add(new SettingsChangeAvatar())}
          style={styles.changeAvatar}
          contentStyle={styles.minTarget}
          testID="settings-change-avatar"
        >
          {s.changeAvatar}
        </Button>
        <FormTextField
          icon="account"
          autoCapitalize="words"
          label={s.receiverName}
          placeholder="Rosalie Fairbank"
          value={receiverName}
          onChangeText={setReceiverName}
          readOnly={!admin}
          error={receiverName === '' ? s.thisFieldIsMandatory : null}
          testID="settings-receiver-name"
        />
        <FormTextField
          icon="account"
          autoCapitalize="words"
          label={s.personalName}
          placeholder={s.auntRosalie}
          value={customName}
          onChangeText={setCustomName}
          readOnly={!admin}
          error={customName === '' ? s.thisFieldIsMandatory : null}
          testID="settings-custom-name"
        />
        <Separator />
        {admin && versioned ? (
          <>
            <LanguageSelector
              languages={DEVICE_LANGUAGES}
              code={settings.locale}
              caption={s.deviceLanguage}
              onChange={(code) => {
                edit(settings, { locale: code });
                redraw();
              }}
              testID="settings-device-language"
            />
            <Separator />
          </>
        ) : null}
        {journal && props.locale !== null ? (
          <LanguageSelector
            languages={MAGAZINE_LANGUAGES}
            code={magazineLocale ?? props.locale}
            caption={s.magazineLanguage}
            onChange={setMagazineLocale}
            testID="settings-magazine-language"
          />
        ) : null}
        {admin ? (
          <>
            <Separator />
            <SwitchLine
              icon="email"
              title={s.receivePhotosByEmail}
              subtitle={s.anyoneWhoHasTheAddressCanSendAPhoto}
              value={settings.emailEnabled}
              onChange={() => {
                edit(settings, { emailEnabled: !settings.emailEnabled });
                redraw();
              }}
              testID="settings-email-enabled"
            />
            <EmailHeaderField
              settings={settings}
              status={state.emailHeaderStatus}
              onCheck={(text) => bloc.add(new SettingsNewEmailHeader(text))}
            />
          </>
        ) : null}
        {showAddress ? (
          <>
            <Separator />
            <AddressInput
              ref={addressInput}
              address={props.address}
              title={s.magazineAddress}
              live
            />
          </>
        ) : null}
        {admin && versioned ? (
          <>
            <Separator />
            <PowerTimes {...sections} />
            <Separator />
            <SlideshowSliders {...sections} />
            <Separator />
            {apk >= 80 ? <ShuffleSwitch {...sections} /> : null}
            {apk >= 82 ? <SunSwitch {...sections} /> : null}
            {apk >= 89 ? <RemovePhotosSwitch {...sections} /> : null}
            <Separator />
            <ResetDevice settings={settings} purchaseCode={device.purchaseCode ?? ''} bloc={bloc} />
          </>
        ) : null}
        <SubmitArea
          busy={state.formStatus === FormStatus.submitting}
          label={s.save}
          onPress={save}
          testID="settings-save"
        />
      </View>
      {imageSource.sheet}
    </ScreenScaffold>
  );
}

function Separator(): React.JSX.Element {
  return <Divider style={styles.separator} />;
}

function ReceiverAvatar({ avatar }: { avatar: string | null }): React.JSX.Element {
  const theme = useTheme();
  const texts = uiTexts(useS().localeName);
  return (
    <View style={styles.avatarBox}>
      {avatar ? (
        <NetworkImage
          source={avatar}
          style={styles.avatar}
          contentFit="cover"
          accessibilityLabel={texts.picture}
          testID="settings-avatar"
        />
      ) : (
        <Avatar.Icon
          size={120}
          icon="account"
          color="#fff"
          style={{ backgroundColor: theme.colors.primary }}
          testID="settings-avatar-placeholder"
        />
      )}
    </View>
  );
}

function LanguageSelector(props: {
  languages: readonly Language[];
  code: string;
  caption: string;
  onChange: (code: string) => void;
  testID: string;
}): React.JSX.Element {
  const s = useS();
  const theme = useTheme();
  const [open, setOpen] = useState(false);
  // Mounted with the first opening, as the frame page's menu: a menu mounted closed takes the
  // focus to its button on the web.
  const [mounted, setMounted] = useState(false);
  const box = useRef<View>(null);
  const current = props.languages.find((l) => l.code === props.code);
  // A code the list lacks is shown as it is; the list still offers only its own entries.
  const text = current?.label ?? props.code;

  useEffect(() => {
    if (!open) return;
    let release = () => {};
    const timer = setTimeout(() => {
      release = trapFocus(box.current, () => setOpen(false));
    }, 0);
    return () => {
      clearTimeout(timer);
      release();
    };
  }, [open]);

  const anchor = (
    <TouchableRipple
      role="button"
      accessibilityLabel={`${props.caption}: ${text}`}
      aria-expanded={open}
      onPress={() => {
        setMounted(true);
        setOpen(true);
      }}
      style={[styles.selector, { borderBottomColor: theme.colors.outline }]}
      testID={props.testID}
    >
      <View style={styles.selectorRow}>
        <Text variant="bodyLarge" style={styles.flex}>
          {text}
        </Text>
        <Icon name="menu-down" color={theme.colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );

  return (
    <View style={styles.selectorLine}>
      <Icon name="translate" color={theme.colors.onSurfaceVariant} />
      <View style={styles.selectorBody}>
        {mounted ? (
          <Menu
            visible={open}
            onDismiss={() => setOpen(false)}
            anchorPosition="bottom"
            anchor={anchor}
            overlayAccessibilityLabel={uiTexts(s.localeName).close}
          >
            <MenuList ref={box} label={props.caption}>
              <ScrollView style={styles.menuList}>
                {props.languages.map((l) => (
                  <Menu.Item
                    key={l.code}
                    title={l.label}
                    accessibilityLabel={l.label}
                    accessibilityState={{ selected: l.code === props.code }}
                    onPress={() => {
                      props.onChange(l.code);
                      setOpen(false);
                    }}
                    testID={`${props.testID}-${l.code}`}
                  />
                ))}
              </ScrollView>
            </MenuList>
          </Menu>
        ) : (
          anchor
        )}
        <Text variant="bodySmall" style={styles.caption}>
          {props.caption}
        </Text>
      </View>
    </View>
  );
}

function SwitchLine(props: {
  icon: IconName;
  title: string;
  subtitle: string;
  value: boolean;
  onChange: () => void;
  testID: string;
}): React.JSX.Element {
  const theme = useTheme();
  return (
    <View style={styles.switchLine}>
      {/* The texts toggle too, as a label does; the switch itself is the named control. */}
      <Pressable
        style={styles.switchLabel}
        onPress={props.onChange}
        accessible={false}
        // A label, not a second tab stop beside its switch.
        tabIndex={-1}
      >
        <Icon name={props.icon} color={theme.colors.onSurfaceVariant} />
        <View style={styles.switchTexts}>
          <Text variant="titleMedium">{props.title}</Text>
          <Text variant="bodyMedium">{props.subtitle}</Text>
        </View>
      </Pressable>
      <Switch
        value={props.value}
        onValueChange={props.onChange}
        accessibilityLabel={props.title}
        style={styles.switch}
        testID={props.testID}
      />
    </View>
  );
}

/**
 * The frame's e-mail name before its fixed domain: lower case as it is typed, faded and read-only
 * while e-mail reception is off. Every edit away from the current name is checked.
 */
function EmailHeaderField(props: {
  settings: Settings;
  status: EmailHeaderStatus;
  onCheck: (text: string) => void;
}): React.JSX.Element {
  const s = useS();
  const theme = useTheme();
  const { settings } = props;
  const [initial] = useState(settings.emailHeader);
  const [text, setText] = useState(settings.emailHeader);
  const cased = useCasedText(lowerCase, text, (next) => {
    setText(next);
    edit(settings, { emailHeader: next });
    if (next !== initial) props.onCheck(next);
  });
  const enabled = settings.emailEnabled;
  const [opacity] = useState(() => new Animated.Value(enabled ? 1 : 0.2));
  const lineId = useId();
  const domainId = useId();

  useEffect(() => {
    Animated.timing(opacity, {
      toValue: enabled ? 1 : 0.2,
      duration: 200,
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [enabled, opacity]);

  // The frame's own name is never checked: nothing is said about it.
  const status = text === initial ? EmailHeaderStatus.valid : props.status;
  const line =
    status === EmailHeaderStatus.checking
      ? s.checking
      : status === EmailHeaderStatus.invalid
        ? s.thisEmailIsNotValid
        : null;

  return (
    <Animated.View style={[styles.field, { opacity }]} testID="settings-email-line">
      {/* The domain follows the field, on the same line where there is room and under it on a
          phone: the field keeps its whole width for typing and tapping. */}
      <View style={styles.emailRow}>
        <TextInput
          mode="outlined"
          label={s.emailAddress}
          accessibilityLabel={s.emailAddress}
          aria-describedby={line ? `${domainId} ${lineId}` : domainId}
          aria-invalid={status === EmailHeaderStatus.invalid}
          value={text}
          selection={cased.selection}
          onChangeText={cased.onChangeText}
          onSelectionChange={cased.onSelectionChange}
          editable={enabled}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="off"
          style={styles.emailField}
          testID="settings-email-header"
        />
        <Text
          nativeID={domainId}
          variant="bodyLarge"
          style={styles.emailDomain}
          testID="settings-email-domain"
        >
          @{deviceMailDomain}
        </Text>
      </View>
      {line ? (
        <HelperText
          type={status === EmailHeaderStatus.invalid ? 'error' : 'info'}
          visible
          nativeID={lineId}
          style={status === EmailHeaderStatus.invalid ? { color: theme.colors.error } : undefined}
          testID="settings-email-status"
        >
          {line}
        </HelperText>
      ) : null}
    </Animated.View>
  );
}

/** The camera/gallery choice at the bottom of the page. */
const styles = StyleSheet.create({
  flex: { flex: 1 },
  avatarBox: { alignItems: 'center', marginTop: 8 },
  avatar: { width: 120, height: 120, borderRadius: 60 },
  changeAvatar: { alignSelf: 'center', marginVertical: 4 },
  minTarget: { minHeight: 44, minWidth: 44 },
  field: { marginVertical: 6 },
  emailRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: 8 },
  emailField: { flexGrow: 1, flexBasis: 220 },
  emailDomain: { flexShrink: 1, marginLeft: 'auto', paddingVertical: 4 },
  input: { backgroundColor: 'transparent' },
  separator: { marginVertical: 12 },
  selectorLine: { flexDirection: 'row', alignItems: 'center' },
  selectorBody: { flex: 1, marginLeft: 16 },
  selector: { minHeight: 48, justifyContent: 'center', borderBottomWidth: 1 },
  selectorRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  caption: { marginTop: 4, color: '#616161' },
  menuList: { maxHeight: 360 },
  switchLine: { flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  switchLabel: { flex: 1, flexDirection: 'row', alignItems: 'center', minHeight: 56 },
  switchTexts: { flex: 1, marginLeft: 16 },
  switch: { marginLeft: 8 },
});
