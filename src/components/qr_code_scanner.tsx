// The scanner page: the back camera's live view over five sixths of the page, "Scan a code"
// below it. It hands back the first code read; leaving it by the back action gives nothing.
import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { useS } from '@/l10n/l10n';
import { uiTexts } from '@/l10n/ui_texts';
import {
  ALL_CODE_TYPES,
  CameraView,
  prepareCodeReader,
  requestCameraAccess,
} from '@/platform/qr_scanner';

import { ScreenScaffold } from './screen_scaffold';

/**
 * 'starting' lasts through both the access request and the reader's preparation. 'unavailable'
 * stands for refused access, a failed preparation and a camera that cannot mount alike, and
 * nothing here leads back from it.
 */
type Camera = 'starting' | 'on' | 'unavailable';

/**
 * Access comes first, then the reader, then the camera view, which gets a scan handler only once
 * it reports ready. `onCode` is called at most once per mount.
 */
export function QrScanner({ onCode }: { onCode: (text: string) => void }): React.JSX.Element {
  const s = useS();
  const texts = uiTexts(s.localeName);
  const [camera, setCamera] = useState<Camera>('starting');
  const [ready, setReady] = useState(false);
  // A ref rather than state, so that a second scan arriving before the next render already sees
  // the change.
  const done = useRef(false);

  useEffect(() => {
    // Cleared on unmount, so an access answer or a preparation that ends after the page has gone
    // sets no state.
    let live = true;
    void (async () => {
      let ok = await requestCameraAccess();
      if (ok) {
        // A reader that fails to prepare counts as no camera: the page then shows the message
        // instead of spinning on.
        try {
          await prepareCodeReader();
        } catch {
          ok = false;
        }
      }
      if (live) setCamera(ok ? 'on' : 'unavailable');
    })();
    return () => {
      live = false;
    };
  }, []);

  return (
    <ScreenScaffold title={s.associationCode} scroll={false}>
      <View style={styles.view} testID="qr-scanner">
        {camera === 'on' ? (
          <CameraView
            style={StyleSheet.absoluteFill}
            facing="back"
            barcodeScannerSettings={{ barcodeTypes: ALL_CODE_TYPES }}
            onCameraReady={() => setReady(true)}
            onMountError={() => setCamera('unavailable')}
            onBarcodeScanned={
              ready
                ? (result) => {
                    // Only the first code counts: the stream goes on until the page is gone.
                    if (done.current) return;
                    // Set before the call, so a scan that comes while `onCode` is still at work is
                    // dropped.
                    done.current = true;
                    onCode(result.data);
                  }
                : undefined
            }
            aria-hidden
          />
        ) : camera === 'starting' ? (
          <ActivityIndicator
            style={styles.center}
            size="large"
            color="#fff"
            aria-label={texts.startingCamera}
          />
        ) : (
          <Text variant="bodyLarge" style={styles.unavailable} role="alert">
            {texts.cameraUnavailable}
          </Text>
        )}
      </View>
      <View style={styles.caption}>
        <Text variant="titleMedium" style={styles.captionText}>
          {s.scanACode}
        </Text>
      </View>
    </ScreenScaffold>
  );
}

const styles = StyleSheet.create({
  view: { flex: 5, backgroundColor: '#000', justifyContent: 'center', overflow: 'hidden' },
  center: { alignSelf: 'center' },
  unavailable: { color: '#fff', textAlign: 'center', padding: 24 },
  caption: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  captionText: { textAlign: 'center' },
});
