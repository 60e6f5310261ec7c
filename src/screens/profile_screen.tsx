import React, { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Button, Switch, Text, TouchableRipple, useTheme } from 'react-native-paper';

import { showSnackBar } from '@/app/messenger';
import { handedOver, to } from '@/app/navigation';
import { createBlocContext, useBlocListener, useBlocState } from '@/bloc/bloc_hooks';
import { FormStatus } from '@/bloc/form_status';
import { createProfileBloc, writeNames, type ProfileBloc } from '@/bloc/profile_bloc';
import {
  ProfileChangeAvatar,
  ProfileOpenImagePicker,
  ProfileSubmitted,
  ProfileToggleInactivity,
  ProfileToggleLiked,
  ProfileToggleReceived,
  type ProfileEvent,
} from '@/bloc/profile_event';
import { useChoiceSheet } from '@/components/choice_sheet';
import { FormTextField } from '@/components/form_fields';
import { Icon, type IconName } from '@/components/icon';
import { ScreenScaffold } from '@/components/screen_scaffold';
import { SubmitArea } from '@/components/submit_area';
import { useS, type S } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import type { TavrilonUser } from '@/models/user';
import { copyText } from '@/platform/clipboard';
import { NetworkImage } from '@/platform/network_image';
import type { PhotoSource } from '@/platform/photo_picker_types';
import { showToast } from '@/platform/toast';

import { signedInUser } from '@/models/signed_in_user';

import { PageBusy } from './frame_page';
import { NewPassword, newPasswordValidator } from './login_screen';

// These three read the same in every language.
const NEW_EMAIL_LABEL = 'New Email address';
const EMAIL_NOT_VALID = 'This E-Mail is not valid.';
export const NEW_EMAIL_ALREADY_EXISTS =
  'A Tavrilon account with this E-Mail address already exists.';

const AVATAR_SIZE = 120;
const TELEGRAM_GREEN = '#2e7d32';

const ProfileBlocContext = createBlocContext<ProfileBloc>('ProfileBloc');

/** The signed-in user's profile; edits the very record it is given (the session's own). */
export function ProfileScreen(props: { user: TavrilonUser }): React.JSX.Element {
  const { user } = props;
  return (
    <ProfileBlocContext.Provider lazy create={() => createProfileBloc(user)}>
      <ProfileForm user={user} />
    </ProfileBlocContext.Provider>
  );
}

/**
 * The profile page at its address: the session's user, handed over by the side menu or read from
 * the session, which may still be fetching it just after a sign-in.
 */
export function ProfileRoute(): React.JSX.Element {
  const s = useS();
  const [given] = useState(() => handedOver<TavrilonUser>(to.profile()));
  const [user, setUser] = useState<TavrilonUser | null>(() => given ?? signedInUser());
  useEffect(() => {
    if (user !== null) return;
    // The session tells no one when its user arrives: look again shortly.
    const timer = setInterval(() => setUser(signedInUser()), 100);
    return () => clearInterval(timer);
  }, [user]);
  if (user === null) return <PageBusy title={s.myProfile} />;
  return <ProfileScreen user={user} />;
}

export function validateProfile(
  values: { firstName: string; lastName: string; newEmail: string; newPassword: string },
  s: S,
) {
  const mandatory = (v: string) => (v === '' ? s.thisFieldIsMandatory : null);
  return {
    firstName: mandatory(values.firstName),
    lastName: mandatory(values.lastName),
    newEmail:
      values.newEmail === '' || (values.newEmail.includes('@') && values.newEmail.includes('.'))
        ? null
        : EMAIL_NOT_VALID,
    newPassword: newPasswordValidator(values.newPassword, s),
  };
}

type Field = 'firstName' | 'lastName' | 'newEmail' | 'newPassword';

function ProfileForm({ user }: { user: TavrilonUser }): React.JSX.Element {
  const s = useS();
  const bloc = ProfileBlocContext.useBloc();
  // The names start from the record; the new e-mail and password start empty and keep their
  // text after a save, so that Save sends them again.
  const [values, setValues] = useState<Record<Field, string>>(() => ({
    firstName: user.firstName ?? '',
    lastName: user.lastName ?? '',
    newEmail: '',
    newPassword: '',
  }));
  const [errors, setErrors] = useState<Partial<Record<Field, string | null>>>({});
  const set = (key: Field) => (text: string) => setValues((v) => ({ ...v, [key]: text }));

  const save = () => {
    const found = validateProfile(values, s);
    setErrors(found);
    if (Object.values(found).some((e) => e !== null)) {
      showSnackBar(s.formIsInvalid);
      return;
    }
    writeNames(user, values.firstName, values.lastName);
    bloc.add(new ProfileSubmitted(user, values.newEmail, values.newPassword));
  };

  return (
    <ScreenScaffold title={s.myProfile} form>
      <View style={styles.gap} />
      <Avatar user={user} />
      <ProfileName
        firstName={values.firstName}
        lastName={values.lastName}
        onFirstName={set('firstName')}
        onLastName={set('lastName')}
        errors={errors}
      />
      <NewEmail value={values.newEmail} onChangeText={set('newEmail')} error={errors.newEmail} />
      <View style={styles.iconRow}>
        <FieldIcon name="lock" />
        <View style={styles.grow}>
          <NewPassword
            value={values.newPassword}
            onChangeText={set('newPassword')}
            error={errors.newPassword}
          />
        </View>
      </View>
      <Codes user={user} />
      <Switches />
      <SaveArea onSave={save} />
    </ScreenScaffold>
  );
}

