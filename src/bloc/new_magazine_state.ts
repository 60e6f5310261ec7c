import { FormStatus } from './form_status';

export interface NewMagazineFields {
  firstName: string;
  lastName: string;
  address1: string;
  address2: string;
  zipCode: string;
  city: string;
  formStatus: FormStatus;
}

/** The new-magazine form. No value equality: every emitted state is delivered. */
export class NewMagazineState implements NewMagazineFields {
  readonly firstName: string;
  readonly lastName: string;
  readonly address1: string;
  readonly address2: string;
  readonly zipCode: string;
  readonly city: string;
  readonly formStatus: FormStatus;

  constructor(f: Partial<NewMagazineFields> = {}) {
    this.firstName = f.firstName ?? '';
    this.lastName = f.lastName ?? '';
    this.address1 = f.address1 ?? '';
    this.address2 = f.address2 ?? '';
    this.zipCode = f.zipCode ?? '';
    this.city = f.city ?? '';
    this.formStatus = f.formStatus ?? FormStatus.empty;
  }

  copyWith(changes: Partial<NewMagazineFields>): NewMagazineState {
    return new NewMagazineState({ ...this.fields(), ...stripUndefined(changes) });
  }

  private fields(): NewMagazineFields {
    const { firstName, lastName, address1, address2, zipCode, city, formStatus } = this;
    return { firstName, lastName, address1, address2, zipCode, city, formStatus };
  }
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  return Object.fromEntries(Object.entries(o).filter(([, v]) => v !== undefined)) as Partial<T>;
}
