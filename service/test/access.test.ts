// Access rules: strangers reach nothing, guests and members only what their role allows.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  call,
  photoFields,
  photoForm,
  png,
  signIn,
  snapshot,
  start,
  stranger,
  type Running,
} from './helpers';

/**
 * Ids of rows in the seed, used both in request paths and as SQL parameters. They hold as long as
 * the reset before each test restores the same rows. The account ids written as plain numbers
 * further down follow the same rule: 1 is the demo account, 2 the friend.
 */
const ROSALIE = 1;
const JEAN = 2;
const ROSALIE_ISSUE = 2;

/**
 * A complete settings change, sent by the stranger and by the guest. Both tests accept 403 or 404
 * but not 400, so the refusal has to come from who is asking and not from a field that fails
 * validation.
 */
const settingsBody = {
  wake_up_hour: 7,
  wake_up_minute: 30,
  shut_down_hour: 21,
  shut_down_minute: 0,
  receiver_people: { name: 'Someone else' },
  custom_name: 'Taken over',
  loop_timeout_hr: 12,
  loop_duration_sec: 20,
  email_header: 'takenover',
  email_enabled: true,
  looping_random: true,
  solar_screen: false,
  delete_from_device: false,
  device_language: 'de',
};

/**
 * These four are filled by the hooks below, after the describe bodies have already run. Helpers
 * declared in a describe body must therefore read them when called, as the arrow functions here
 * do, and not copy them at declaration.
 */
let run: Running;
let demo: string;
let friend: string;
let image: Buffer;

before(async () => {
  run = await start();
  image = await png();
});
after(() => run.stop());
// The reset comes before the sign-ins, so both tokens belong to the freshly seeded state. Tests
// are then free to remove owners, move covers or lower limits without undoing it, although they
// share one server.
beforeEach(async () => {
  await call(run.origin, 'POST', '/__test__/reset');
  demo = await signIn(run.origin, 'demo');
  friend = await signIn(run.origin, 'friend');
});

/**
 * Asks the service's own database and not the API, so the id is found whatever the account under
 * test may see. When no row matches, get gives undefined and reading id throws, which stops the
 * test before it sends a request with a missing id.
 */
function firstId(sql: string, ...args: unknown[]): number {
  return (run.service.ctx.db.prepare(sql).get(...args) as { id: number }).id;
}

/** Each request, made by `token`, must be refused with one of `statuses` and change nothing. */
async function refusedAll(
  token: string,
  requests: [string, string, { body?: unknown; form?: () => FormData }?][],
  statuses: number[],
) {
  // One request at a time: run in parallel, a change could not be traced to the request that made
  // it. A form is passed as a function and built when its turn comes, so each request gets its own
  // FormData.
  for (const [method, url, opts] of requests) {
    const before = snapshot(run);
    const answer = await call(run.origin, method, url, {
      token,
      body: opts?.body,
      form: opts?.form?.(),
    });
    // The status alone is not enough, since a handler could write first and answer 403 afterwards.
    // This check and the snapshot comparison below together show that the refusal came before any
    // change.
    assert.ok(
      statuses.includes(answer.status),
      `${method} ${url} answered ${answer.status}: ${answer.text}`,
    );
    // Strict equality compares objects by identity, so this relies on snapshot giving a primitive
    // such as a string.
    assert.equal(snapshot(run), before, `${method} ${url} changed data`);
  }
}

