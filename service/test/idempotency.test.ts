// Sending requests repeated with their Idempotency-Key, and the test faults the outbox flows use.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  call,
  mediaFiles,
  photoFields,
  photoForm,
  png,
  signIn,
  start,
  type Running,
} from './helpers';

let run: Running;
let demo: string;
let friend: string;
let image: Buffer;

before(async () => {
  run = await start();
  image = await png(400, 300);
});
after(() => run.stop());
beforeEach(async () => {
  await call(run.origin, 'POST', '/__test__/reset');
  demo = await signIn(run.origin, 'demo');
  friend = await signIn(run.origin, 'friend');
});

const ROSALIE = 1;
const PAUL = 3;
const count = (device: number) =>
  (
    run.service.ctx.db
      .prepare('SELECT COUNT(*) AS n FROM sendings WHERE device_id = ?')
      .get(device) as {
      n: number;
    }
  ).n;

const photo = (token: string, key: string | null, device = ROSALIE, caption = 'Beach') =>
  call(run.origin, 'POST', '/api/push-picture/', {
    token,
    form: photoForm(photoFields(device, caption), image),
    headers: key === null ? {} : { 'Idempotency-Key': key },
  });
const message = (token: string, key: string, text = 'Hello Grandma') =>
  call(run.origin, 'POST', '/api/push-message/', {
    token,
    headers: { 'Idempotency-Key': key },
    body: {
      private: false,
      delayed: false,
      message: text,
      ephemeral: false,
      device: ROSALIE,
      platform: 'ios',
    },
  });

describe('Idempotency-Key', () => {
  it('answers a repeated photo or message with its first answer and stores nothing new', async () => {
    const before = count(ROSALIE);
    const first = await photo(demo, 'k-photo-1');
    assert.equal(first.status, 200);
    const files = mediaFiles(run.dataDir).length;
    const again = await photo(demo, 'k-photo-1', ROSALIE, 'Changed caption');
    assert.equal(again.status, 200);
    assert.deepEqual(again.json, first.json);
    assert.equal(mediaFiles(run.dataDir).length, files);

    const text = await message(demo, 'k-text-1');
    assert.deepEqual((await message(demo, 'k-text-1')).json, text.json);
    assert.equal(count(ROSALIE), before + 2);
    // Without a key, or with a new one, each request is a new sending.
    await photo(demo, null);
    await photo(demo, null);
    await photo(demo, 'k-photo-2');
    assert.equal(count(ROSALIE), before + 5);
  });

  it('keeps keys apart per user, refuses a key reused on another path, and a malformed key', async () => {
    const before = count(ROSALIE);
    const mine = await photo(demo, 'shared-key');
    const theirs = await photo(friend, 'shared-key');
    assert.equal(theirs.status, 200);
    assert.notEqual((theirs.json as { id: number }).id, (mine.json as { id: number }).id);
    assert.equal(count(ROSALIE), before + 2);

    const reused = await message(demo, 'shared-key');
    assert.equal(reused.status, 422);
    assert.equal((reused.json as { reason: string }).reason, 'idempotency_key_reused');
    for (const bad of ['', 'with space', 'x'.repeat(256), 'é']) {
      assert.equal((await photo(demo, bad)).status, 400, JSON.stringify(bad));
    }
    assert.equal(count(ROSALIE), before + 2);
  });

  it('judges a refused request afresh: a refusal stored nothing under its key', async () => {
    const refused = await photo(demo, 'k-paul', PAUL);
    assert.equal(refused.status, 400);
    assert.equal((refused.json as { reason: string }).reason, 'expired');
    run.service.ctx.db
      .prepare('UPDATE devices SET renewal_date = ? WHERE id = ?')
      .run(new Date(Date.now() + 86_400_000).toISOString(), PAUL);
    const before = count(PAUL);
    assert.equal((await photo(demo, 'k-paul', PAUL)).status, 200);
    assert.equal((await photo(demo, 'k-paul', PAUL)).status, 200);
    assert.equal(count(PAUL), before + 1);
  });

  it('lets repeats that arrive together wait for the first one: one sending in all', async () => {
    const before = count(ROSALIE);
    const answers = await Promise.all([1, 2, 3, 4].map(() => photo(demo, 'k-together')));
    assert.deepEqual(
      answers.map((a) => a.status),
      [200, 200, 200, 200],
    );
    assert.equal(new Set(answers.map((a) => (a.json as { id: number }).id)).size, 1);
    assert.equal(count(ROSALIE), before + 1);
  });

  it('replays an answer lost after the sending was stored', async () => {
    await call(run.origin, 'POST', '/__test__/faults', {
      body: { drop_answer: 1, path: '/api/push-picture/' },
    });
    const before = count(ROSALIE);
    const lost = await fetch(`${run.origin}/api/push-picture/`, {
      method: 'POST',
      headers: { Authorization: `Token ${demo}`, 'Idempotency-Key': 'k-lost' },
      body: photoForm(photoFields(ROSALIE, 'Lost answer'), image),
    }).then(
      (r) => `answered ${r.status}`,
      () => 'no answer',
    );
    assert.equal(lost, 'no answer');
    assert.equal(count(ROSALIE), before + 1);
    const again = await photo(demo, 'k-lost', ROSALIE, 'Lost answer');
    assert.equal(again.status, 200);
    assert.equal((again.json as { caption: string }).caption, 'Lost answer');
    assert.equal(count(ROSALIE), before + 1);
  });
});

