export abstract class NewMagazineEvent {}

abstract class NewMagazineFieldEvent extends NewMagazineEvent {
  constructor(readonly value: string) {
    super();
  }
}

export class NewMagazineEventFirstNameChanged extends NewMagazineFieldEvent {}
export class NewMagazineEventLastNameChanged extends NewMagazineFieldEvent {}
export class NewMagazineEventAddress1Changed extends NewMagazineFieldEvent {}
export class NewMagazineEventAddress2Changed extends NewMagazineFieldEvent {}
export class NewMagazineEventZipCodeChanged extends NewMagazineFieldEvent {}
export class NewMagazineEventCityChanged extends NewMagazineFieldEvent {}

export class NewMagazineEventSubmitted extends NewMagazineEvent {}