function FieldIcon({ name }: { name: IconName }): React.JSX.Element {
  return <Icon name={name} size={24} color="rgba(0,0,0,0.6)" style={styles.fieldIcon} />;
}

/** The picture (redrawn on every profile state) and the "Change Avatar" button. */
/** Given the record for its first drawing; redrawn from each profile state's record. */
export function Avatar(_props: { user: TavrilonUser }): React.JSX.Element {
  const s = useS();
  const theme = useTheme();
  const texts = uiTexts(s.localeName);
  const bloc = ProfileBlocContext.useBloc();
  const state = useBlocState(bloc);
  const imageSource = useChoiceSheet<PhotoSource>({
    label: s.changeAvatar,
    showTitle: true,
    choices: [
      { key: 'camera', icon: 'camera', title: s.camera, testID: 'avatar-source-camera' },
      { key: 'gallery', icon: 'image-multiple', title: s.gallery, testID: 'avatar-source-gallery' },
    ],
    onChoose: (source) => bloc.add(new ProfileOpenImagePicker(source)),
    testID: 'avatar-source',
  });
  const avatar = state.tavrilonUser.avatar;

  useBlocListener(bloc, (next) => {
    if (next.imageSourceActionSheetIsVisible) imageSource.open();
  });

  return (
    <View style={styles.avatarBox}>
      {avatar ? (
        <NetworkImage
          source={{ uri: avatar }}
          style={styles.avatar}
          contentFit="cover"
          accessibilityLabel={texts.profilePicture}
          testID="profile-avatar"
        />
      ) : (
        <View
          style={[styles.avatar, styles.placeholder, { backgroundColor: theme.colors.primary }]}
          role="img"
          accessibilityLabel={texts.profilePicture}
          testID="profile-avatar-placeholder"
        >
          <Icon name="account" size={72} color="#fff" />
        </View>
      )}
      <Button
        mode="text"
        onPress={() => bloc.add(new ProfileChangeAvatar())}
        style={styles.touch}
        testID="profile-change-avatar"
      >
        {s.changeAvatar}
      </Button>
      {imageSource.sheet}
    </View>
  );
}

/** The first-name and last-name fields. */
export function ProfileName(props: {
  firstName: string;
  lastName: string;
  onFirstName: (text: string) => void;
  onLastName: (text: string) => void;
  errors: { firstName?: string | null; lastName?: string | null };
}): React.JSX.Element {
  const s = useS();
  return (
    <>
      <View style={styles.iconRow}>
        <FieldIcon name="account" />
        <View style={styles.grow}>
          <FormTextField
            label={s.firstName}
            placeholder="John"
            value={props.firstName}
            onChangeText={props.onFirstName}
            error={props.errors.firstName}
            autoCapitalize="words"
            autoComplete="given-name"
            testID="profile-first-name"
          />
        </View>
      </View>
      <View style={styles.iconRow}>
        <FieldIcon name="account" />
        <View style={styles.grow}>
          <FormTextField
            label={s.lastName}
            placeholder="Doe"
            value={props.lastName}
            onChangeText={props.onLastName}
            error={props.errors.lastName}
            autoCapitalize="words"
            autoComplete="family-name"
            testID="profile-last-name"
          />
        </View>
      </View>
    </>
  );
}

/** The new e-mail field: empty leaves the address as it is. */
export function NewEmail(props: {
  value: string;
  onChangeText: (text: string) => void;
  error?: string | null;
}): React.JSX.Element {
  return (
    <View style={styles.iconRow}>
      <FieldIcon name="email" />
      <View style={styles.grow}>
        <FormTextField
          label={NEW_EMAIL_LABEL}
          value={props.value}
          onChangeText={props.onChangeText}
          error={props.error}
          keyboardType="email-address"
          autoComplete="email"
          testID="profile-new-email"
        />
      </View>
    </View>
  );
}

