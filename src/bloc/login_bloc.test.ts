import { drain, recordStates } from '@/testing/bloc_states';

import { ForgetPasswordEvent, LoginSubmitted } from './login_event';
import { LoginBloc } from './login_bloc';
import { SignUpBloc, SignUpStateFailed, SignUpSubmitted } from './signup_bloc';
import { captureLog } from '@/testing/log_capture';

describe('LoginBloc', () => {
  it.each([
    ['success', async () => true, ['LoginStateSubmitting', 'LoginStateSuccess']],
    // A refusal or an answer without a token opens no session.
    [
      'false answer',
      async () => false,
      ['LoginStateSubmitting', 'LoginStateFailed', 'LoginStateInit'],
    ],
    [
      'failure',
      async () => {
        throw new Error('refused');
      },
      ['LoginStateSubmitting', 'LoginStateFailed', 'LoginStateInit'],
    ],
  ])('login with %s', async (_name, login, expected) => {
    const session = { login: jest.fn(login), resetPassword: jest.fn() };
    const bloc = new LoginBloc(session);
    const seen = recordStates(bloc);
    bloc.add(new LoginSubmitted(' a@b ', ' pw '));
    await seen.until(expected.length);
    await drain();
    expect(seen.kinds()).toEqual(expected);
    expect(session.login).toHaveBeenCalledWith(' a@b ', ' pw ');
  });

  it('reports a sent reset whatever the answer, and nothing when the request fails', async () => {
    const resetPassword = jest
      .fn()
      .mockResolvedValueOnce(false)
      .mockRejectedValueOnce(new TypeError('offline'));
    const lines = captureLog();
    const bloc = new LoginBloc({ login: jest.fn(), resetPassword });
    const seen = recordStates(bloc);
    bloc.add(new ForgetPasswordEvent(''));
    await seen.until(2);
    bloc.add(new ForgetPasswordEvent('x@y'));
    await drain();
    expect(seen.kinds()).toEqual(['LoginStatePasswordResetSuccess', 'LoginStateInit']);
    expect(resetPassword).toHaveBeenNthCalledWith(1, '');
    expect(lines).toEqual(['LoginBloc: the password reset was not sent TypeError: offline']);
  });
});

describe('SignUpBloc', () => {
  it.each([
    ['created', async () => true, ['SignUpStateSubmitting', 'SignUpStateSuccess']],
    ['refused', async () => false, ['SignUpStateSubmitting', 'SignUpStateFailed']],
    [
      'unreachable',
      async () => {
        throw new TypeError('offline');
      },
      ['SignUpStateSubmitting', 'SignUpStateFailed', 'SignUpStateInit'],
    ],
  ])('%s', async (_name, signUp, expected) => {
    const session = { signUp: jest.fn(signUp) };
    const bloc = new SignUpBloc(session);
    const seen = recordStates(bloc);
    bloc.add(new SignUpSubmitted('e@x', 'secret1', 'Ann', 'Lee'));
    await seen.until(expected.length);
    await drain();
    expect(seen.kinds()).toEqual(expected);
    expect(session.signUp).toHaveBeenCalledWith('e@x', 'secret1', 'Ann', 'Lee');
  });

  it('fails twice for two refusals in a row, with "SignUp Failed"', async () => {
    const bloc = new SignUpBloc({ signUp: async () => false });
    const seen = recordStates(bloc);
    bloc.add(new SignUpSubmitted('e@x', 'secret1', 'A', 'B'));
    await seen.until(2);
    bloc.add(new SignUpSubmitted('e@x', 'secret1', 'A', 'B'));
    await seen.until(4);
    expect(seen.kinds().filter((k) => k === 'SignUpStateFailed')).toHaveLength(2);
    const state = bloc.state;
    expect(state).toBeInstanceOf(SignUpStateFailed);
    expect(String((state as SignUpStateFailed).error)).toBe('Exception: SignUp Failed');
  });
});
