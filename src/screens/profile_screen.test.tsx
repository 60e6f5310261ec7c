import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { Platform } from 'react-native';

import { registry } from '@/lib/registry';
import { TavrilonAuthKey } from '@/services/auth_key';
import { setLogSink } from '@/lib/log';
import { TavrilonUser, UpdateTavrilonUserStatus } from '@/models/user';
import { copyText } from '@/platform/clipboard';
import { pickImage } from '@/platform/photo_picker';
import type { TavrilonAuth } from '@/services/session';
import { choiceSheet, switchIsOn } from '@/testing/phone_controls';
import { renderScreen } from '@/testing/render';
import { fakeToast } from '@/testing/ui_fakes';

import { NEW_EMAIL_ALREADY_EXISTS, ProfileScreen } from './profile_screen';

jest.mock('@/app/navigation', () => jest.requireActual('@/testing/ui_fakes').navigationModule());
jest.mock('@/platform/toast', () => jest.requireActual('@/testing/ui_fakes').toastModule());
jest.mock('@/app/messenger', () => ({ showSnackBar: jest.fn() }));
jest.mock('@/platform/clipboard', () => ({ copyText: jest.fn(async () => true) }));
jest.mock('@/platform/photo_picker', () => ({ pickImage: jest.fn(async () => null) }));

const { showSnackBar } = jest.requireMock('@/app/messenger') as { showSnackBar: jest.Mock };

function alex(): TavrilonUser {
  return new TavrilonUser(
    7,
    'Alex',
    'Martin',
    'alex@x.test',
    'alex@x.test',
    null,
    'ALEX-4821',
    'SPON-SOR1',
    false,
    true,
    null,
  );
}

/** The profile of `user` over a session whose update answers `status`. */
async function open(status = UpdateTavrilonUserStatus.success) {
  const user = alex();
  const session = {
    updateTavrilonUser: jest.fn(async () => status),
    uploadAvatar: jest.fn(async () => 'https://svc.test/media/new.jpg'),
  };
  registry.resetForTests();
  registry.register(TavrilonAuthKey, session as unknown as TavrilonAuth);
  await renderScreen(<ProfileScreen user={user} />);
  return { user, session };
}

const field = (label: string) => screen.getByLabelText(label);
const type = (label: string, text: string) => fireEvent.changeText(field(label), text);
const save = async () => {
  fireEvent.press(screen.getByTestId('profile-save'));
  await act(async () => {});
};

beforeEach(() => {
  jest.clearAllMocks();
  setLogSink(() => {});
});

describe('ProfileScreen form', () => {
  it('starts from the record: names filled, new e-mail and password empty', async () => {
    await open();
    expect(field('First Name').props.value).toBe('Alex');
    expect(field('Last Name').props.value).toBe('Martin');
    expect(field('New Email address').props.value).toBe('');
    expect(field('New password').props.value).toBe('');
  });

  it.each<[string, string, string, string | null]>([
    ['an emptied first name', 'First Name', '', 'This field is mandatory'],
    ['an emptied last name', 'Last Name', '', 'This field is mandatory'],
    ['an address with "@" but no "."', 'New Email address', 'a@b', 'This E-Mail is not valid.'],
    ['an address with "." but no "@"', 'New Email address', 'a.b', 'This E-Mail is not valid.'],
    ['"@" and "." anywhere', 'New Email address', '.a@b', null],
    ['a password of 5 characters', 'New password', '12345', 'Min 6 characters'],
    ['a password of 6 characters', 'New password', '123456', null],
  ])('%s', async (_name, label, text, error) => {
    const { session } = await open();
    type(label, text);
    await save();
    if (error === null) {
      expect(session.updateTavrilonUser).toHaveBeenCalledTimes(1);
      expect(showSnackBar).toHaveBeenCalledWith('Success!');
    } else {
      expect(screen.getByText(error)).toBeTruthy();
      expect(showSnackBar).toHaveBeenCalledWith('Form is Invalid');
      expect(session.updateTavrilonUser).not.toHaveBeenCalled();
    }
  });

  it('Save writes the names into the record and sends the typed e-mail and password', async () => {
    const { user, session } = await open();
    type('First Name', 'Alexandra');
    type('New Email address', 'new@x.test');
    type('New password', 'secret-1');
    await save();
    expect(session.updateTavrilonUser).toHaveBeenCalledWith(user, 'new@x.test', 'secret-1');
    expect(user.firstName).toBe('Alexandra');
    expect(user.email).toBe('new@x.test');
    // They keep their text: Save again sends them again.
    expect(field('New Email address').props.value).toBe('new@x.test');
  });

  it.each([
    [UpdateTavrilonUserStatus.error, 'Something went wrong'],
    [UpdateTavrilonUserStatus.newEmailAlreadyExists, NEW_EMAIL_ALREADY_EXISTS],
  ])(
    'a save answered %s says "%s"; the names stay written, Save comes back',
    async (status, text) => {
      const { user } = await open(status);
      type('First Name', 'Alexandra');
      type('New Email address', 'taken@x.test');
      await save();
      expect(showSnackBar).toHaveBeenCalledWith(text);
      expect(user.firstName).toBe('Alexandra');
      expect(user.email).toBe('alex@x.test');
      expect(screen.getByTestId('profile-save')).toBeTruthy();
    },
  );
});

