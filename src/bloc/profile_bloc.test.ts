import { registry } from '@/lib/registry';
import { HttpClientKey } from '@/services/http_client';
import { setLogSink } from '@/lib/log';
import { TavrilonUser } from '@/models/user';
import type { PhotoSource, PickedImage } from '@/platform/photo_picker_types';
import { TavrilonApiClient } from '@/services/api_client';
import { TavrilonAuth, TavrilonCredentials } from '@/services/session';
import { drain, recordStates } from '@/testing/bloc_states';
import { FakeHttpClient, MemorySecureStore, type FakeAnswer } from '@/testing/fakes';

import { FormStatus } from './form_status';
import { ProfileBloc } from './profile_bloc';
import {
  ProfileChangeAvatar,
  ProfileOpenImagePicker,
  ProfileSubmitted,
  ProfileToggleInactivity,
  ProfileToggleLiked,
  ProfileToggleReceived,
} from './profile_event';
import type { ProfileState } from './profile_state';

jest.mock('@/platform/photo_picker', () => ({ pickImage: jest.fn() }));

const ORIGIN = 'https://svc.test';

function demoUser(): TavrilonUser {
  return new TavrilonUser(
    7,
    'Alex',
    'Martin',
    'alex@x.test',
    'alex@x.test',
    null,
    'MSG 123',
    'SPO 456',
    true,
    false,
    null,
  );
}

const image: PickedImage = { path: 'file:///pick.jpg', width: 10, height: 10, mime: 'image/jpeg' };

/** A real session over a fake HTTP client, and a picker that answers as told. */
function setup(picked: PickedImage | null | Error = image) {
  registry.resetForTests();
  const http = new FakeHttpClient();
  registry.register(HttpClientKey, http);
  const auth = new TavrilonAuth(
    new TavrilonCredentials('tok'),
    new MemorySecureStore(),
    new TavrilonApiClient(http, ORIGIN),
  );
  const user = demoUser();
  auth.user = user;
  const picker = {
    pickImage: jest.fn(async (_source: PhotoSource) => {
      if (picked instanceof Error) throw picked;
      return picked;
    }),
  };
  const bloc = new ProfileBloc(auth, user, picker);
  const seen = recordStates(bloc);
  const sent = () => http.requests.map((r) => `${r.method} ${r.url.slice(ORIGIN.length)}`);
  return { http, auth, user, bloc, seen, picker, sent };
}

const show = (s: ProfileState) =>
  [
    s.formStatus,
    s.imageSourceActionSheetIsVisible ? 'sheet' : null,
    s.newEmailAlreadyExists ? 'taken' : null,
  ]
    .filter(Boolean)
    .join('/');

beforeEach(() => setLogSink(() => {}));

describe('saving the profile', () => {
  const ok: FakeAnswer = { status: 200, body: {} };
  const taken: FakeAnswer = { status: 400, body: { reason: 'account_exists' } };
  const refused: FakeAnswer = { status: 400, body: { reason: 'invalid' } };

  it.each<[string, string, string, FakeAnswer[], string[], string[], string]>([
    [
      'names and preferences only',
      '',
      '',
      [ok],
      ['PATCH /api/profile'],
      ['submitting', 'success', 'empty'],
      'alex@x.test',
    ],
    [
      'a new e-mail, then the profile',
      'new@x.test',
      '',
      [ok, ok],
      ['POST /api/users/set-new-email/', 'PATCH /api/profile'],
      ['submitting', 'success', 'empty'],
      'new@x.test',
    ],
    [
      'a taken e-mail: the profile is not sent',
      'taken@x.test',
      'secret1',
      [taken],
      ['POST /api/users/set-new-email/'],
      ['submitting', 'submitting/taken', 'empty'],
      'alex@x.test',
    ],
    [
      'a refused e-mail change',
      'new@x.test',
      '',
      [refused],
      ['POST /api/users/set-new-email/'],
      ['submitting', 'error', 'empty'],
      'alex@x.test',
    ],
    [
      'a refused profile after an accepted e-mail',
      'new@x.test',
      '',
      [ok, { status: 500 }],
      ['POST /api/users/set-new-email/', 'PATCH /api/profile'],
      ['submitting', 'error', 'empty'],
      'alex@x.test',
    ],
    [
      'the service unreachable',
      '',
      '',
      [new Error('offline')],
      ['PATCH /api/profile'],
      ['submitting', 'error', 'empty'],
      'alex@x.test',
    ],
  ])('%s', async (_name, newEmail, password, answers, requests, states, email) => {
    const t = setup();
    t.http.answer(...answers);
    t.user.firstName = 'Alexandra';
    t.bloc.add(new ProfileSubmitted(t.user, newEmail, password));
    await t.seen.until(states.length);
    await drain();
    expect(t.seen.states.map(show)).toEqual(states);
    expect(t.sent()).toEqual(requests);
    // The record is the session's own: the change is there for the side menu.
    expect(t.auth.user).toBe(t.user);
    expect(t.user.email).toBe(email);
    const patch = t.http.requests.find((r) => r.method === 'PATCH');
    if (patch) {
      expect(JSON.parse(patch.body!)).toMatchObject({ user: { first_name: 'Alexandra' } });
      expect(patch.body!.includes('"password"')).toBe(password !== '');
    }
  });

  it('reports two saves with the same outcome twice', async () => {
    const t = setup();
    t.http.answer({ status: 500 }, { status: 500 });
    t.bloc.add(new ProfileSubmitted(t.user, '', ''));
    await t.seen.until(3);
    t.bloc.add(new ProfileSubmitted(t.user, '', ''));
    await t.seen.until(6);
    expect(t.seen.states.map(show)).toEqual([
      'submitting',
      'error',
      'empty',
      'submitting',
      'error',
      'empty',
    ]);
  });
});

