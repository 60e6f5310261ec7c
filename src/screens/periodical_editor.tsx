import React, { useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { IconButton, Text } from 'react-native-paper';

import { AppDeviceDetailBloc } from '@/app/app_context';
import { idsOf, navigateTo, handedOver, to, type PageRouteProps } from '@/app/navigation';
import { createBlocContext, useBlocListener, useBlocState } from '@/bloc/bloc_hooks';
import {
  createPeriodicalEditorBloc,
  type PeriodicalEditorBloc,
} from '@/bloc/periodical_editor_bloc';
import {
  PeriodicalEditorEventPhotoChoiceClicked,
  PeriodicalEditorEventPhotoChoiceLongPress,
  PeriodicalEditorEventSendingClicked,
  PeriodicalEditorEventSubmitted,
} from '@/bloc/periodical_editor_event';
import { DeviceDetailLoaded } from '@/bloc/device_detail_state';
import { useActOnce } from '@/components/act_once';
import { Icon, type IconName } from '@/components/icon';
import { AdminItem } from '@/components/magazine_admin_item';
import {
  PhotoGrid,
  PhotoGridPhotoChoice,
  PhotoGridSending,
  SaveButton,
} from '@/components/periodical_grid';
import { PeriodicalInfo } from '@/components/periodical_info';
import { ScreenScaffold } from '@/components/screen_scaffold';
import { StopSubscription } from '@/components/stop_subscription';
import { UpdatePaymentMethod } from '@/components/update_payment_method';
import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import { signedInUser } from '@/models/signed_in_user';
import type { DeviceDetail, Periodical, PhotoChoice } from '@/models/models';
import { showToast } from '@/platform/toast';
import { openSettings } from '@/screens/load_page';

import { FramePage, PageBusy, useLeaveWhen } from './frame_page';

export const PeriodicalEditorBlocContext =
  createBlocContext<PeriodicalEditorBloc>('PeriodicalEditorBloc');

export interface PeriodicalEditorScreenProps {
  periodical: Periodical;
  device: DeviceDetail;
}

/** The language an issue is printed in, by its own name. */
export function magazineLanguageLabel(locale: string): string {
  if (locale === 'fr') return 'Français 🇫🇷';
  if (locale === 'de') return 'Deutsch 🇩🇪';
  return 'English 🇬🇧';
}

/** The signed-in user is the frame's magazine admin; read on every draw. */
function amIAdmin(device: DeviceDetail): boolean {
  const me = signedInUser();
  return device.journalAdmin !== null && me !== null && device.journalAdmin.id === me.id;
}

/** Anyone may select their own photos; the magazine admin any photo. */
function mayToggle(choice: PhotoChoice, isAdmin: boolean): boolean {
  if (isAdmin) return true;
  const me = signedInUser();
  const from = choice.sending.sender.user;
  return me !== null && from !== null && from.id === me.id;
}

/** Where the members of a frame compose the next issue of its magazine. */
export function PeriodicalEditorScreen(props: PeriodicalEditorScreenProps): React.JSX.Element {
  return (
    <PeriodicalEditorBlocContext.Provider
      create={() => createPeriodicalEditorBloc(props.periodical)}
    >
      <PeriodicalEditorView {...props} />
    </PeriodicalEditorBlocContext.Provider>
  );
}

export function PeriodicalEditorView({
  periodical,
  device,
}: PeriodicalEditorScreenProps): React.JSX.Element {
  const s = useS();
  const texts = uiTexts(s.localeName);
  const bloc = PeriodicalEditorBlocContext.useBloc();
  const state = useBlocState(bloc);
  const isAdmin = amIAdmin(device);
  // Where and in which language the issue goes: the frame holder's copy of this issue when it has
  // one (reloaded after the settings saved a new address), else the one the page was opened with.
  const held = useBlocState(AppDeviceDetailBloc.useBloc());
  const issue =
    held instanceof DeviceDetailLoaded &&
    held.deviceDetail.id === device.id &&
    held.lastPeriodical?.id === periodical.id
      ? held.lastPeriodical
      : periodical;
  const once = useActOnce();

  useBlocListener(bloc, (next) => {
    if (next.displayNotEditableWarning) showToast(s.youWillBeAbleToSelectThePhotosYouWant);
    if (next.submitSuccess) showToast(s.saved);
    if (next.maxReached)
      showToast(s.youCannotSelectMoreThanLastperiodicalmaxphotoscount(periodical.maxPhotosCount));
    if (next.displayError) showToast(s.somethingWentWrong);
  });

  const launchSettings = once(async () => {
    const admin = device.journalAdmin;
    if (admin !== null && admin.id !== signedInUser()?.id) {
      showToast(s.onlyTheMagazineAdminCanChangeTheSettings);
      return;
    }
    const saved = await openSettings({
      device,
      address: issue.address,
      locale: issue.locale,
      periodicalId: issue.id,
      isJournalAdmin: amIAdmin(device),
      isAdmin: device.isAdmin,
    });
    if (saved) void navigateTo(to.device(device.id));
  });

  const tiles = periodical.editable
    ? state.photoChoices.map((choice) => (
        <PhotoGridPhotoChoice
          key={choice.id}
          photoChoice={choice}
          editable={mayToggle(choice, isAdmin)}
          isAdmin={isAdmin}
          onToggle={(c) => bloc.add(new PeriodicalEditorEventPhotoChoiceClicked(c))}
          onCover={(c) => bloc.add(new PeriodicalEditorEventPhotoChoiceLongPress(c))}
          onNotEditable={() => showToast(s.youAreNotAdminOfTheMagazineAndThisSending)}
          onNotAdmin={() => showToast(s.onlyTheMagazineAdminCanChangeTheCoverPhoto)}
        />
      ))
    : periodical.sendings.map((sending) => (
        <PhotoGridSending
          key={sending.id}
          sending={sending}
          onPress={() => bloc.add(new PeriodicalEditorEventSendingClicked())}
        />
      ));

  return (
    <ScreenScaffold title={s.magazineName(periodical.name)} scroll={false}>
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={styles.content}
        alwaysBounceVertical
        testID="magazine-editor"
      >
        <PeriodicalInfo
          periodical={periodical}
          photoChoices={state.photoChoices}
          showName={false}
        />
        <SettingLine
          icon="home"
          text={issue.address.toString()}
          subtitle={s.yourNextTavrilonMagazineWillBeSentToThisAddress}
          editLabel={texts.changeDeliveryAddress}
          onEdit={launchSettings}
          testID="periodical-address"
        />
        <SettingLine
          icon="translate"
          text={magazineLanguageLabel(issue.locale)}
          subtitle={s.nextMagazineLanguage}
          editLabel={texts.changeMagazineLanguage}
          onEdit={launchSettings}
          testID="periodical-language"
        />
        {device.journalAdmin !== null ? (
          <AdminItem admin={device.journalAdmin} isMe={isAdmin} />
        ) : null}
        {isAdmin ? <UpdatePaymentMethod /> : null}
        <View style={styles.explanation}>
          <Text variant="bodyMedium">{s.hereAreAllThePhotosThatHaveBeenSentDuring}</Text>
          <Text variant="bodyMedium">{s.tapOnAPhotoToSelectOrUnselectItMake}</Text>
        </View>
        <PhotoGrid>{tiles}</PhotoGrid>
        {isAdmin && periodical.journalActive && !state.hideStopSubscription ? (
          <StopSubscription deviceId={device.id} bloc={bloc} />
        ) : null}
        {/* Room below the last tiles, and for the save button while it floats over them. */}
        <View style={{ height: state.needsSave ? 30 + 72 : 30 }} />
      </ScrollView>
      {state.needsSave ? (
        <SaveButton
          busy={state.submitting}
          onPress={() => bloc.add(new PeriodicalEditorEventSubmitted())}
        />
      ) : null}
    </ScreenScaffold>
  );
}

/** A line of the issue's delivery settings, with a pencil that opens the settings page. */
function SettingLine(props: {
  icon: IconName;
  text: string;
  subtitle: string;
  editLabel: string;
  onEdit: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.line} testID={props.testID}>
      <Icon name={props.icon} color="#616161" size={24} />
      <View style={styles.texts}>
        <Text variant="bodyMedium">{props.text}</Text>
        <Text variant="bodySmall" style={styles.subtitle}>
          {props.subtitle}
        </Text>
      </View>
      <IconButton
        icon="pencil"
        size={24}
        style={styles.pencil}
        accessibilityLabel={props.editLabel}
        onPress={props.onEdit}
        testID={`${props.testID}-edit`}
      />
    </View>
  );
}

