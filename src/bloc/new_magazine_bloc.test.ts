import { setLogSink } from '@/lib/log';
import { drain, recordStates } from '@/testing/bloc_states';

import { FormStatus } from './form_status';
import { NewMagazineBloc } from './new_magazine_bloc';
import {
  NewMagazineEventAddress1Changed,
  NewMagazineEventAddress2Changed,
  NewMagazineEventCityChanged,
  NewMagazineEventFirstNameChanged,
  NewMagazineEventLastNameChanged,
  NewMagazineEventSubmitted,
  NewMagazineEventZipCodeChanged,
} from './new_magazine_event';

describe('NewMagazineBloc', () => {
  let previous: ReturnType<typeof setLogSink>;
  beforeEach(() => {
    previous = setLogSink(() => {});
  });
  afterEach(() => setLogSink(previous));

  it('each field event sets its own field and keeps the others', async () => {
    const bloc = new NewMagazineBloc({ newMagazine: jest.fn() });
    const seen = recordStates(bloc);
    bloc.add(new NewMagazineEventFirstNameChanged('Rosalie'));
    bloc.add(new NewMagazineEventLastNameChanged('Fairbank'));
    bloc.add(new NewMagazineEventAddress1Changed('12 Rue des Lilas'));
    bloc.add(new NewMagazineEventAddress2Changed('Bât. B'));
    bloc.add(new NewMagazineEventZipCodeChanged('69003'));
    bloc.add(new NewMagazineEventCityChanged('Lyon'));
    // The same text again is still delivered: the state has no value equality.
    bloc.add(new NewMagazineEventCityChanged('Lyon'));
    await drain();
    expect(seen.states).toHaveLength(7);
    const { firstName, lastName, address1, address2, zipCode, city, formStatus } = bloc.state;
    expect({ firstName, lastName, address1, address2, zipCode, city, formStatus }).toEqual({
      firstName: 'Rosalie',
      lastName: 'Fairbank',
      address1: '12 Rue des Lilas',
      address2: 'Bât. B',
      zipCode: '69003',
      city: 'Lyon',
      formStatus: FormStatus.empty,
    });
  });

  it.each<[string, () => Promise<void>, FormStatus]>([
    ['completes', async () => {}, FormStatus.success],
    [
      'fails',
      async () => {
        throw new Error('offline');
      },
      FormStatus.error,
    ],
  ])(
    'a submission that %s: submitting, then its outcome, and no return to empty',
    async (_, answer, outcome) => {
      const newMagazine = jest.fn(answer);
      const bloc = new NewMagazineBloc({ newMagazine });
      bloc.add(new NewMagazineEventFirstNameChanged('Jo'));
      const seen = recordStates(bloc);
      bloc.add(new NewMagazineEventSubmitted());
      await seen.until(2);
      await drain();
      expect(seen.states.map((s) => s.formStatus)).toEqual([FormStatus.submitting, outcome]);
      expect(bloc.state.firstName).toBe('Jo');
      expect(newMagazine).toHaveBeenCalledWith();
    },
  );

  it('the real wait is the repository pause: success after it', async () => {
    jest.useFakeTimers();
    try {
      const { DeviceRepository } = jest.requireActual('@/services/repository');
      const repo = Object.create(DeviceRepository.prototype);
      const bloc = new NewMagazineBloc(repo);
      bloc.add(new NewMagazineEventSubmitted());
      expect(bloc.state.formStatus).toBe(FormStatus.submitting);
      await jest.advanceTimersByTimeAsync(4999);
      expect(bloc.state.formStatus).toBe(FormStatus.submitting);
      await jest.advanceTimersByTimeAsync(1);
      expect(bloc.state.formStatus).toBe(FormStatus.success);
    } finally {
      jest.useRealTimers();
    }
  });
});