describe('Idempotency-Key on a forward', () => {
  const JEAN = 2;
  const forward = (key: string, caption = 'Look') =>
    call(run.origin, 'POST', '/api/forward-picture/', {
      token: demo,
      headers: { 'Idempotency-Key': key },
      body: { devices: [JEAN], sending: firstOf(ROSALIE), caption },
    });
  const firstOf = (device: number) =>
    (
      run.service.ctx.db
        .prepare('SELECT id FROM sendings WHERE device_id = ? AND private = 0 ORDER BY id LIMIT 1')
        .get(device) as { id: number }
    ).id;

  it('forwards once per key: a repeat, also after a lost answer, gets the first answer', async () => {
    const before = count(JEAN);
    const first = await forward('k-fwd-1');
    assert.equal(first.status, 200);
    const again = await forward('k-fwd-1', 'Changed caption');
    assert.equal(again.status, 200);
    assert.deepEqual(again.json, first.json);
    assert.equal(count(JEAN), before + 1);

    await call(run.origin, 'POST', '/__test__/faults', {
      body: { drop_answer: 1, path: '/api/forward-picture/' },
    });
    const lost = await fetch(`${run.origin}/api/forward-picture/`, {
      method: 'POST',
      headers: {
        Authorization: `Token ${demo}`,
        'Content-Type': 'application/json',
        'Idempotency-Key': 'k-fwd-2',
      },
      body: JSON.stringify({ devices: [JEAN], sending: firstOf(ROSALIE), caption: 'Lost' }),
    }).then(
      (r) => `answered ${r.status}`,
      () => 'no answer',
    );
    assert.equal(lost, 'no answer');
    assert.equal(count(JEAN), before + 2);
    assert.equal((await forward('k-fwd-2', 'Lost')).status, 200);
    assert.equal(count(JEAN), before + 2);
    // A new key is a new forward.
    assert.equal((await forward('k-fwd-3')).status, 200);
    assert.equal(count(JEAN), before + 3);
  });
});

describe('the "every" status fault', () => {
  it('fails every n-th matching request, until cleared', async () => {
    await call(run.origin, 'POST', '/__test__/faults', {
      body: { status: 503, every: 3, path: '/api/push-picture/' },
    });
    const statuses: number[] = [];
    for (let i = 0; i < 7; i++) statuses.push((await photo(demo, null)).status);
    // Other paths are not counted.
    assert.equal((await call(run.origin, 'GET', '/api/devices/', { token: demo })).status, 200);
    assert.deepEqual(statuses, [200, 200, 503, 200, 200, 503, 200]);
    await call(run.origin, 'POST', '/__test__/faults', { body: {} });
    assert.equal((await photo(demo, null)).status, 200);
  });
});
