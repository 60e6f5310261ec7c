import { log } from '@/lib/log';
import { AddDeviceError } from '@/models/add_device_error';
import { createDeviceRepository, type DeviceRepository } from '@/services/repository';

import { Bloc, nextTurn } from './bloc';
import { AddDeviceEventSubmitted, type AddDeviceEvent } from './add_device_event';
import { AddDeviceState } from './add_device_state';
import { FormStatus } from './form_status';

export type AddDeviceSource = Pick<DeviceRepository, 'addDevice'>;

export class AddDeviceBloc extends Bloc<AddDeviceEvent, AddDeviceState> {
  constructor(readonly repository: AddDeviceSource) {
    super(new AddDeviceState());
    this.on(AddDeviceEventSubmitted, async (event, emit) => {
      emit(this.state.copyWith({ formStatus: FormStatus.submitting, noAnswer: false }));
      let outcome: AddDeviceError;
      try {
        outcome = await this.repository.addDevice(
          event.token,
          event.customName,
          event.sponsorshipCode,
          event.address,
        );
      } catch (e) {
        log('AddDeviceBloc: the request to add a frame failed', e);
        // Said once, so that the user knows to try again; every field stays as typed.
        emit(this.state.copyWith({ formStatus: FormStatus.error, noAnswer: true }));
        return;
      }
      switch (outcome) {
        case AddDeviceError.none:
          emit(this.state.copyWith({ formStatus: FormStatus.success }));
          return;
        case AddDeviceError.magazinePack:
          emit(
            this.state.copyWith({
              formStatus: FormStatus.empty,
              needsAddress: true,
              addDeviceError: AddDeviceError.magazinePack,
            }),
          );
          return;
        default:
          emit(this.state.copyWith({ formStatus: FormStatus.error, addDeviceError: outcome }));
          // Back to `none` after the screen saw it, so that the same refusal is reported again.
          await nextTurn();
          emit(
            this.state.copyWith({
              formStatus: FormStatus.error,
              addDeviceError: AddDeviceError.none,
            }),
          );
      }
    });
  }
}

/** An add-device holder over a new repository for the signed-in session. */
export function createAddDeviceBloc(): AddDeviceBloc {
  return new AddDeviceBloc(createDeviceRepository());
}