/**
 * The magazine editor at its address. The frame's page hands it the issue it shows; opened by its
 * address, it takes the frame and its last issue from the app-wide holder.
 */
export function PeriodicalEditorRoute(props: PageRouteProps): React.JSX.Element {
  const texts = uiTexts(useS().localeName);
  const { id } = idsOf(props);
  const [given] = useState(() => handedOver<PeriodicalEditorScreenProps>(to.magazine(id)));
  if (given) return <PeriodicalEditorScreen {...given} />;
  return (
    <FramePage
      id={id}
      title={texts.magazine}
      ready={(state) => state.deviceDetail.journalAdmin === null || state.lastPeriodical !== null}
    >
      {(state) =>
        state.lastPeriodical ? (
          <PeriodicalEditorScreen periodical={state.lastPeriodical} device={state.deviceDetail} />
        ) : (
          <NoIssue id={id} />
        )
      }
    </FramePage>
  );
}

/** A frame without a magazine has no editor: its page offers the magazine's web page instead. */
function NoIssue({ id }: { id: number }): React.JSX.Element {
  const texts = uiTexts(useS().localeName);
  useLeaveWhen(true, to.device(id), texts.noMagazineToEdit);
  return <PageBusy title={texts.magazine} />;
}

const styles = StyleSheet.create({
  scroll: { flex: 1 },
  content: { padding: 16, flexGrow: 1 },
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingLeft: 16,
    paddingVertical: 4,
    gap: 16,
  },
  texts: { flex: 1 },
  subtitle: { color: 'rgba(0,0,0,0.6)' },
  pencil: { width: 44, height: 44, margin: 0 },
  explanation: { paddingHorizontal: 16, paddingVertical: 12, gap: 4 },
});
