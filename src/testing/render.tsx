// Renders a screen inside what the app root gives every screen, for component tests.
import { act, render } from '@testing-library/react-native';
import React from 'react';
import { PaperProvider } from 'react-native-paper';

import { AppProviders } from '@/app/app_context';
import { IncomingPhoto } from '@/app/incoming_photo';
import { MyAppState } from '@/app/my_app_state';
import { tavrilonTheme } from '@/app/theme';
import { DevicesBloc } from '@/bloc/device_bloc';
import type { DeviceDetailBloc } from '@/bloc/device_detail_bloc';
import type { OutboxBloc } from '@/bloc/outbox_bloc';
import { LocalizationScope, S } from '@/l10n/l10n';

export async function englishS(): Promise<S> {
  return S.load({ languageCode: 'en', countryCode: null, scriptCode: null });
}

export interface Rendered {
  app: MyAppState;
}

/** The root state without start-up: the shared-photo holder exists, nothing else runs. */
export function testAppState(): MyAppState {
  return new MyAppState(
    () => {
      throw new Error('start-up does not run in component tests');
    },
    { incomingPhoto: new IncomingPhoto() },
  );
}

/** An app-wide frame list that is asked but never answers: the account's frames stay unknown. */
function silentDevicesBloc(): DevicesBloc {
  return new DevicesBloc({
    fetchDevices: () => ({
      [Symbol.asyncIterator]: () => ({ next: () => new Promise<IteratorResult<never>>(() => {}) }),
    }),
  });
}

export async function renderScreen(
  ui: React.ReactElement,
  options: {
    app?: MyAppState;
    devicesBloc?: () => DevicesBloc;
    deviceDetailBloc?: () => DeviceDetailBloc;
    /** The app-wide outbox; none unless given. */
    outboxBloc?: () => OutboxBloc;
  } = {},
) {
  const s = await englishS();
  const app = options.app ?? testAppState();
  const utils = render(
    <PaperProvider theme={tavrilonTheme}>
      <LocalizationScope s={s}>
        <AppProviders
          app={app}
          createDevicesBloc={options.devicesBloc ?? silentDevicesBloc}
          createOutboxBloc={options.outboxBloc ?? null}
          createDeviceDetailBloc={
            options.deviceDetailBloc ??
            (() => {
              throw new Error('no frame detail holder in this test');
            })
          }
        >
          {ui}
        </AppProviders>
      </LocalizationScope>
    </PaperProvider>,
  );
  // What the first effects started and settles in promises alone (a holder's first answer from a
  // stand-in) lands inside act, before the test looks.
  await act(async () => {});
  return { ...utils, app, s };
}
