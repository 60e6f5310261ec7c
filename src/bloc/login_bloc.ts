import { log } from '@/lib/log';
import { registry } from '@/lib/registry';
import { TavrilonAuthKey } from '@/services/auth_key';
import { Exception } from '@/services/errors';
import type { TavrilonAuth } from '@/services/session';

import { Bloc, nextTurn } from './bloc';
import { ForgetPasswordEvent, LoginSubmitted, type LoginEvent } from './login_event';
import {
  LoginStateFailed,
  LoginStateInit,
  LoginStatePasswordResetSuccess,
  LoginStateSubmitting,
  LoginStateSuccess,
  type LoginState,
} from './login_state';

type Session = Pick<TavrilonAuth, 'login' | 'resetPassword'>;

export class LoginBloc extends Bloc<LoginEvent, LoginState> {
  constructor(private readonly session: Session) {
    super(new LoginStateInit());
    this.on(LoginSubmitted, async (event, emit) => {
      emit(new LoginStateSubmitting());
      try {
        // A refusal, or an answer without a token, opens no session.
        if (!(await this.session.login(event.email, event.password))) {
          throw new Exception('Login failed');
        }
        emit(new LoginStateSuccess());
      } catch (e) {
        emit(new LoginStateFailed(e));
        // Let the screen see the failure before the form comes back.
        await nextTurn();
        emit(new LoginStateInit());
      }
    });
    this.on(ForgetPasswordEvent, async (event, emit) => {
      try {
        await this.session.resetPassword(event.email);
      } catch (e) {
        log('LoginBloc: the password reset was not sent', e);
        return;
      }
      emit(new LoginStatePasswordResetSuccess());
      emit(new LoginStateInit());
    });
  }
}

/** A login holder over the signed-in session of the registry. */
export function createLoginBloc(): LoginBloc {
  return new LoginBloc(registry.get(TavrilonAuthKey));
}
