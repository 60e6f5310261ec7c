// The app's own API client against the running local service: every operation, its success form
// and each refusal form the client knows.
import { setLogSink } from '@/lib/log';
import { fixedContext } from '@/models/context';
import { AddDeviceError } from '@/models/add_device_error';
import { Device, DeviceDetail, Invitation } from '@/models/frame';
import { ImagePickerData } from '@/models/image_picker_data';
import { Address } from '@/models/magazine';
import { UploadErrorType } from '@/models/sending';
import { TavrilonUser, UpdateTavrilonUserStatus } from '@/models/user';
import { TavrilonApiClient, TavrilonApiClientAuthenticated } from '@/services/api_client';
import { Exception, HttpStatusException, InvalidToken } from '@/services/errors';
import { FetchHttpClient } from '@/services/http_client';
import { TavrilonAuth, TavrilonCredentials } from '@/services/session';
import { MemorySecureStore } from '@/testing/fakes';

const origin = process.env.TAVRILON_CONTRACT_ORIGIN as string;
const PNG =
  'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAgAAAAGCAIAAABxZ0isAAAACXBIWXMAAAPoAAAD6AG1e1JrAAAAEUlEQVR4nGNw6ViFFTEMpAQAegJGIShS0Z8AAAAASUVORK5CYII=';
const NOT_AN_IMAGE =
  'data:application/octet-stream;base64,' + Buffer.from('plain text').toString('base64');
const ctx = fixedContext(null);

const ROSALIE = 1;
const JEAN = 2;
const PAUL = 3;
const LUCIE = 4;

const open = new TavrilonApiClient(new FetchHttpClient(), origin);

function client(token: string | null): TavrilonApiClientAuthenticated {
  const http = new FetchHttpClient();
  const auth = new TavrilonAuth(new TavrilonCredentials(token), new MemorySecureStore(), open);
  return new TavrilonApiClientAuthenticated(auth, http, origin, ctx);
}

async function signedIn(who: 'demo' | 'friend') {
  const token = await open.login(
    `${who}@tavrilon.test`,
    who === 'demo' ? 'tavrilon-demo' : 'tavrilon-friend',
  );
  return client(token);
}

const picture = (deviceId: number, file = PNG) =>
  new ImagePickerData(file, '', 'From the contract test', false, false, false, deviceId);
const message = (deviceId: number, text = 'Hello from the test') =>
  new ImagePickerData(null, text, '', false, true, false, deviceId);

const address = Address.fromJson({
  first_name: 'Jo',
  last_name: 'Doe',
  address_1: '1 Main Street',
  city: 'Lyon',
  country_code: 'FR',
  postal_or_zip_code: '69001',
});

// The client logs refusals it folds into results; the test reads the results instead.
beforeAll(() => setLogSink(() => {}));

let demo: TavrilonApiClientAuthenticated;
let friend: TavrilonApiClientAuthenticated;

beforeEach(async () => {
  const reset = await fetch(`${origin}/__test__/reset`, { method: 'POST' });
  expect(reset.status).toBe(200);
  demo = await signedIn('demo');
  friend = await signedIn('friend');
});

const detail = async (c: TavrilonApiClientAuthenticated, id: number) =>
  DeviceDetail.fromJson(JSON.parse(await c.fetchDeviceDetail(id)), ctx);

