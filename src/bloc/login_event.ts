export abstract class LoginEvent {}

export class LoginSubmitted extends LoginEvent {
  constructor(
    readonly email: string,
    readonly password: string,
  ) {
    super();
  }
}

export class ForgetPasswordEvent extends LoginEvent {
  constructor(readonly email: string) {
    super();
  }
}
