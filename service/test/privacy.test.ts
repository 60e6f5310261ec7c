// Private sendings stay their sender's, in the magazine too, and a deleted account takes its
// private sendings with it but cannot leave a shared frame without an admin.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  call,
  photoFields,
  photoForm,
  png,
  signIn,
  start,
  stranger,
  type Running,
} from './helpers';

const ROSALIE = 1;
const JEAN = 2;
const ROSALIE_ISSUE = 2;
/** The friend's private photos on Rosalie that fall in the month of its editable issue. */
const FRIENDS_PRIVATE = [6, 40];

let run: Running;
let demo: string;
let friend: string;

before(async () => {
  run = await start();
});
after(() => run.stop());
beforeEach(async () => {
  await call(run.origin, 'POST', '/__test__/reset');
  demo = await signIn(run.origin, 'demo');
  friend = await signIn(run.origin, 'friend');
});

type Sending = { id: number; private: boolean; sender: { id: number } | null };
type Choice = { id: number; selected: boolean; cover: boolean; sending: Sending };

const db = () => run.service.ctx.db;
const choices = async (token: string) =>
  (
    await call(run.origin, 'GET', `/api/journals/periodicals/${ROSALIE_ISSUE}/photo_choice`, {
      token,
    })
  ).json as Choice[];
const lastIssue = async (token: string) =>
  (await call(run.origin, 'GET', `/api/journals/periodicals/last/?device_id=${ROSALIE}`, { token }))
    .json as { sendings: Sending[] };
const patchChoices = (token: string, body: unknown) =>
  call(run.origin, 'PATCH', `/api/journals/periodicals/${ROSALIE_ISSUE}/photo_choice/`, {
    token,
    body,
  });
const choiceOf = (sendingId: number) =>
  (
    db()
      .prepare('SELECT id, selected FROM photo_choices WHERE periodical_id = ? AND sending_id = ?')
      .get(ROSALIE_ISSUE, sendingId) as { id: number; selected: number }
  ).id;

describe('a private sending', () => {
  it('dates the frame for its sender alone', async () => {
    const lastOf = async (token: string) => {
      const list = (await call(run.origin, 'GET', '/api/devices/', { token })).json as {
        id: number;
        last_sending: string;
      }[];
      const detail = (await call(run.origin, 'GET', `/api/devices/${ROSALIE}/`, { token }))
        .json as { last_sending: string };
      return [list.find((d) => d.id === ROSALIE)!.last_sending, detail.last_sending];
    };
    const before = await lastOf(demo);
    const sent = await call(run.origin, 'POST', '/api/push-message/', {
      token: friend,
      body: {
        private: true,
        delayed: false,
        message: 'Only for me',
        ephemeral: false,
        device: ROSALIE,
        platform: 'ios',
      },
    });
    assert.equal(sent.status, 200, sent.text);
    const date = (sent.json as { send_date: string }).send_date;
    assert.deepEqual(await lastOf(friend), [date, date]);
    assert.deepEqual(await lastOf(demo), before);
  });
});

describe('private sendings in the magazine', () => {
  it("are offered to their sender only, and another user's never reach the issue", async () => {
    const seen = (list: Choice[]) => list.map((c) => c.sending.id);
    const demoSees = await choices(demo);
    for (const id of FRIENDS_PRIVATE) assert.ok(!seen(demoSees).includes(id), `demo sees ${id}`);
    assert.ok(demoSees.every((c) => !c.sending.private || c.sending.sender?.id === 1));
    const friendSees = await choices(friend);
    for (const id of FRIENDS_PRIVATE) assert.ok(seen(friendSees).includes(id));

    // The magazine admin cannot select what it cannot see.
    const hidden = choiceOf(FRIENDS_PRIVATE[0]);
    const refused = await patchChoices(demo, [
      { id: hidden, selected: true, cover: false, custom_text: null },
    ]);
    assert.equal(refused.status, 400, refused.text);
    assert.equal(
      (
        db().prepare('SELECT selected FROM photo_choices WHERE id = ?').get(hidden) as {
          selected: number;
        }
      ).selected,
      0,
    );

    // Its sender selects it: it is printed, and listed in the issue to its sender alone.
    const mine = await patchChoices(friend, [
      { id: hidden, selected: true, cover: false, custom_text: null },
    ]);
    assert.equal(mine.status, 200, mine.text);
    assert.ok(!seen(mine.json as Choice[]).every((id) => !FRIENDS_PRIVATE.includes(id)));
    assert.ok((await lastIssue(friend)).sendings.some((s) => s.id === FRIENDS_PRIVATE[0]));
    const demoIssue = await lastIssue(demo);
    assert.ok(demoIssue.sendings.length > 0);
    assert.ok(demoIssue.sendings.every((s) => !s.private || s.sender?.id === 1));
    // The change of address answers the issue in the admin's view as well.
    const changed = await call(run.origin, 'PATCH', `/api/journals/periodicals/${ROSALIE_ISSUE}/`, {
      token: demo,
      body: { locale: 'en' },
    });
    assert.ok(
      (changed.json as { sendings: Sending[] }).sendings.every(
        (s) => !s.private || s.sender?.id === 1,
      ),
    );
  });

  it('still count a hidden selected photo against the maximum', async () => {
    const hidden = choiceOf(FRIENDS_PRIVATE[0]);
    db().prepare('UPDATE photo_choices SET selected = 1 WHERE id = ?').run(hidden);
    const visible = (await choices(demo)).filter((c) => c.selected).length;
    db()
      .prepare('UPDATE periodicals SET max_photos_count = ? WHERE id = ?')
      .run(visible + 1, ROSALIE_ISSUE);
    const free = (await choices(demo)).find((c) => !c.selected)!;
    const answer = await patchChoices(demo, [
      { id: free.id, selected: true, cover: false, custom_text: null },
    ]);
    assert.equal(answer.status, 400, answer.text);
  });
});

