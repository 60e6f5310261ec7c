// Parallel requests answer what the single request would, and leave no file without its record.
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

const ROSALIE = 1;
const JEAN = 2;

let run: Running;
let demo: string;
let friend: string;

before(async () => {
  run = await start({ settings: { authPerAddress: 1000, authPerClient: 1000 } });
});
after(() => run.stop());
beforeEach(async () => {
  await call(run.origin, 'POST', '/__test__/reset');
  demo = await signIn(run.origin, 'demo');
  friend = await signIn(run.origin, 'friend');
});

const parallel = <T>(n: number, job: (i: number) => Promise<T>) =>
  Promise.all(Array.from({ length: n }, (_, i) => job(i)));

const count = (sql: string, ...args: unknown[]) =>
  (run.service.ctx.db.prepare(sql).get(...args) as { n: number }).n;

/** Every stored file is shown by a record, and every record's files exist. */
function filesMatchRecords(): void {
  const db = run.service.ctx.db;
  const shown = new Set(
    (
      db
        .prepare(
          `SELECT thumbnail AS f FROM sendings UNION SELECT big_thumbnail FROM sendings
           UNION SELECT resized_image FROM sendings UNION SELECT avatar FROM users
           UNION SELECT receiver_avatar FROM devices`,
        )
        .all() as { f: string | null }[]
    )
      .map((r) => r.f)
      .filter((f): f is string => f !== null && !f.startsWith('/media/seed-'))
      .map((f) => f.replace('/media/', '')),
  );
  assert.deepEqual(new Set(mediaFiles(run.dataDir)), shown);
}

describe('parallel writes of one thing', () => {
  it('sign up one address once; the others hear that the account exists', async () => {
    const email = 'twins@example.test';
    const answers = await parallel(10, () =>
      call(run.origin, 'POST', '/api/register/', {
        body: {
          email,
          username: email,
          password: 'twin-pass',
          confirmPassword: 'twin-pass',
          first_name: 'T',
          last_name: 'Win',
        },
      }),
    );
    assert.deepEqual(
      answers.map((a) => a.status).sort(),
      [201, 400, 400, 400, 400, 400, 400, 400, 400, 400],
    );
    for (const a of answers.filter((x) => x.status === 400)) {
      assert.equal((a.json as { reason: string }).reason, 'account_exists');
    }
    assert.equal(count('SELECT COUNT(*) AS n FROM users WHERE email = ?', email), 1);
  });
});

describe('uploads in flight', () => {
  /**
   * Starts uploads and holds each at its first file write, after every check made before the
   * picture is resized; `release` lets them go on.
   */
  async function heldUploads(token: string, n: number) {
    const media = run.service.ctx.media;
    const write = media.write.bind(media);
    let open!: () => void;
    const gate = new Promise<void>((resolve) => (open = resolve));
    let held = 0;
    media.write = async (bytes, prefix) => {
      held++;
      await gate;
      return write(bytes, prefix);
    };
    const image = await png();
    const uploads = parallel(n, () =>
      call(run.origin, 'POST', '/api/push-picture/', {
        token,
        form: photoForm(photoFields(ROSALIE), image),
      }),
    );
    while (held < n) await new Promise((r) => setTimeout(r, 2));
    return {
      async release() {
        open();
        const answers = await uploads;
        media.write = write;
        return answers.map((a) => a.status);
      },
    };
  }

  it('lose to a reset of the frame: nothing is stored after it, and no file stays', async () => {
    const uploads = await heldUploads(demo, 10);
    const reset = await call(run.origin, 'POST', `/api/devices/${ROSALIE}/reset/`, { token: demo });
    assert.equal(reset.status, 200);
    assert.deepEqual(await uploads.release(), Array(10).fill(404));
    assert.equal(count('SELECT COUNT(*) AS n FROM sendings WHERE device_id = ?', ROSALIE), 0);
    filesMatchRecords();
  });

  it('lose to the removal of their sender from the frame', async () => {
    const before = count('SELECT COUNT(*) AS n FROM sendings WHERE device_id = ?', ROSALIE);
    const uploads = await heldUploads(friend, 5);
    const removed = await call(run.origin, 'POST', '/api/unsubscribe-device', {
      token: demo,
      body: { device: ROSALIE, user_id: 2 },
    });
    assert.equal(removed.status, 200);
    assert.deepEqual(await uploads.release(), Array(5).fill(404));
    assert.equal(count('SELECT COUNT(*) AS n FROM sendings WHERE device_id = ?', ROSALIE), before);
    filesMatchRecords();
  });
});

describe('refused and superseded writes', () => {
  it('leave no picture of a text message refused by the quota', async () => {
    const answers = await parallel(30, (i) =>
      call(run.origin, 'POST', '/api/push-message/', {
        token: demo,
        body: {
          private: false,
          delayed: false,
          message: `Message ${i}`,
          ephemeral: false,
          device: JEAN,
          platform: 'ios',
        },
      }),
    );
    const statuses = answers.map((a) => a.status);
    assert.equal(statuses.filter((s) => s === 200).length, 10);
    assert.equal(statuses.filter((s) => s === 402).length, 20);
    assert.equal(mediaFiles(run.dataDir).length, 30);
    filesMatchRecords();
  });

  it('keep one avatar file per account and frame, however many uploads overlap', async () => {
    const image = await png();
    const mine = await parallel(20, () =>
      call(run.origin, 'POST', '/api/avatar', { token: demo, form: photoForm({}, image) }),
    );
    const receiver = await parallel(10, () =>
      call(run.origin, 'POST', `/api/devices/${ROSALIE}/avatar/`, {
        token: demo,
        form: photoForm({}, image),
      }),
    );
    assert.ok([...mine, ...receiver].every((a) => a.status === 200));
    assert.equal(mediaFiles(run.dataDir).length, 2);
    filesMatchRecords();
  });
});