describe('a stranger to the frame', () => {
  it('is refused every frame, sending and magazine endpoint', async () => {
    const token = await stranger(run.origin);
    // The stranger gets a frame of its own so that the forward request below names a permitted
    // target. What is left to refuse there is sending 1, which is not the stranger's to read.
    const own = await call(run.origin, 'POST', '/api/add-device/', {
      token,
      body: { token: 'NEWFRAME01', custom_name: 'Mine', sponsorship_code: null },
    });
    const ownFrame = (own.json as { id: number }).id;
    // A choice that really belongs to the issue, so the PATCH below cannot be turned down merely
    // for an unknown id.
    const choice = firstId('SELECT id FROM photo_choices WHERE periodical_id = ?', ROSALIE_ISSUE);
    // Either status will do for a stranger: 403 denies access, 404 hides that the frame or issue
    // exists. The guest's list further down is stricter and takes 403 alone.
    await refusedAll(
      token,
      [
        ['GET', `/api/devices/${ROSALIE}/`],
        ['PATCH', `/api/devices/${ROSALIE}/device_settings/`, { body: settingsBody }],
        ['POST', `/api/devices/${ROSALIE}/avatar/`, { form: () => photoForm({}, image) }],
        ['POST', `/api/devices/${ROSALIE}/reset/`],
        ['POST', '/api/unsubscribe-device', { body: { device: ROSALIE, user_id: 2 } }],
        ['GET', `/api/devices/${ROSALIE}/new_invitation/`],
        ['POST', `/api/devices/${ROSALIE}/stop_journal_subscription/`],
        ['GET', `/api/sendings/?device=${ROSALIE}&offset=0&limit=40`],
        ['POST', '/api/push-picture/', { form: () => photoForm(photoFields(ROSALIE), image) }],
        [
          'POST',
          '/api/push-message/',
          {
            body: {
              private: false,
              delayed: false,
              message: 'Hi',
              ephemeral: false,
              device: ROSALIE,
              platform: 'ios',
            },
          },
        ],
        ['POST', '/api/remove-sending/', { body: { deviceId: ROSALIE, sending: 1 } }],
        ['DELETE', `/api/devices/${ROSALIE}/bulk_delete/?sendings=1,2`],
        [
          'POST',
          '/api/forward-picture/',
          { body: { devices: [ownFrame], sending: 1, caption: null } },
        ],
        ['GET', `/api/journals/periodicals/last/?device_id=${ROSALIE}`],
        ['GET', `/api/journals/periodicals/${ROSALIE_ISSUE}/photo_choice`],
        [
          'PATCH',
          `/api/journals/periodicals/${ROSALIE_ISSUE}/photo_choice/`,
          { body: [{ id: choice, selected: true, cover: false, custom_text: null }] },
        ],
        ['PATCH', `/api/journals/periodicals/${ROSALIE_ISSUE}/`, { body: { locale: 'en' } }],
      ],
      [403, 404],
    );
    // The list of frames is filtered and not refused, so it cannot go through refusedAll. It must
    // hold the stranger's own frame and nothing else.
    const list = await call(run.origin, 'GET', '/api/devices/', { token });
    assert.deepEqual(
      (list.json as { id: number }[]).map((d) => d.id),
      [ownFrame],
    );
  });

  // The mirror image of the forward request above: here the sending is the stranger's own and the
  // target is what it may not use.
  it('cannot forward its own sending into a frame it does not own', async () => {
    const token = await stranger(run.origin);
    const own = await call(run.origin, 'POST', '/api/add-device/', {
      token,
      body: { token: 'NEWFRAME01', custom_name: 'Mine', sponsorship_code: null },
    });
    const ownFrame = (own.json as { id: number }).id;
    const sent = await call(run.origin, 'POST', '/api/push-picture/', {
      token,
      form: photoForm(photoFields(ownFrame), image),
    });
    const sending = (sent.json as { id: number }).id;
    // One permitted and one forbidden frame in the same request. The unchanged snapshot shows that
    // the whole request fails, with no copy left on the stranger's own frame either.
    await refusedAll(
      token,
      [
        [
          'POST',
          '/api/forward-picture/',
          { body: { devices: [ownFrame, ROSALIE], sending, caption: null } },
        ],
      ],
      [404],
    );
  });
});

