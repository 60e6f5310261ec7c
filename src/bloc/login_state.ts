import { KindState } from './bloc';

/** Login states carry no compared fields: two states are equal when they are of the same kind. */
export abstract class LoginState extends KindState {}

export class LoginStateInit extends LoginState {}
export class LoginStateSubmitting extends LoginState {}
export class LoginStateSuccess extends LoginState {}
export class LoginStatePasswordResetSuccess extends LoginState {}

export class LoginStateFailed extends LoginState {
  constructor(readonly error: unknown) {
    super();
  }
}
