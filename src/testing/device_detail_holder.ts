// The app-wide frame-detail holder for component tests: loaded with one given frame, over a
// repository that answers only what the test gives it.
import { DeviceDetailBloc, type DeviceDetailSource } from '@/bloc/device_detail_bloc';
import { FetchDeviceDetail } from '@/bloc/device_detail_event';
import type { DeviceDetail } from '@/models/models';

import { drain } from './bloc_states';

/** A holder over `answers`; loaded with `detail` unless `load` is false (it stays empty). */
export async function deviceDetailHolder(
  detail: DeviceDetail,
  answers: Partial<DeviceDetailSource> = {},
  load = true,
): Promise<DeviceDetailBloc> {
  const source: DeviceDetailSource = {
    async *fetchDeviceDetail() {
      yield detail;
    },
    // A frame with a magazine asks for its issue; tests here wait for nothing more.
    getLastPeriodical: () => new Promise(() => {}),
    ...answers,
  } as DeviceDetailSource;
  const bloc = new DeviceDetailBloc(source, {
    readCounter: () => null,
    review: { isAvailable: async () => false, requestReview: async () => {} },
  });
  if (load) {
    bloc.add(new FetchDeviceDetail(detail.id));
    await drain();
  }
  return bloc;
}