describe('a guest of a frame', () => {
  it('cannot do what only admins may', async () => {
    // Picked by sender 2 because a guest may delete what it sent itself. With one of the demo
    // account's own sendings, the removal below would not test the admin rule.
    const friendsSending = firstId(
      'SELECT id FROM sendings WHERE device_id = ? AND sender_id = 2',
      JEAN,
    );
    await refusedAll(
      demo,
      [
        ['PATCH', `/api/devices/${JEAN}/device_settings/`, { body: settingsBody }],
        ['POST', `/api/devices/${JEAN}/avatar/`, { form: () => photoForm({}, image) }],
        ['POST', `/api/devices/${JEAN}/reset/`],
        ['POST', '/api/unsubscribe-device', { body: { device: JEAN, user_id: 2 } }],
        ['GET', `/api/devices/${JEAN}/new_invitation/`],
        ['POST', '/api/remove-sending/', { body: { deviceId: JEAN, sending: friendsSending } }],
      ],
      [403],
    );
    // Bulk deletion answers 200 with the ids it really deleted, even if there are none, so
    // refusedAll does not fit. The empty list and the equal snapshots take the place of a refusal.
    const before = snapshot(run);
    const bulk = await call(
      run.origin,
      'DELETE',
      `/api/devices/${JEAN}/bulk_delete/?sendings=${friendsSending}`,
      {
        token: demo,
      },
    );
    assert.equal(bulk.status, 200);
    assert.deepEqual(bulk.json, { ids_deleted: [] });
    assert.equal(snapshot(run), before);
  });

  it('sees no admin association code, and may delete its own sendings and leave', async () => {
    const detail = await call(run.origin, 'GET', `/api/devices/${JEAN}/`, { token: demo });
    assert.equal((detail.json as { association_code: unknown }).association_code, null);
    assert.equal((detail.json as { is_admin: boolean }).is_admin, false);

    // One sending of each account goes into a single request. Only the guest's own id comes back,
    // so ids it may not delete are skipped without failing the rest.
    const own = firstId('SELECT id FROM sendings WHERE device_id = ? AND sender_id = 1', JEAN);
    const other = firstId('SELECT id FROM sendings WHERE device_id = ? AND sender_id = 2', JEAN);
    const bulk = await call(
      run.origin,
      'DELETE',
      `/api/devices/${JEAN}/bulk_delete/?sendings=${own},${other}`,
      {
        token: demo,
      },
    );
    assert.deepEqual(bulk.json, { ids_deleted: [own] });

    // The same endpoint answered 403 when the guest named user 2. Naming its own id, 1, makes it a
    // leave, which needs no admin role.
    const leave = await call(run.origin, 'POST', '/api/unsubscribe-device', {
      token: demo,
      body: { device: JEAN, user_id: 1 },
    });
    assert.equal(leave.status, 200);
    // The token is still good, but the frame now answers 404, as it may for a stranger, and no
    // longer shows the details read at the start of the test.
    const gone = await call(run.origin, 'GET', `/api/devices/${JEAN}/`, { token: demo });
    assert.equal(gone.status, 404);
  });

  it('an admin removes another owner and deletes any sending', async () => {
    // The same kind of removal that got 403 on the other frame. Here the demo account is an admin,
    // so it may delete a sending of user 2.
    const friendsSending = firstId(
      'SELECT id FROM sendings WHERE device_id = ? AND sender_id = 2',
      ROSALIE,
    );
    const removed = await call(run.origin, 'POST', '/api/remove-sending/', {
      token: demo,
      body: { deviceId: ROSALIE, sending: friendsSending },
    });
    assert.equal(removed.status, 200);
    const owner = await call(run.origin, 'POST', '/api/unsubscribe-device', {
      token: demo,
      body: { device: ROSALIE, user_id: 2 },
    });
    assert.equal(owner.status, 200);
    // The repeat finds no such owner any more and answers 404, so a second removal is not reported
    // as another success.
    const again = await call(run.origin, 'POST', '/api/unsubscribe-device', {
      token: demo,
      body: { device: ROSALIE, user_id: 2 },
    });
    assert.equal(again.status, 404);
  });
});