describe('ProfileScreen codes, switches and avatar', () => {
  it('a code row puts exactly its displayed code on the clipboard', async () => {
    await open();
    expect(screen.getByText('SPON-SOR1')).toBeTruthy();
    fireEvent.press(screen.getByTestId('profile-code-sponsorship'));
    await act(async () => {});
    expect(copyText).toHaveBeenCalledWith('SPON-SOR1');
    expect(fakeToast().showToast).toHaveBeenCalledWith('Copied!');
  });

  it('switches show the record, flip at once without sending; none shows as off', async () => {
    const { user, session } = await open();
    const received = () => screen.getByTestId('profile-switch-received');
    expect(switchIsOn(received())).toBe(false);
    expect(switchIsOn(screen.getByTestId('profile-switch-liked'))).toBe(true);
    expect(switchIsOn(screen.getByTestId('profile-switch-inactivity'))).toBe(false);
    fireEvent(received(), 'valueChange', true);
    expect(switchIsOn(received())).toBe(true);
    expect(user.receivedEmailNotificationPreference).toBe(true);
    expect(session.updateTavrilonUser).not.toHaveBeenCalled();
  });

  it('Change Avatar offers camera and gallery; the picked photo becomes the avatar', async () => {
    const { user, session } = await open();
    (pickImage as jest.Mock).mockResolvedValueOnce({
      path: 'file:///p.jpg',
      width: 1,
      height: 1,
      mime: 'image/jpeg',
    });
    const sheet = choiceSheet('Change Avatar');
    fireEvent.press(screen.getByTestId('profile-change-avatar'));
    // Android's sheet is left by the back button or a touch beside it, not by a row.
    expect(sheet.shown()).toEqual(
      Platform.select({ ios: ['Camera', 'Gallery', 'Cancel'], default: ['Camera', 'Gallery'] }),
    );
    await sheet.choose('Gallery');
    await act(async () => {});
    expect(pickImage).toHaveBeenCalledWith('gallery');
    expect(session.uploadAvatar).toHaveBeenCalledWith('file:///p.jpg');
    expect(user.avatar).toBe('https://svc.test/media/new.jpg');
    expect(JSON.stringify(screen.getByTestId('profile-avatar').props.source)).toContain(
      'https://svc.test/media/new.jpg',
    );
  });

  it('dismissing the sheet picks nothing', async () => {
    await open();
    const sheet = choiceSheet('Change Avatar');
    fireEvent.press(screen.getByTestId('profile-change-avatar'));
    await sheet.cancel('outside');
    await act(async () => {});
    expect(pickImage).not.toHaveBeenCalled();
  });

  it('a cancelled pick leaves the placeholder and uploads nothing', async () => {
    const { user, session } = await open();
    const sheet = choiceSheet('Change Avatar');
    fireEvent.press(screen.getByTestId('profile-change-avatar'));
    await sheet.choose('Camera');
    await act(async () => {});
    expect(pickImage).toHaveBeenCalledWith('camera');
    expect(session.uploadAvatar).not.toHaveBeenCalled();
    expect(user.avatar).toBeNull();
    expect(screen.getByTestId('profile-avatar-placeholder')).toBeTruthy();
  });
});
