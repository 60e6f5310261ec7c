import { log } from '@/lib/log';
import { createDeviceRepository, type DeviceRepository } from '@/services/repository';

import { Bloc } from './bloc';
import { FormStatus } from './form_status';
import {
  NewMagazineEventAddress1Changed,
  NewMagazineEventAddress2Changed,
  NewMagazineEventCityChanged,
  NewMagazineEventFirstNameChanged,
  NewMagazineEventLastNameChanged,
  NewMagazineEventSubmitted,
  NewMagazineEventZipCodeChanged,
  type NewMagazineEvent,
} from './new_magazine_event';
import { NewMagazineState, type NewMagazineFields } from './new_magazine_state';

export type NewMagazineSource = Pick<DeviceRepository, 'newMagazine'>;

const FIELD_EVENTS: [
  new (value: string) => NewMagazineEvent & { value: string },
  keyof NewMagazineFields,
][] = [
  [NewMagazineEventFirstNameChanged, 'firstName'],
  [NewMagazineEventLastNameChanged, 'lastName'],
  [NewMagazineEventAddress1Changed, 'address1'],
  [NewMagazineEventAddress2Changed, 'address2'],
  [NewMagazineEventZipCodeChanged, 'zipCode'],
  [NewMagazineEventCityChanged, 'city'],
];

export class NewMagazineBloc extends Bloc<NewMagazineEvent, NewMagazineState> {
  constructor(readonly repository: NewMagazineSource) {
    super(new NewMagazineState());
    for (const [type, field] of FIELD_EVENTS) {
      this.on(type, (event, emit) => emit(this.state.copyWith({ [field]: event.value })));
    }
    // The order is not sent anywhere: the repository only waits, then the form reports success.
    this.on(NewMagazineEventSubmitted, async (_event, emit) => {
      emit(this.state.copyWith({ formStatus: FormStatus.submitting }));
      try {
        await this.repository.newMagazine();
      } catch (e) {
        log('NewMagazineBloc: ordering the magazine failed', e);
        emit(this.state.copyWith({ formStatus: FormStatus.error }));
        return;
      }
      emit(this.state.copyWith({ formStatus: FormStatus.success }));
    });
  }
}

/** A new-magazine holder over a new repository for the signed-in session. */
export function createNewMagazineBloc(): NewMagazineBloc {
  return new NewMagazineBloc(createDeviceRepository());
}