describe('the last admin of a frame', () => {
  // The token says who asks and userId who is to go. They match when someone leaves and differ
  // when an admin removes another user.
  const leave = (token: string, device: number, userId: number) =>
    call(run.origin, 'POST', '/api/unsubscribe-device', {
      token,
      body: { device, user_id: userId },
    });
  // Read from the database, so it also works once nobody is left who could ask the API. The order
  // by user id keeps the comparison stable: rows (1, 1) and (2, 0) give ['1 admin', '2'].
  const owners = (device: number) =>
    (
      run.service.ctx.db
        .prepare('SELECT user_id, is_admin FROM owners WHERE device_id = ? ORDER BY user_id')
        .all(device) as { user_id: number; is_admin: number }[]
    ).map((o) => `${o.user_id}${o.is_admin ? ' admin' : ''}`);
  // Goes through the API, so the token must belong to someone still on the frame. The status is
  // not looked at here; a frame without a magazine admin gives null.
  const magazineAdmin = async (token: string, device: number) =>
    (
      (await call(run.origin, 'GET', `/api/devices/${device}/`, { token })).json as {
        journal_admin: { id: number } | null;
      }
    ).journal_admin?.id ?? null;

  it('may not leave while other users remain, and changes nothing when refused', async () => {
    // Jean: the friend is the only admin, the demo account a guest. Rosalie: the other way round.
    for (const [token, device, userId] of [
      [friend, JEAN, 2],
      [demo, ROSALIE, 1],
    ] as const) {
      const before = snapshot(run);
      const refused = await leave(token, device, userId);
      assert.equal(refused.status, 403, refused.text);
      assert.equal(typeof (refused.json as { detail: unknown }).detail, 'string');
      assert.equal(snapshot(run), before);
    }
    // A leave that succeeds clears the magazine admin, as a later test shows. After the refused
    // one, the demo account must still hold that place.
    assert.equal(await magazineAdmin(demo, ROSALIE), 1);
  });

  it('may leave once alone, or once another admin remains, who may also remove it', async () => {
    // The order matters: the guest goes first, which leaves the friend as the only user, and then
    // even the last admin may go. The other way round, the friend's request would get the 403 of
    // the previous test.
    assert.equal((await leave(demo, JEAN, 1)).status, 200);
    assert.equal((await leave(friend, JEAN, 2)).status, 200);
    assert.deepEqual(owners(JEAN), []);

    // The friend joins Rosalie again with the admin code: two admins, either may go.
    const joined = await call(run.origin, 'POST', '/api/add-device/', {
      token: friend,
      body: { token: 'ROSA90DEMO', custom_name: 'Rosalie', sponsorship_code: null },
    });
    assert.equal(joined.status, 200);
    // The friend was already on this frame without the admin role. Joining with the admin code
    // raises that entry, so user 2 is listed once, now as admin, and not twice.
    assert.deepEqual(owners(ROSALIE), ['1 admin', '2 admin']);
    assert.equal((await leave(friend, ROSALIE, 1)).status, 200);
    assert.deepEqual(owners(ROSALIE), ['2 admin']);
    assert.equal((await leave(friend, ROSALIE, 2)).status, 200);
    assert.deepEqual(owners(ROSALIE), []);
  });

  it('leaves the magazine without an admin when its admin goes, however it goes', async () => {
    const db = run.service.ctx.db;
    // Rosalie's magazine admin, the demo account, leaves once the friend is an admin too.
    db.prepare('UPDATE owners SET is_admin = 1 WHERE device_id = ? AND user_id = 2').run(ROSALIE);
    // Possible only because of the direct update above: without a second admin this leave would be
    // refused. The check that follows uses the friend's token, as the demo account is no longer on
    // the frame.
    assert.equal((await leave(demo, ROSALIE, 1)).status, 200);
    assert.equal(await magazineAdmin(friend, ROSALIE), null);

    // Jean's magazine admin, the demo account as a guest, is removed by the friend.
    db.prepare('UPDATE devices SET journal_admin_id = 1 WHERE id = ?').run(JEAN);
    // Confirms that the update took hold, so that the null found afterwards is the effect of the
    // removal and not the state from before.
    assert.equal(await magazineAdmin(friend, JEAN), 1);
    assert.equal((await leave(friend, JEAN, 1)).status, 200);
    assert.equal(await magazineAdmin(friend, JEAN), null);

    // Aunt Lucie: its one user, admin and magazine admin, may leave.
    assert.equal((await leave(demo, 4, 1)).status, 200);
    // Nobody is left on the frame to ask through the API, so the row is read directly. It also
    // shows that the frame outlives its last owner.
    const lucie = db.prepare('SELECT journal_admin_id FROM devices WHERE id = 4').get() as {
      journal_admin_id: number | null;
    };
    assert.equal(lucie.journal_admin_id, null);
  });
});

