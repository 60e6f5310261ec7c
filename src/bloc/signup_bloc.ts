import { registry } from '@/lib/registry';
import { TavrilonAuthKey } from '@/services/auth_key';
import { Exception } from '@/services/errors';
import type { TavrilonAuth } from '@/services/session';

import { Bloc, KindState, nextTurn } from './bloc';

export abstract class SignUpEvent {}

export class SignUpSubmitted extends SignUpEvent {
  constructor(
    readonly email: string,
    readonly password: string,
    readonly firstName: string,
    readonly lastName: string,
  ) {
    super();
  }
}

/** Sign-up states carry no compared fields: equal when of the same kind. */
export abstract class SignUpState extends KindState {}

export class SignUpStateInit extends SignUpState {}
export class SignUpStateSubmitting extends SignUpState {}
export class SignUpStateSuccess extends SignUpState {}

export class SignUpStateFailed extends SignUpState {
  constructor(readonly error: unknown) {
    super();
  }
}

export class SignUpBloc extends Bloc<SignUpEvent, SignUpState> {
  constructor(private readonly session: Pick<TavrilonAuth, 'signUp'>) {
    super(new SignUpStateInit());
    this.on(SignUpSubmitted, async (event, emit) => {
      emit(new SignUpStateSubmitting());
      let created: boolean;
      try {
        created = await this.session.signUp(
          event.email,
          event.password,
          event.firstName,
          event.lastName,
        );
      } catch (e) {
        emit(new SignUpStateFailed(e));
        await nextTurn();
        emit(new SignUpStateInit());
        return;
      }
      // A refusal stays failed: the form is shown again as it was.
      emit(
        created ? new SignUpStateSuccess() : new SignUpStateFailed(new Exception('SignUp Failed')),
      );
    });
  }
}

/** A sign-up holder over the session of the registry. */
export function createSignUpBloc(): SignUpBloc {
  return new SignUpBloc(registry.get(TavrilonAuthKey));
}