describe('deleting an account', () => {
  const owners = (device: number) =>
    db()
      .prepare('SELECT user_id, is_admin FROM owners WHERE device_id = ? ORDER BY user_id')
      .all(device);

  it('is refused to the last admin of a shared frame, naming the frames, and changes nothing', async () => {
    for (const [token, frames] of [
      [demo, [{ id: ROSALIE, custom_name: 'Grandma Rosalie' }]],
      [friend, [{ id: JEAN, custom_name: 'Grandpa Jean' }]],
    ] as const) {
      const before = [owners(ROSALIE), owners(JEAN)];
      const refused = await call(run.origin, 'DELETE', '/api/remove-user', { token });
      assert.equal(refused.status, 403, refused.text);
      assert.deepEqual(
        {
          reason: (refused.json as { reason: string }).reason,
          devices: (refused.json as { devices: unknown }).devices,
        },
        { reason: 'last_admin', devices: frames },
      );
      assert.deepEqual([owners(ROSALIE), owners(JEAN)], before);
      assert.equal((await call(run.origin, 'GET', '/api/me_fu/', { token })).status, 200);
    }
    // Once another user is admin too, the account goes and the frame keeps its other admin.
    db().prepare('UPDATE owners SET is_admin = 1 WHERE device_id = ? AND user_id = 2').run(ROSALIE);
    assert.equal(
      (await call(run.origin, 'DELETE', '/api/remove-user', { token: demo })).status,
      200,
    );
    assert.deepEqual(owners(ROSALIE), [{ user_id: 2, is_admin: 1 }]);
  });

  it("removes the user's private sendings and their files, and keeps the others", async () => {
    const token = await stranger(run.origin, 'leaving@example.test');
    const code = await call(run.origin, 'GET', `/api/devices/${ROSALIE}/new_invitation/`, {
      token: demo,
    });
    const joined = await call(run.origin, 'POST', '/api/add-device/', {
      token,
      body: {
        token: (code.json as { invitation_code: string }).invitation_code,
        custom_name: 'Rosalie',
        sponsorship_code: null,
      },
    });
    assert.equal(joined.status, 200, joined.text);
    const image = await png();
    const send = async (isPrivate: boolean) => {
      const form = photoForm({ ...photoFields(ROSALIE), private: String(isPrivate) }, image);
      const sent = await call(run.origin, 'POST', '/api/push-picture/', { token, form });
      assert.equal(sent.status, 200, sent.text);
      return sent.json as { id: number; resized_image: string };
    };
    const hidden = await send(true);
    const shown = await send(false);
    const file = (url: string) => path.join(run.dataDir, 'media', path.basename(url));
    assert.ok(fs.existsSync(file(hidden.resized_image)));

    const gone = await call(run.origin, 'DELETE', '/api/remove-user', { token });
    assert.equal(gone.status, 200, gone.text);
    const ids = (
      db().prepare('SELECT id FROM sendings WHERE id IN (?, ?)').all(hidden.id, shown.id) as {
        id: number;
      }[]
    ).map((r) => r.id);
    assert.deepEqual(ids, [shown.id]);
    assert.ok(!fs.existsSync(file(hidden.resized_image)));
    assert.ok(fs.existsSync(file(shown.resized_image)));
    assert.equal(
      (
        db()
          .prepare('SELECT COUNT(*) AS n FROM photo_choices WHERE sending_id = ?')
          .get(hidden.id) as {
          n: number;
        }
      ).n,
      0,
    );
  });
});
