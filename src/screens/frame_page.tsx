// The frame of a page about one frame: its app bar and a spinner until the app-wide holder holds
// that frame, a way to try again when it cannot be loaded, and the way out when the address
// names something that is no longer there.
import { NavigationContext } from '@react-navigation/native';
import React, { useContext, useEffect, useRef } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Button, Text } from 'react-native-paper';

import { AppDeviceDetailBloc } from '@/app/app_context';
import { leaveFor, to } from '@/app/navigation';
import { usePageFrame } from '@/app/page_frame';
import { FetchDeviceDetail } from '@/bloc/device_detail_event';
import type { DeviceDetailLoaded } from '@/bloc/device_detail_state';
import { ScreenScaffold } from '@/components/screen_scaffold';
import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import { showToast } from '@/platform/toast';

/**
 * Leaves for `path` with the toast `text` once `when` holds, while the page is the one in front:
 * the page's address names something that cannot be drawn.
 */
export function useLeaveWhen(when: boolean, path: string, text: string): void {
  const navigation = useContext(NavigationContext);
  const left = useRef(false);
  useEffect(() => {
    if (!when || left.current) return;
    if (navigation && !navigation.isFocused()) return;
    left.current = true;
    showToast(text);
    leaveFor(path);
  }, [when, path, text, navigation]);
}

/** The page's frame and spinner while nothing can be drawn yet. */
export function PageBusy(props: { title: string }): React.JSX.Element {
  const s = useS();
  return (
    <ScreenScaffold title={props.title} scroll={false}>
      <View style={styles.center}>
        <ActivityIndicator size="large" accessibilityLabel={s.loading} testID="page-loading" />
      </View>
    </ScreenScaffold>
  );
}

/**
 * A page about frame `id`: draws `children` with the holder's state once it holds that frame and
 * `ready` holds for it. Until then the page's own spinner; a frame no longer the user's leads to
 * the frame list.
 */
export function FramePage(props: {
  id: number;
  title: string;
  ready?: (state: DeviceDetailLoaded) => boolean;
  children: (state: DeviceDetailLoaded) => React.ReactNode;
}): React.JSX.Element {
  const s = useS();
  const texts = uiTexts(s.localeName);
  const bloc = AppDeviceDetailBloc.useBloc();
  const frame = usePageFrame(props.id);
  const gone = frame.status === 'failed' && frame.gone;
  useLeaveWhen(gone, to.devices(), texts.frameNoLongerYours);

  if (frame.status === 'loaded' && (props.ready?.(frame.state) ?? true)) {
    return <>{props.children(frame.state)}</>;
  }
  if (frame.status === 'failed' && !gone) {
    return (
      <ScreenScaffold title={props.title} scroll={false}>
        <View style={styles.center}>
          <Text style={styles.text} testID="page-failed">
            {s.failedToFetchDevicePullToRefresh}
          </Text>
          <Button
            mode="outlined"
            onPress={() => bloc.add(new FetchDeviceDetail(props.id))}
            contentStyle={styles.button}
            testID="page-retry"
          >
            {texts.tryAgain}
          </Button>
        </View>
      </ScreenScaffold>
    );
  }
  return <PageBusy title={props.title} />;
}

const styles = StyleSheet.create({
  center: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { textAlign: 'center', marginBottom: 16 },
  button: { minHeight: 44 },
});