describe('account endpoints', () => {
  it('signs in, and refuses a wrong password with the status', async () => {
    await expect(open.login('demo@tavrilon.test', 'tavrilon-demo')).resolves.toMatch(
      /^[0-9a-f]{64}$/,
    );
    const refused = open.login('demo@tavrilon.test', 'wrong');
    await expect(refused).rejects.toBeInstanceOf(HttpStatusException);
    await expect(open.login('demo@tavrilon.test', 'wrong')).rejects.toMatchObject({ status: 400 });
  });

  it('signs up once per address and asks for resets', async () => {
    await expect(open.signUp('new@example.test', 'secret1', 'New', 'Person')).resolves.toBe(true);
    await expect(open.signUp('new@example.test', 'secret1', 'New', 'Person')).resolves.toBe(false);
    await expect(open.login('new@example.test', 'secret1')).resolves.toBeTruthy();
    await expect(open.resetPassword('new@example.test')).resolves.toBe(true);
    await expect(open.resetPassword('nobody@example.test')).resolves.toBe(true);
  });

  it('exchanges configured provider tokens only', async () => {
    const ok = await open.sendAccessToken('contract-google', 'google-oauth2');
    expect(ok.status).toBe(200);
    const token = JSON.parse(new TextDecoder().decode(ok.bytes)).token as string;
    await expect(client(token).getMe('en')).resolves.toMatchObject({ id: 2 });
    const apple = await open.sendAccessToken('contract-apple', 'apple-id');
    expect(apple.status).toBe(200);
    expect((await open.sendAccessToken('contract-google', 'facebook')).status).toBe(400);
    expect((await open.sendAccessToken('', 'google-oauth2')).status).toBe(400);
  });

  it('reads the user, and raises InvalidToken for a rejected token', async () => {
    const me = await demo.getMe('fr');
    expect(me).toMatchObject({
      id: 1,
      firstName: 'Alex',
      lastName: 'Martin',
      email: 'demo@tavrilon.test',
    });
    expect(me.formatedSponsorshipCode).toBe('SPON-SOR1');
    await expect(client('f'.repeat(64)).getMe('en')).rejects.toBeInstanceOf(InvalidToken);
    await expect(client(null).getMe('en')).rejects.toBeInstanceOf(InvalidToken);
  });

  it("updates the profile and password, and refuses another user's record", async () => {
    const me = await demo.getMe('en');
    me.firstName = 'Alexandra';
    me.likeEmailNotificationPreference = null;
    await expect(demo.updateTavrilonUser(me, 'a-new-password')).resolves.toBe(true);
    const again = await (
      await client(await open.login('demo@tavrilon.test', 'a-new-password'))
    ).getMe('en');
    expect(again.firstName).toBe('Alexandra');
    expect(again.likeEmailNotificationPreference).toBeNull();
    await expect(demo.updateTavrilonUser(me, '123')).resolves.toBe(false);
    await expect(demo.updateTavrilonUser(new TavrilonUser(2, 'X'), '')).resolves.toBe(false);
  });

  it('changes the e-mail unless it is taken or malformed', async () => {
    await expect(friend.setNewEmail('demo@tavrilon.test')).resolves.toBe(
      UpdateTavrilonUserStatus.newEmailAlreadyExists,
    );
    await expect(friend.setNewEmail('not an address')).resolves.toBe(
      UpdateTavrilonUserStatus.error,
    );
    await expect(friend.setNewEmail('sam@example.test')).resolves.toBe(
      UpdateTavrilonUserStatus.success,
    );
    expect((await friend.getMe('en')).email).toBe('sam@example.test');
  });

  it('uploads an avatar served under its own path, and refuses a non-image', async () => {
    const url = await demo.uploadAvatar(PNG);
    expect(url).toMatch(new RegExp(`^${origin}/media/[0-9a-f]{32}\\.jpg$`));
    const served = await fetch(url!);
    expect(served.headers.get('content-type')).toBe('image/jpeg');
    await expect(demo.uploadAvatar(NOT_AN_IMAGE)).resolves.toBeNull();
  });

  it('registers the push token and removes the account', async () => {
    await expect(demo.sendFcmToken('push-token-1')).resolves.toBe(true);
    // The only admin of a frame that others share keeps the account until another user is admin.
    await expect(demo.removeUser()).resolves.toBe(false);
    await expect(demo.removeAccount()).resolves.toEqual({ lastAdminOf: ['Grandma Rosalie'] });
    await expect(friend.removeAccount()).resolves.toEqual({ lastAdminOf: ['Grandpa Jean'] });
    await expect(demo.getMe('en')).resolves.toMatchObject({ id: 1 });
    await expect(open.signUp('leaving@example.test', 'secret1', 'Lea', 'Ving')).resolves.toBe(true);
    const leaving = client(await open.login('leaving@example.test', 'secret1'));
    await expect(leaving.sendFcmToken('push-token-2')).resolves.toBe(true);
    await expect(leaving.removeUser()).resolves.toBe(true);
    await expect(leaving.getMe('en')).rejects.toBeInstanceOf(InvalidToken);
    await expect(leaving.removeUser()).resolves.toBe(false);
  });
});

