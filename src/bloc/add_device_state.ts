import { AddDeviceError } from '@/models/add_device_error';

import type { Equatable } from './bloc';
import { FormStatus } from './form_status';

export class AddDeviceState implements Equatable {
  constructor(
    readonly formStatus: FormStatus = FormStatus.empty,
    /** The outcome to report; `none` when there is nothing to report. */
    readonly addDeviceError: AddDeviceError = AddDeviceError.none,
    /** The address form must be shown. */
    readonly needsAddress: boolean = false,
    /** The last try got no answer: whether the frame was added is not known. */
    readonly noAnswer: boolean = false,
  ) {}

  /** The form status is always given; the other fields are kept when absent. */
  copyWith(changes: {
    formStatus: FormStatus;
    addDeviceError?: AddDeviceError;
    needsAddress?: boolean;
    noAnswer?: boolean;
  }): AddDeviceState {
    return new AddDeviceState(
      changes.formStatus,
      changes.addDeviceError ?? this.addDeviceError,
      changes.needsAddress ?? this.needsAddress,
      changes.noAnswer ?? this.noAnswer,
    );
  }

  // needsAddress is not compared: it only turns on together with a pack outcome, and stays on;
  // noAnswer only turns on together with the error that follows a submission.
  equals(other: unknown): boolean {
    return (
      other instanceof AddDeviceState &&
      other.formStatus === this.formStatus &&
      other.addDeviceError === this.addDeviceError
    );
  }

  toString(): string {
    return `AddDeviceState(${this.formStatus}, ${this.addDeviceError}, ${this.needsAddress}, ${this.noAnswer})`;
  }
}
