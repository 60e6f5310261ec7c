import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';

import { registry } from '@/lib/registry';
import { TavrilonAuthKey } from '@/services/auth_key';
import { drain } from '@/testing/bloc_states';
import { renderScreen } from '@/testing/render';
import { fakeNavigation, fakeToast } from '@/testing/ui_fakes';

import { LoginScreen } from './login_screen';
import { SignUpScreen } from './signup_screen';

jest.mock('@/platform/toast', () => jest.requireActual('@/testing/ui_fakes').toastModule());
jest.mock('@/app/navigation', () => jest.requireActual('@/testing/ui_fakes').navigationModule());

const { showToast } = fakeToast();
const { replaceAll } = fakeNavigation();

function deferred<T>() {
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

const session = { login: jest.fn(), resetPassword: jest.fn(), signUp: jest.fn() };

beforeEach(() => {
  jest.clearAllMocks();
  registry.resetForTests();
  registry.register(TavrilonAuthKey, session as never);
});

describe('LoginScreen', () => {
  it('shows a spinner while signing in, then the failure toast with the fields kept', async () => {
    const pending = deferred<boolean>();
    session.login.mockReturnValue(pending.promise);
    await renderScreen(<LoginScreen />);
    fireEvent.changeText(screen.getByTestId('login-email'), ' no-at-sign ');
    fireEvent.changeText(screen.getByTestId('login-password'), 'wrong');
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-submit-progress')).toBeTruthy();
    expect(screen.queryByTestId('login-submit')).toBeNull();
    expect(session.login).toHaveBeenCalledWith(' no-at-sign ', 'wrong');

    await act(async () => pending.reject(new Error('refused')));
    // The form comes back one turn after the failure.
    await act(drain);
    expect(screen.getByTestId('login-submit')).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith('Login failed!');
    expect(screen.getByTestId('login-email').props.value).toBe(' no-at-sign ');
    expect(screen.getByTestId('login-password').props.value).toBe('wrong');
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('signs in and replaces the history with the frame list', async () => {
    session.login.mockResolvedValue(true);
    await renderScreen(<LoginScreen />);
    fireEvent.changeText(screen.getByTestId('login-email'), 'a@b.c');
    fireEvent.changeText(screen.getByTestId('login-password'), 'pw');
    await act(async () => fireEvent.press(screen.getByTestId('login-submit')));
    expect(showToast).toHaveBeenCalledWith('Login success!');
    expect(replaceAll).toHaveBeenCalledWith('/devices');
  });

  it('asks for both fields and sends nothing when one is empty', async () => {
    await renderScreen(<LoginScreen />);
    fireEvent.press(screen.getByTestId('login-submit'));
    expect(screen.getAllByText('Please enter some text')).toHaveLength(2);
    expect(session.login).not.toHaveBeenCalled();
  });

  it('toggles the password between hidden and shown', async () => {
    await renderScreen(<LoginScreen />);
    const field = () => screen.getByTestId('login-password');
    expect(field().props.secureTextEntry).toBe(true);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(field().props.secureTextEntry).toBe(false);
    fireEvent.press(screen.getByTestId('login-password-eye'));
    expect(field().props.secureTextEntry).toBe(true);
  });
});

describe('SignUpScreen', () => {
  async function fill(email: string, password: string, first: string, last: string) {
    await renderScreen(<SignUpScreen />);
    fireEvent.changeText(screen.getByTestId('signup-email'), email);
    fireEvent.changeText(screen.getByTestId('signup-password'), password);
    fireEvent.changeText(screen.getByTestId('signup-first-name'), first);
    fireEvent.changeText(screen.getByTestId('signup-last-name'), last);
    await act(async () => fireEvent.press(screen.getByTestId('signup-submit')));
  }

  it.each([
    ['@', '123456', 'A', 'B', []],
    ['no-at', '123456', 'A', 'B', ['Enter valid Email']],
    ['a@b', '12345', 'A', 'B', ['Min 6 characters']],
    ['a@b', '123456', '', 'B', ['Please enter some text']],
    ['a@b', '123456', '  ', '  ', []],
    ['', '', '', '', ['Enter valid Email', 'Min 6 characters', 'Please enter some text']],
  ])('email %j password %j first %j last %j', async (email, password, first, last, errors) => {
    session.signUp.mockResolvedValue(true);
    await fill(email, password, first, last);
    for (const error of errors) expect(screen.queryAllByText(error).length).toBeGreaterThan(0);
    expect(session.signUp).toHaveBeenCalledTimes(errors.length === 0 ? 1 : 0);
  });

  it.each([
    ['a refusal', () => session.signUp.mockResolvedValue(false)],
    ['no network', () => session.signUp.mockRejectedValue(new TypeError('offline'))],
  ])('shows the failure toast after %s and keeps the form', async (_name, arrange) => {
    arrange();
    await fill('taken@x.test', 'secret1', 'Ann', 'Lee');
    await act(drain);
    expect(screen.getByTestId('signup-submit')).toBeTruthy();
    expect(showToast).toHaveBeenCalledWith(
      'Sign Up failed! this email may already exist. Go back to the login Page and request a new password.',
    );
    expect(screen.getByTestId('signup-email').props.value).toBe('taken@x.test');
    expect(replaceAll).not.toHaveBeenCalled();
  });

  it('returns to the entry page after creating the account', async () => {
    session.signUp.mockResolvedValue(true);
    await fill('new@x.test', 'secret1', 'Ann', 'Lee');
    expect(showToast).toHaveBeenCalledWith(
      'Sign Up success! Check your Emails for email validation',
    );
    expect(replaceAll).toHaveBeenCalledWith('/');
  });
});