describe('frame endpoints', () => {
  it('lists and reads frames, and fails with the messages when refused', async () => {
    const list = (JSON.parse(await demo.fetchDevices()) as unknown[]).map((d) =>
      Device.fromJson(d, ctx),
    );
    expect(list.map((d) => d.customName)).toEqual([
      'Grandma Rosalie',
      'Grandpa Jean',
      'Uncle Paul',
      'Aunt Lucie',
    ]);
    const rosalie = await detail(demo, ROSALIE);
    expect(rosalie.lastSendings).toHaveLength(40);
    expect(rosalie.owners.map((o) => o.id)).toEqual([1, 2]);
    expect(rosalie.settings.emailHeader).toBe('rosalie');
    expect(rosalie.journalAdmin?.id).toBe(1);
    await expect(client('0'.repeat(64)).fetchDevices()).rejects.toThrow(
      new Exception('Failed to load devices. Error 401'),
    );
    await expect(friend.fetchDeviceDetail(PAUL)).rejects.toThrow('Failed to load device details');
  });

  it('adds frames and magazines with each outcome', async () => {
    const cases: [string, string | null, AddDeviceError][] = [
      ['UNKNOWN000', null, AddDeviceError.wrong],
      ['EXPIRED001', null, AddDeviceError.expired],
      ['DISABLED01', null, AddDeviceError.disabled],
      ['NEWFRAME01', 'ZZZZZZZZ', AddDeviceError.wrongSponsorship],
      ['NEWFRAME01', 'NODEVICE', AddDeviceError.sponsorNoDevice],
      ['MAGPACK001', null, AddDeviceError.magazinePack],
      ['NEWFRAME01', 'SPONSOR1', AddDeviceError.none],
      ['GUESTROSA1', '', AddDeviceError.none],
    ];
    const stranger = await open
      .signUp('s@example.test', 'secret1', 'S', 'T')
      .then(() => open.login('s@example.test', 'secret1'));
    const newcomer = client(stranger);
    for (const [code, sponsor, outcome] of cases) {
      await expect(newcomer.addDevice(code, 'Grandpa Joe', sponsor)).resolves.toBe(outcome);
    }
    const names = (JSON.parse(await newcomer.fetchDevices()) as { custom_name: string }[]).map(
      (d) => d.custom_name,
    );
    expect(names).toEqual(['Grandma Rosalie', 'Grandpa Joe']);
    await expect(newcomer.noSignupMagazine('MAGPACK001', 'Aunt Jo', address)).resolves.toBe(
      AddDeviceError.none,
    );
    await expect(newcomer.noSignupMagazine('NEWFRAME01', 'Aunt Jo', address)).resolves.toBe(
      AddDeviceError.unknown,
    );
  });

  it('changes settings for admins only, and checks the e-mail name', async () => {
    const rosalie = await detail(demo, ROSALIE);
    rosalie.settings.receiver.name = 'Rosalie F.';
    rosalie.settings.locale = 'de';
    rosalie.settings.wakeUpHour = 6;
    await expect(demo.updateSettings(ROSALIE, rosalie.settings)).resolves.toBe(true);
    const after = await detail(demo, ROSALIE);
    expect([
      after.settings.receiver.name,
      after.settings.locale,
      after.settings.wakeUpHour,
    ]).toEqual(['Rosalie F.', 'de', 6]);
    await expect(friend.updateSettings(ROSALIE, rosalie.settings)).resolves.toBe(false);
    rosalie.settings.emailHeader = 'Not Valid!';
    await expect(demo.updateSettings(ROSALIE, rosalie.settings)).resolves.toBe(false);

    await expect(demo.validateEmailHeader('grandma.rosalie')).resolves.toBe(true);
    await expect(friend.validateEmailHeader('rosalie')).resolves.toBe(false);
    await expect(demo.validateEmailHeader('x')).resolves.toBe(false);
  });

  it('uploads the receiver avatar, resets a frame, removes owners and gives invitations to admins', async () => {
    await expect(demo.uploadReceiverAvatar(ROSALIE, PNG)).resolves.toMatch(/\/media\//);
    await expect(friend.uploadReceiverAvatar(ROSALIE, PNG)).resolves.toBeNull();

    const invitation = await demo.fetchInvitation(ROSALIE);
    expect(invitation).toBeInstanceOf(Invitation);
    await expect(friend.fetchInvitation(ROSALIE)).resolves.toBeNull();

    await expect(demo.removeOwner(JEAN, 2)).resolves.toBe(false);
    // The friend is Jean's only admin and the demo account remains: refused.
    await expect(friend.removeOwner(JEAN, 2)).resolves.toBe(false);
    await expect(friend.removeOwner(ROSALIE, 2)).resolves.toBe(true);
    await expect(demo.removeOwner(ROSALIE, 2)).resolves.toBe(false);

    await expect(friend.resetDevice(ROSALIE)).resolves.toBe(false);
    await expect(demo.resetDevice(PAUL)).resolves.toBe(true);
    await expect(demo.fetchDeviceDetail(PAUL)).rejects.toThrow('Failed to load device details');
  });

  it('stops the magazine for its admin only', async () => {
    await expect(friend.stopJournalSubscription(ROSALIE)).resolves.toBe(false);
    await expect(demo.stopJournalSubscription(JEAN)).resolves.toBe(false);
    await expect(demo.stopJournalSubscription(ROSALIE)).resolves.toBe(true);
    await expect(demo.getLastPeriodical(ROSALIE)).resolves.toMatchObject({ journalActive: false });
  });
});

describe('sending endpoints', () => {
  it('pages through every sending the user may see, newest first, to the end', async () => {
    const first = await detail(demo, ROSALIE);
    const all = [...first.lastSendings];
    for (;;) {
      const page = await demo.moreSendings(ROSALIE, all.length);
      all.push(...page.results);
      if (page.sendingsEnd) break;
      expect(page.results).toHaveLength(40);
    }
    // Rosalie's 130 sendings less the 4 that friend sent in private.
    expect(new Set(all.map((s) => s.id)).size).toBe(126);
    expect(all.some((s) => s.text !== null)).toBe(true);
    expect(all.some((s) => s.caption !== null)).toBe(true);
    expect(all.some((s) => s.liked) && all.some((s) => s.downloaded)).toBe(true);
    await expect(friend.moreSendings(PAUL, 0)).rejects.toThrow('Failed to load new sendings');
  });

  it('uploads photos and text messages with each outcome', async () => {
    await expect(demo.uploadSending(picture(ROSALIE))).resolves.toBeNull();
    await expect(demo.uploadSending(message(ROSALIE))).resolves.toBeNull();
    const newest = (await detail(demo, ROSALIE)).lastSendings.slice(0, 2);
    expect(newest.map((s) => s.text)).toEqual(['Hello from the test', null]);
    expect(newest[1].caption).toBe('From the contract test');

    await expect(demo.uploadSending(picture(PAUL))).resolves.toBe(UploadErrorType.expired);
    await expect(demo.uploadSending(message(PAUL))).resolves.toBe(UploadErrorType.expired);
    await expect(demo.uploadSending(picture(ROSALIE, NOT_AN_IMAGE))).resolves.toBe(
      UploadErrorType.unknown,
    );
    await expect(friend.uploadSending(picture(PAUL))).resolves.toBe(UploadErrorType.unknown);
    for (let i = 0; i < 10; i++)
      await expect(friend.uploadSending(message(JEAN, `n${i}`))).resolves.toBeNull();
    await expect(friend.uploadSending(picture(JEAN))).resolves.toBe(UploadErrorType.quota);
  });

  it('deletes one or several sendings as the roles allow, and forwards', async () => {
    const jean = await detail(demo, JEAN);
    const mine = jean.lastSendings.filter((s) => s.sender.user?.id === 1).map((s) => s.id);
    const theirs = jean.lastSendings.filter((s) => s.sender.user?.id === 2).map((s) => s.id);
    await expect(demo.deleteSending(JEAN, theirs[0])).resolves.toBe(false);
    await expect(demo.deleteSending(JEAN, mine[0])).resolves.toBe(true);
    await expect(demo.deleteSending(JEAN, mine[0])).resolves.toBe(false);
    await expect(demo.bulkDelete(JEAN, [mine[1], theirs[1], mine[2]])).resolves.toEqual([
      mine[1],
      mine[2],
    ]);
    await expect(demo.bulkDelete(JEAN, [])).resolves.toEqual([]);
    await expect(friend.bulkDelete(PAUL, [1])).rejects.toThrow('Failed to bulkDelete');

    await expect(demo.forward(theirs[1], [ROSALIE, LUCIE], 'Look!')).resolves.toBe(true);
    const forwarded = (await detail(demo, ROSALIE)).lastSendings[0];
    expect([forwarded.caption, forwarded.sender.user?.id]).toEqual(['Look!', 1]);
    await expect(demo.forward(theirs[1], [PAUL], null)).resolves.toBe(false);
    await expect(friend.forward(theirs[1], [PAUL], null)).resolves.toBe(false);
  });
});

describe('magazine endpoints', () => {
  it('reads the last issue, with photo choices only when editable', async () => {
    const rosalie = await demo.getLastPeriodical(ROSALIE);
    expect(rosalie.editable).toBe(true);
    expect(rosalie.maxPhotosCount).toBe(30);
    expect(rosalie.photoChoices.length).toBeGreaterThan(10);
    const dates = rosalie.photoChoices.map((c) => c.sending.sendDate.getTime());
    expect([...dates].sort((a, b) => a - b)).toEqual(dates);
    expect(rosalie.photoChoices.filter((c) => c.cover)).toHaveLength(1);

    const lucie = await demo.getLastPeriodical(LUCIE);
    expect([lucie.editable, lucie.photoChoices]).toEqual([false, []]);
    await expect(demo.getLastPeriodical(JEAN)).rejects.toThrow('Failed to getLastPeriodical');
    await expect(friend.fetchPhotoChoices(lucie.id)).rejects.toThrow('Failed to fetchPhotoChoices');
  });

  it('saves choices as the roles allow, and the address and language for the magazine admin', async () => {
    const issue = await demo.getLastPeriodical(ROSALIE);
    const choices = issue.photoChoices;
    const cover = choices.findIndex((c) => c.cover);
    const next = choices.findIndex((c) => !c.cover && c.selected);
    const moved = [...choices];
    moved[cover] = moved[cover].toggleCover();
    moved[next] = moved[next].toggleCover();
    await expect(demo.updatePhotoChoices(issue.id, moved)).resolves.toBe(true);
    const saved = await demo.fetchPhotoChoices(issue.id);
    expect(saved.filter((c) => c.cover).map((c) => c.id)).toEqual([choices[next].id]);

    const friendsView = await friend.fetchPhotoChoices(issue.id);
    const own = friendsView
      .map((c, i) => (c.sending.sender.user?.id === 2 ? i : -1))
      .filter((i) => i >= 0);
    const others = friendsView.findIndex((c) => c.sending.sender.user?.id === 1);
    const mineToggled = friendsView.map((c, i) => (i === own[0] ? c.toggleSelected() : c));
    await expect(friend.updatePhotoChoices(issue.id, mineToggled)).resolves.toBe(true);
    const othersToggled = friendsView.map((c, i) => (i === others ? c.toggleSelected() : c));
    await expect(friend.updatePhotoChoices(issue.id, othersToggled)).resolves.toBe(false);
    await expect(demo.updatePhotoChoices(issue.id, [])).resolves.toBe(true);

    await expect(demo.updatePeriodical(issue.id, address, 'it')).resolves.toBe(true);
    await expect(demo.updatePeriodical(issue.id, null, null)).resolves.toBe(true);
    const changed = await demo.getLastPeriodical(ROSALIE);
    expect([changed.address.city, changed.locale]).toEqual(['Lyon', 'it']);
    await expect(friend.updatePeriodical(issue.id, null, 'en')).resolves.toBe(false);
  });
});