/** The sponsorship and messenger codes; a tap copies one. A code the service left out is not shown. */
export function Codes({ user }: { user: TavrilonUser }): React.JSX.Element {
  const s = useS();
  const theme = useTheme();
  const rows: [string, IconName, string, string | null, string][] = [
    [
      'sponsorship',
      'account-multiple',
      s.sponsorshipCode,
      user.formatedSponsorshipCode,
      theme.colors.primary,
    ],
    [
      'messenger',
      'message-text',
      s.whatsappmessengerPersonalCode,
      user.formatedMessengerCode,
      TELEGRAM_GREEN,
    ],
  ];
  const copy = async (code: string) => {
    try {
      await copyText(code);
    } catch {
      return;
    }
    showToast(s.copied);
  };
  return (
    <View style={styles.codes}>
      {rows.map(([key, icon, label, code, color]) =>
        code === null ? null : (
          <TouchableRipple
            key={key}
            role="button"
            // Named by its words and the copy icon's name, in the order drawn.
            onPress={() => void copy(code)}
            style={styles.codeRow}
            testID={`profile-code-${key}`}
          >
            <View style={styles.rowInner}>
              <Icon name={icon} size={24} color={color} />
              <Text style={styles.codeLabel}>{label}</Text>
              <Text style={styles.code}>{code}</Text>
              <Icon
                name="content-copy"
                size={20}
                color="rgba(0,0,0,0.6)"
                accessibilityLabel={uiTexts(s.localeName).copy}
              />
            </View>
          </TouchableRipple>
        ),
      )}
    </View>
  );
}

/** The three e-mail preferences, drawn from every profile state's record. */
export function Switches(): React.JSX.Element {
  const s = useS();
  const bloc = ProfileBlocContext.useBloc();
  const user = useBlocState(bloc).tavrilonUser;
  const rows: [string, string, boolean | null, () => ProfileEvent][] = [
    [
      'received',
      s.getAnEmailOnReceivedPicture,
      user.receivedEmailNotificationPreference,
      () => new ProfileToggleReceived(),
    ],
    [
      'liked',
      s.getAnEmailOnLikedPicture,
      user.likeEmailNotificationPreference,
      () => new ProfileToggleLiked(),
    ],
    [
      'inactivity',
      s.getAnEmailOnInactivity,
      user.inactivityEmailNotificationPreference,
      () => new ProfileToggleInactivity(),
    ],
  ];
  return (
    <View style={styles.switches}>
      {rows.map(([key, label, value, event]) => (
        <View key={key} style={styles.switchRow}>
          <Text style={styles.switchLabel}>{label}</Text>
          <Switch
            // A preference the service left out shows as off.
            value={value === true}
            onValueChange={() => bloc.add(event())}
            accessibilityLabel={label}
            testID={`profile-switch-${key}`}
          />
        </View>
      ))}
    </View>
  );
}

/** Save, or a spinner while a save runs; reports each outcome once. */
function SaveArea({ onSave }: { onSave: () => void }): React.JSX.Element {
  const s = useS();
  const bloc = ProfileBlocContext.useBloc();
  const state = useBlocState(bloc);
  useBlocListener(bloc, (next) => {
    if (next.formStatus === FormStatus.success) showSnackBar(s.success);
    if (next.formStatus === FormStatus.error) showSnackBar(s.somethingWentWrong);
    if (next.newEmailAlreadyExists) showSnackBar(NEW_EMAIL_ALREADY_EXISTS);
  });
  return (
    <SubmitArea
      busy={state.formStatus === FormStatus.submitting}
      label={s.save}
      onPress={onSave}
      testID="profile-save"
    />
  );
}

const styles = StyleSheet.create({
  gap: { height: 16 },
  grow: { flex: 1 },
  avatarBox: { alignItems: 'center', marginBottom: 8 },
  avatar: { width: AVATAR_SIZE, height: AVATAR_SIZE, borderRadius: AVATAR_SIZE / 2 },
  placeholder: { alignItems: 'center', justifyContent: 'center' },
  touch: { marginTop: 8, minHeight: 44, justifyContent: 'center' },
  iconRow: { flexDirection: 'row', alignItems: 'center' },
  fieldIcon: { marginRight: 12 },
  codes: { marginTop: 16 },
  codeRow: { minHeight: 52, justifyContent: 'center', paddingHorizontal: 4 },
  rowInner: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  codeLabel: { flex: 1, fontSize: 15 },
  code: { fontWeight: 'bold', fontSize: 15 },
  switches: { marginTop: 16 },
  switchRow: { flexDirection: 'row', alignItems: 'center', minHeight: 52, gap: 12 },
  switchLabel: { flex: 1, fontSize: 15 },
});