describe('preference switches', () => {
  it.each([
    ['received', () => new ProfileToggleReceived(), 'receivedEmailNotificationPreference'],
    ['liked', () => new ProfileToggleLiked(), 'likeEmailNotificationPreference'],
    ['inactivity', () => new ProfileToggleInactivity(), 'inactivityEmailNotificationPreference'],
  ] as const)(
    '%s flips in the record, redraws, and twice is back as it was',
    async (_n, event, key) => {
      const t = setup();
      const before = t.user[key];
      t.bloc.add(event());
      expect(t.user[key]).toBe(!(before ?? false));
      t.bloc.add(event());
      await drain();
      // Each flip passes through submitting so that the switches redraw.
      expect(t.seen.states.map(show)).toEqual(['submitting', 'empty', 'submitting', 'empty']);
      expect(t.user[key]).toBe(before === null ? false : before);
      expect(t.http.requests).toEqual([]);
    },
  );

  it('the flipped values go with the next save', async () => {
    const t = setup();
    t.http.answer({ status: 200, body: {} });
    t.bloc.add(new ProfileToggleReceived());
    t.bloc.add(new ProfileToggleInactivity());
    t.bloc.add(new ProfileSubmitted(t.user, '', ''));
    await t.seen.until(7);
    expect(JSON.parse(t.http.requests[0].body!)).toMatchObject({
      received_email_notification_preference: false,
      like_email_notification_preference: false,
      inactivity_email_notification_preference: true,
    });
  });
});

describe('avatar', () => {
  it('Change Avatar pulses the camera or gallery choice', async () => {
    const t = setup();
    t.bloc.add(new ProfileChangeAvatar());
    await drain();
    expect(t.seen.states.map(show)).toEqual(['empty/sheet', 'empty']);
    expect(t.picker.pickImage).not.toHaveBeenCalled();
  });

  it('a picked image is uploaded and its address written into the record', async () => {
    const t = setup();
    t.http.answer({ status: 200, body: { avatar: 'https://svc.test/media/a.jpg' } });
    t.bloc.add(new ProfileOpenImagePicker('camera'));
    await t.seen.until(2);
    expect(t.picker.pickImage).toHaveBeenCalledWith('camera');
    expect(t.sent()).toEqual(['POST /api/avatar']);
    expect(t.user.avatar).toBe('https://svc.test/media/a.jpg');
    expect(t.seen.states.map(show)).toEqual(['submitting', 'empty']);
  });

  it.each<[string, PickedImage | null | Error, FakeAnswer[]]>([
    ['a cancelled picker', null, []],
    ['a failing picker', new Error('no camera'), []],
    ['a refused upload', image, [{ status: 413 }]],
    ['an unreachable service', image, [new Error('offline')]],
  ])('%s changes nothing and shows nothing', async (_name, picked, answers) => {
    const t = setup(picked);
    t.http.answer(...answers);
    t.bloc.add(new ProfileOpenImagePicker('gallery'));
    await drain();
    await drain();
    expect(t.seen.states).toEqual([]);
    expect(t.user.avatar).toBeNull();
    expect(t.http.requests).toHaveLength(answers.length);
  });
});

it('states compare their four fields, the user by id alone', () => {
  const t = setup();
  const state = t.bloc.state;
  const other = demoUser();
  other.firstName = 'Someone else';
  expect(state.equals(state.copyWith({ tavrilonUser: other }))).toBe(true);
  expect(state.equals(state.copyWith({ formStatus: FormStatus.error }))).toBe(false);
  expect(state.equals(state.copyWith({ newEmailAlreadyExists: true }))).toBe(false);
  expect(state.equals(state.copyWith({ imageSourceActionSheetIsVisible: true }))).toBe(false);
});
