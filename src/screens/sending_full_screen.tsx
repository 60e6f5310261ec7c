import { useFocusEffect } from '@react-navigation/native';
import React, { useCallback, useState } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { Appbar } from 'react-native-paper';

import { AppDeviceDetailBloc } from '@/app/app_context';
import { useToastOverThisPage } from '@/app/messenger';
import { goBack, idsOf, to, type PageRouteProps } from '@/app/navigation';
import { useBlocListener, useBlocState } from '@/bloc/bloc_hooks';
import { DeviceDetailLoaded } from '@/bloc/device_detail_state';
import { useDocumentTitle } from '@/components/document_title';
import { COLUMN_WIDTH, pageMarks } from '@/components/screen_scaffold';
import { SendingCard, sentByText } from '@/components/sending_card';
import { ZoomableImage } from '@/components/zoomable_image';
import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import type { DeviceDetail, Sending } from '@/models/models';

import { FramePage, PageBusy, useLeaveWhen } from './frame_page';

/** One picture over the whole page, zoomable, under a see-through app bar. */
export function FullScreenSending({ imageUrl }: { imageUrl: string }): React.JSX.Element {
  const texts = uiTexts(useS().localeName);
  useDocumentTitle(texts.picture);
  useToastOverThisPage();
  // Escape leaves the picture, as it leaves any full-screen view in a browser.
  useFocusEffect(
    useCallback(() => {
      if (Platform.OS !== 'web') return;
      const onKey = (event: KeyboardEvent) => {
        if (event.key !== 'Escape' || event.defaultPrevented) return;
        event.preventDefault();
        goBack();
      };
      document.addEventListener('keydown', onKey);
      return () => document.removeEventListener('keydown', onKey);
    }, []),
  );
  return (
    <View style={styles.fullPage} testID="full-screen-sending" {...pageMarks()}>
      <View role="main" style={styles.fullPage}>
        <ZoomableImage uri={imageUrl} label={texts.picture} />
      </View>
      <View role="banner" style={styles.bar}>
        <Appbar.Header style={styles.barColour} elevated={false} statusBarHeight={0}>
          <Appbar.BackAction
            onPress={goBack}
            color="#fff"
            accessibilityLabel={texts.back}
            testID="app-bar-back"
          />
        </Appbar.Header>
      </View>
    </View>
  );
}

/**
 * A page about one sending of one frame, drawn once the holder holds the frame: a sending the
 * frame no longer shows leads back to the frame's page with a toast.
 */
function SendingOfFrame(props: {
  route: PageRouteProps;
  title: string;
  children: (sending: Sending, device: DeviceDetail) => React.ReactNode;
}): React.JSX.Element {
  const { id, sendingId } = idsOf(props.route);
  return (
    <FramePage id={id} title={props.title}>
      {(state) => (
        <FoundSending state={state} sendingId={sendingId} title={props.title}>
          {props.children}
        </FoundSending>
      )}
    </FramePage>
  );
}

function FoundSending(props: {
  state: DeviceDetailLoaded;
  sendingId: number;
  title: string;
  children: (sending: Sending, device: DeviceDetail) => React.ReactNode;
}): React.JSX.Element {
  const s = useS();
  const device = props.state.deviceDetail;
  const current = device.lastSendings.find((x) => x.id === props.sendingId) ?? null;
  // The record first found stays drawn; a sending the frame no longer shows (deleted, or gone in
  // the fresh answer after the cached one) cannot be drawn from its address.
  const [first] = useState(current);
  useLeaveWhen(current === null, to.device(device.id), uiTexts(s.localeName).sendingNoLongerHere);
  const sending = first ?? current;
  if (sending === null) return <PageBusy title={props.title} />;
  return <>{props.children(sending, device)}</>;
}

/** The full-screen picture of a sending at its address. */
export function FullScreenRoute(props: PageRouteProps): React.JSX.Element {
  const texts = uiTexts(useS().localeName);
  return (
    <SendingOfFrame route={props} title={texts.picture}>
      {(sending) => <FullScreenSending imageUrl={sending.resizedImage} />}
    </SendingOfFrame>
  );
}

/** A sending of the grid opened alone, at its address. */
export function SendingCardRoute(props: PageRouteProps): React.JSX.Element {
  const texts = uiTexts(useS().localeName);
  return (
    <SendingOfFrame route={props} title={texts.picture}>
      {(sending, device) => <SendingPage sending={sending} device={device} />}
    </SendingOfFrame>
  );
}

/** A sending of the grid opened alone: its card under an empty app bar. */
export function SendingPage({ sending, device }: { sending: Sending; device: DeviceDetail }) {
  const s = useS();
  const texts = uiTexts(s.localeName);
  const bloc = AppDeviceDetailBloc.useBloc();
  const state = useBlocState(bloc);
  useDocumentTitle(sentByText(sending, s));
  // Deleted from its own menu: nothing is left to show here.
  useBlocListener(bloc, (next) => {
    if (next instanceof DeviceDetailLoaded && !isShown(next, sending.id)) goBack();
  });
  const gone = state instanceof DeviceDetailLoaded && !isShown(state, sending.id);
  return (
    <View style={styles.page} {...pageMarks()}>
      <View role="banner">
        <Appbar.Header elevated>
          <Appbar.BackAction
            onPress={goBack}
            accessibilityLabel={texts.back}
            testID="app-bar-back"
          />
        </Appbar.Header>
      </View>
      <View role="main" style={styles.pageBody}>
        {gone ? null : <SendingCard sending={sending} device={device} />}
      </View>
    </View>
  );
}

function isShown(state: DeviceDetailLoaded, sendingId: number): boolean {
  return state.deviceDetail.lastSendings.some((x) => x.id === sendingId);
}

const styles = StyleSheet.create({
  fullPage: { flex: 1, backgroundColor: '#000' },
  // Over the picture, which may be zoomed across the whole page.
  bar: { position: 'absolute', top: 0, left: 0, right: 0, zIndex: 1 },
  barColour: { backgroundColor: '#00000044', elevation: 0 },
  page: { flex: 1, backgroundColor: '#fff' },
  pageBody: {
    flex: 1,
    justifyContent: 'center',
    width: '100%',
    maxWidth: COLUMN_WIDTH,
    alignSelf: 'center',
    padding: 16,
  },
});