describe('the magazine', () => {
  const choices = (token: string) =>
    call(run.origin, 'GET', `/api/journals/periodicals/${ROSALIE_ISSUE}/photo_choice`, { token });
  // The part of an entry the tests rely on. The sender can be null, so the searches below use ?.
  // and pass over such entries.
  type Choice = {
    id: number;
    selected: boolean;
    cover: boolean;
    custom_text: string | null;
    sending: { sender: { id: number } | null };
  };

  it('lets members other than its admin select only photos they sent, and never the cover', async () => {
    const list = (await choices(friend)).json as Choice[];
    // Two entries that are not the cover and differ in their sender, so that the sender decides
    // what the friend may change.
    const mine = list.find((c) => c.sending.sender?.id === 2 && !c.cover)!;
    const others = list.find((c) => c.sending.sender?.id === 1 && !c.cover)!;
    // Sends an entry back with its present values, apart from the change given. So encode(mine, {
    // cover: true }) keeps the selection and text and asks for the cover alone, and a refusal can
    // be put down to that one field.
    const encode = (c: Choice, change: Partial<Choice>) => ({
      id: c.id,
      selected: c.selected,
      cover: c.cover,
      custom_text: c.custom_text,
      ...change,
    });
    await refusedAll(
      friend,
      [
        [
          'PATCH',
          `/api/journals/periodicals/${ROSALIE_ISSUE}/photo_choice/`,
          { body: [encode(others, { selected: !others.selected })] },
        ],
        [
          'PATCH',
          `/api/journals/periodicals/${ROSALIE_ISSUE}/photo_choice/`,
          { body: [encode(mine, { cover: true })] },
        ],
        // One refused entry refuses the whole list.
        [
          'PATCH',
          `/api/journals/periodicals/${ROSALIE_ISSUE}/photo_choice/`,
          {
            body: [
              encode(mine, { selected: !mine.selected }),
              encode(others, { selected: !others.selected }),
            ],
          },
        ],
        ['PATCH', `/api/journals/periodicals/${ROSALIE_ISSUE}/`, { body: { locale: 'en' } }],
        ['POST', `/api/devices/${ROSALIE}/stop_journal_subscription/`],
      ],
      [403],
    );
    // The counterpart of the refused list above: it again holds a photo of another sender, but
    // with its present values. What counts is whether an entry changes something, not whether it
    // is listed.
    const ok = await call(
      run.origin,
      'PATCH',
      `/api/journals/periodicals/${ROSALIE_ISSUE}/photo_choice/`,
      {
        token: friend,
        body: [encode(mine, { selected: !mine.selected }), encode(others, {})],
      },
    );
    assert.equal(ok.status, 200);
    const after = (ok.json as Choice[]).find((c) => c.id === mine.id)!;
    assert.equal(after.selected, !mine.selected);
  });

  it('lets its admin select any photo and move the cover, within the maximum and one cover', async () => {
    const list = (await choices(demo)).json as Choice[];
    const oldCover = list.find((c) => c.cover)!;
    const next = list.find((c) => !c.cover && c.sending.sender?.id === 2)!;
    // Both entries travel in one request, the old cover switched off and the new one on, so the
    // issue has exactly one cover at the end. The returned list is checked for that.
    const moved = await call(
      run.origin,
      'PATCH',
      `/api/journals/periodicals/${ROSALIE_ISSUE}/photo_choice/`,
      {
        token: demo,
        body: [
          { id: oldCover.id, selected: oldCover.selected, cover: false, custom_text: null },
          { id: next.id, selected: true, cover: true, custom_text: 'New cover' },
        ],
      },
    );
    assert.equal(moved.status, 200, moved.text);
    const covers = (moved.json as Choice[]).filter((c) => c.cover).map((c) => c.id);
    assert.deepEqual(covers, [next.id]);

    // The answer is 400 and not 403: this account may move the cover, but two covers at once break
    // a rule of the issue.
    await refusedAll(
      demo,
      [
        [
          'PATCH',
          `/api/journals/periodicals/${ROSALIE_ISSUE}/photo_choice/`,
          {
            body: list
              .slice(0, 2)
              .map((c) => ({ id: c.id, selected: c.selected, cover: true, custom_text: null })),
          },
        ],
      ],
      [400],
    );
    // The maximum is lowered in the database so that selecting everything exceeds it. The seed has
    // at least three entries, as the previous test needs a cover and a further photo from each of
    // two senders.
    run.service.ctx.db
      .prepare('UPDATE periodicals SET max_photos_count = 2 WHERE id = ?')
      .run(ROSALIE_ISSUE);
    // The only cover named is the one already set by the move above, so the one-cover rule is met
    // and the 400 must come from the number of selected photos.
    await refusedAll(
      demo,
      [
        [
          'PATCH',
          `/api/journals/periodicals/${ROSALIE_ISSUE}/photo_choice/`,
          {
            body: list.map((c) => ({
              id: c.id,
              selected: true,
              cover: c.id === next.id,
              custom_text: null,
            })),
          },
        ],
      ],
      [400],
    );
  });

  it('refuses changes to an issue that is no longer editable', async () => {
    // The demo account is the magazine admin of frame 4, so its role allows the change. The 400
    // therefore speaks of the state of the issue, where a missing right would give 403.
    const lucieIssue = firstId('SELECT id FROM periodicals WHERE device_id = 4');
    const choice = firstId('SELECT id FROM photo_choices WHERE periodical_id = ?', lucieIssue);
    await refusedAll(
      demo,
      [
        [
          'PATCH',
          `/api/journals/periodicals/${lucieIssue}/photo_choice/`,
          { body: [{ id: choice, selected: false, cover: false, custom_text: null }] },
        ],
      ],
      [400],
    );
  });
});
