// Limits on guessing, session lifetime and password hashing.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { DEMO_ACCOUNTS } from '../src/seed_values';
import { hashPassword } from '../src/store';
import { call, signIn, start } from './helpers';

const { demo } = DEMO_ACCOUNTS;

/**
 * Gives back the whole answer, so refusals can be checked too, where signIn is used for its token.
 * Calls that leave out the email share the demo address and so add to the same count.
 */
const signInWith = (origin: string, password: string, email: string = demo.email) =>
  call(origin, 'POST', '/api/signin/', { body: { email, password } });

describe('limits on guessing', () => {
  it('refuse with 429 and Retry-After past the limit, and let the right password in after the window', async () => {
    // The limit per client is set far out of reach, so that each 429 below comes from the limit of
    // three per address.
    const run = await start({
      // A window long enough that a loaded machine still makes the attempts inside it.
      settings: { authPerAddress: 3, authPerClient: 1000, authWindowMs: 2500 },
    });
    try {
      // Right passwords do not count.
      for (let i = 0; i < 4; i++)
        assert.equal((await signInWith(run.origin, demo.password)).status, 200);
      // The four right sign-ins above used up nothing, so all three wrong ones still get 400. They
      // fill the limit, and the next attempt is refused whatever its password.
      for (let i = 0; i < 3; i++) assert.equal((await signInWith(run.origin, 'wrong')).status, 400);
      // The password is right and the address is in capitals. The 429 shows that a full count
      // holds back even a right password, and that changing the case does not open a new count.
      const refused = await call(run.origin, 'POST', '/api/signin/', {
        body: { email: demo.email.toUpperCase(), password: demo.password },
      });
      assert.equal(refused.status, 429);
      assert.equal(typeof (refused.json as { detail: unknown }).detail, 'string');
      // Made with fetch to get at the response headers.
      const retry = await fetch(`${run.origin}/api/signin/`, {
        method: 'POST',
        headers: { 'Content-Type': 'application/json' },
        body: JSON.stringify({ email: demo.email, password: demo.password }),
      });
      assert.equal(retry.status, 429);
      // A missing header would read as null, which Number turns into 0, so this checks both that
      // the header is there and that it asks for a real wait.
      assert.ok(Number(retry.headers.get('retry-after')) >= 1);
      // Another address is not held back by this one.
      assert.equal((await signInWith(run.origin, 'wrong', 'friend@tavrilon.test')).status, 400);
      // The window is 2500 ms, so after 2600 ms even the last wrong attempt lies outside it.
      await new Promise((r) => setTimeout(r, 2600));
      assert.equal((await signInWith(run.origin, demo.password)).status, 200);

      // Sign-up and password reset count every request.
      for (let i = 0; i < 3; i++) {
        const reset = await call(run.origin, 'POST', '/auth/users/reset_password/', {
          body: { email: demo.email },
        });
        assert.equal(reset.status, 200);
      }
      assert.equal(
        (
          await call(run.origin, 'POST', '/auth/users/reset_password/', {
            body: { email: demo.email },
          })
        ).status,
        429,
      );
      const outbox = (await call(run.origin, 'GET', '/__test__/outbox')).json as unknown[];
      // Four resets were asked for and three messages went out: the refused request sent none.
      assert.equal(outbox.length, 3);
      // The password is too short, so every sign-up fails with 400 and creates no account. It is
      // counted all the same, which the 429 on the fourth shows.
      const signUp = () =>
        call(run.origin, 'POST', '/api/register/', {
          body: { email: 'x@example.test', username: 'x@example.test', password: 'short' },
        });
      for (let i = 0; i < 3; i++) assert.equal((await signUp()).status, 400);
      assert.equal((await signUp()).status, 429);
    } finally {
      await run.stop();
    }
  });

  it('hold per client across addresses, and start afresh with a reset of the seed', async () => {
    // The other way round from the test above: the limit per address is out of reach and the one
    // per client is four.
    const run = await start({ settings: { authPerAddress: 100, authPerClient: 4 } });
    try {
      // Each guess names a new address, so no address gets past one attempt. The four together
      // fill the client's count, and the fifth gets 429 although its address is new as well.
      for (let i = 0; i < 4; i++) {
        assert.equal((await signInWith(run.origin, 'wrong', `guess${i}@example.test`)).status, 400);
      }
      assert.equal((await signInWith(run.origin, 'wrong', 'guess9@example.test')).status, 429);
      // No window is waited out here, so the 200 that follows can only come from the reset having
      // cleared the counts.
      await call(run.origin, 'POST', '/__test__/reset');
      assert.equal((await signInWith(run.origin, demo.password)).status, 200);
    } finally {
      await run.stop();
    }
  });
});

describe('sessions', () => {
  it('expire after the configured age, and a new password ends every other one', async () => {
    const run = await start();
    try {
      const db = run.service.ctx.db;
      // A time the given number of days ago, as ISO text, ready to be written into created_at.
      const age = (days: number) => new Date(Date.now() - days * 86_400_000).toISOString();
      const me = (token: string) => call(run.origin, 'GET', '/api/me_fu/', { token });
      const old = await signIn(run.origin, 'demo');
      const recent = await signIn(run.origin, 'demo');
      // Without a WHERE clause this ages every session at once. At 91 days a token is refused and
      // at 89 it is accepted, so the two updates enclose the configured age from both sides.
      db.prepare('UPDATE tokens SET created_at = ?').run(age(91));
      assert.equal((await me(old)).status, 401);
      db.prepare('UPDATE tokens SET created_at = ?').run(age(89));
      assert.equal((await me(recent)).status, 200);

      // Signed in after the ageing, so this session is new. It makes the password change, while
      // the friend's session stands for an account the change must not touch.
      const phone = await signIn(run.origin, 'demo');
      const friend = await signIn(run.origin, 'friend');
      const changed = await call(run.origin, 'PATCH', '/api/profile', {
        token: phone,
        body: {
          id: 1,
          received_email_notification_preference: true,
          like_email_notification_preference: true,
          inactivity_email_notification_preference: false,
          user: { first_name: 'Alex', last_name: 'Martin', username: demo.email },
          password: 'a-new-password',
        },
      });
      assert.equal(changed.status, 200);
      // The session that changed the password goes on working, so the user is not signed out by
      // their own change.
      assert.equal((await me(phone)).status, 200);
      assert.equal((await me(old)).status, 401);
      // This is the telling case: the same token was accepted just before the change, so its age
      // cannot be the reason for the 401.
      assert.equal((await me(recent)).status, 401);
      assert.equal((await me(friend)).status, 200);
    } finally {
      await run.stop();
    }
  });
});

describe('password hashes', () => {
  it('use scrypt with N = 2^17, r = 8, p = 1, and older hashes are redone at sign-in', async () => {
    // The cost is the exponent of N: 17 gives 2^17 = 131072, the number the pattern below looks
    // for in the stored hash.
    const run = await start({ settings: { scryptCost: 17 } });
    try {
      const db = run.service.ctx.db;
      // Reads the row anew on each call, so the checks see what each sign-in left behind.
      const stored = () =>
        (
          db.prepare('SELECT password_hash FROM users WHERE id = 1').get() as {
            password_hash: string;
          }
        ).password_hash;
      assert.match(stored(), /^scrypt\$131072\$8\$1\$/);
      // The same password hashed at cost 14, so N is 16384. It stands for a hash stored under a
      // lower setting.
      const older = await hashPassword(demo.password, 14);
      db.prepare('UPDATE users SET password_hash = ? WHERE id = 1').run(older);
      assert.equal((await signInWith(run.origin, 'wrong')).status, 400);
      // A failed sign-in must leave the hash alone: the new one has to be made from the password
      // just typed, and that is known to be right only after it matches.
      assert.equal(stored(), older);
      assert.equal((await signInWith(run.origin, demo.password)).status, 200);
      assert.match(stored(), /^scrypt\$131072\$8\$1\$/);
      // Signs in once more against the redone hash, to show that it was made from the right
      // password and does not lock the account out.
      assert.equal((await signInWith(run.origin, demo.password)).status, 200);
    } finally {
      await run.stop();
    }
  });
});

describe('password hashing under a burst of sign-ins', () => {
  it('refuses past its threads and waiting places with 503, counting no guess for it', async () => {
    // One hash can run and one can wait, so a request that finds both places taken is refused. The
    // limit of six per address is below the twelve guesses sent, which lets the test tell whether
    // refused ones are counted.
    const run = await start({
      // Hashes slow enough that the burst arrives while the first is still running.
      settings: {
        scryptCost: 16,
        hashThreads: 1,
        hashWaiting: 1,
        authPerAddress: 6,
        authPerClient: 1000,
      },
    });
    try {
      // All twelve are started before any is awaited, and all name the same address. One after
      // another, they would each find a free thread.
      const burst = await Promise.all(
        Array.from({ length: 12 }, (_, i) =>
          fetch(`${run.origin}/api/signin/`, {
            method: 'POST',
            headers: { 'Content-Type': 'application/json' },
            body: JSON.stringify({ email: demo.email, password: `guess-${i}` }),
          }),
        ),
      );
      const statuses = burst.map((r) => r.status);
      assert.ok(statuses.includes(400), statuses.join());
      const busy = burst.filter((r) => r.status === 503);
      assert.ok(busy.length > 0, statuses.join());
      // The check on the length above is needed, since every is true for an empty list.
      assert.ok(busy.every((r) => r.headers.get('retry-after') === '1'));
      // No 429 may appear. If all twelve guesses counted, the limit of six would be passed. If,
      // say, two are hashed and ten get 503, the count stands at two.
      assert.deepEqual(
        statuses.filter((s) => s !== 400 && s !== 503),
        [],
      );
      // The refused ones were given back: the address is still within its six.
      assert.equal((await signInWith(run.origin, demo.password)).status, 200);
    } finally {
      await run.stop();
    }
  });

  it('leaves file reads the threads they need while many hashes wait', async () => {
    // The waiting places and the client limit are far above sixty, so no guess is turned away and
    // the queue really fills up.
    const run = await start({
      settings: { scryptCost: 14, hashThreads: 2, hashWaiting: 1000, authPerClient: 1000 },
    });
    try {
      const token = await signIn(run.origin, 'demo');
      const detail = (await call(run.origin, 'GET', '/api/devices/1/', { token })).json as {
        last_sendings: { resized_image: string }[];
      };
      // Fetched before the burst begins, so that the read below is the only request measured. It
      // is a full address, as fetch needs one.
      const media = detail.last_sendings[0].resized_image;
      let answered = 0;
      // Starts all sixty without waiting for them. Each has its own address, so the limit per
      // address stays out of the way, and answered grows as they finish.
      const guesses = Array.from({ length: 60 }, (_, i) =>
        signInWith(run.origin, `guess-${i}`, `nobody${i}@example.test`).then((a) => {
          answered++;
          return a.status;
        }),
      );
      // Once the first hash is done, the others are under way or waiting for a thread.
      while (answered === 0) await new Promise((r) => setTimeout(r, 1));
      const read = await fetch(media);
      await read.arrayBuffer();
      assert.equal(read.status, 200);
      // Copied at once, because answered goes on rising to 60 while the remaining guesses are
      // awaited on the next line.
      const readWhileHashing = answered;
      // A 503 or 429 among them would mean that some guesses skipped the hashing, and the queue
      // would have been shorter than intended.
      assert.deepEqual(new Set(await Promise.all(guesses)), new Set([400]));
      // Read long before the hashes are through: it did not queue behind them.
      assert.ok(readWhileHashing < 30, `the read came after ${readWhileHashing} of 60 sign-ins`);
    } finally {
      await run.stop();
    }
  });
});

describe('the profile update', () => {
  it('changes only what it is given, and refuses another account as user name', async () => {
    const run = await start();
    try {
      const token = await signIn(run.origin, 'demo');
      const me = async () =>
        (await call(run.origin, 'GET', '/api/me_fu/', { token })).json as {
          user: Record<string, unknown>;
          received_email_notification_preference: boolean | null;
          like_email_notification_preference: boolean | null;
          inactivity_email_notification_preference: boolean | null;
        };
      // Sends the account's id and nothing else besides the fields given, so whatever is left out
      // is really absent from the request.
      const patch = (body: Record<string, unknown>) =>
        call(run.origin, 'PATCH', '/api/profile', { token, body: { id: 1, ...body } });
      const before = await me();

      assert.equal((await patch({ user: { first_name: 'Alexandra' } })).status, 200);
      const after = await me();
      // Only the first name was sent, inside user. Comparing the whole object with the earlier one
      // shows that the update merges into user and does not replace it.
      assert.deepEqual(after.user, { ...before.user, first_name: 'Alexandra' });
      assert.deepEqual(
        [
          after.received_email_notification_preference,
          after.like_email_notification_preference,
          after.inactivity_email_notification_preference,
        ],
        [true, true, false],
      );
      // A value given as null is a value.
      assert.equal(
        (await patch({ like_email_notification_preference: null, user: { last_name: null } }))
          .status,
        200,
      );
      // The two fields sent as null are now null, while the first name and the other preference,
      // absent from the request, keep their values.
      const cleared = await me();
      assert.equal(cleared.like_email_notification_preference, null);
      assert.equal(cleared.user.last_name, null);
      assert.equal(cleared.user.first_name, 'Alexandra');
      assert.equal(cleared.received_email_notification_preference, true);

      // The second spelling has capitals and spaces around it. It is refused as well, so the name
      // is compared without regard to either.
      for (const username of ['friend@tavrilon.test', ' FRIEND@tavrilon.test ']) {
        const refused = await patch({ user: { username } });
        assert.equal(refused.status, 400, username);
      }
      assert.equal((await me()).user.username, 'demo@tavrilon.test');
      // A user name need not look like an email address, as long as no other account has it.
      assert.equal((await patch({ user: { username: 'alex' } })).status, 200);
      assert.equal((await me()).user.username, 'alex');
      // One wrong type for each kind of field: text for the user object, a number for a name, text
      // for a yes-or-no preference. All must be refused with 400 and not converted.
      for (const bad of [
        { user: 'Alex' },
        { user: { first_name: 7 } },
        { received_email_notification_preference: 'yes' },
      ]) {
        assert.equal((await patch(bad)).status, 400, JSON.stringify(bad));
      }
    } finally {
      await run.stop();
    }
  });

  it('stores texts as well-formed UTF-8, a lone surrogate replaced', async () => {
    const run = await start();
    try {
      const token = await signIn(run.origin, 'demo');
      // Escapes in the JSON text can write what UTF-8 cannot hold.
      const raw = '{"id":1,"user":{"first_name":"Al\\ud800ex","last_name":"\\udc00Martin\\ud83d"}}';
      assert.equal((await call(run.origin, 'PATCH', '/api/profile', { token, raw })).status, 200);
      // Read as hex to compare the stored bytes themselves. Read as text, the value would pass
      // through a decoder that could hide malformed bytes.
      const row = run.service.ctx.db
        .prepare('SELECT hex(first_name) AS f, hex(last_name) AS l FROM users WHERE id = 1')
        .get() as { f: string; l: string };
      // SQLite's hex gives capital letters and Buffer small ones, hence the conversion.
      const utf8 = (text: string) => Buffer.from(text, 'utf8').toString('hex').toUpperCase();
      // Covers a lone high surrogate in the middle, a low one at the start and a high one at the
      // end. Each becomes U+FFFD, stored as EF BF BD, and the letters around it stay.
      assert.deepEqual(row, { f: utf8('Al\uFFFDex'), l: utf8('\uFFFDMartin\uFFFD') });
      // A pair stays a pair.
      const pair = '{"id":1,"user":{"first_name":"Al \\ud83d\\ude00"}}';
      await call(run.origin, 'PATCH', '/api/profile', { token, raw: pair });
      const me = (await call(run.origin, 'GET', '/api/me_fu/', { token })).json as {
        user: { first_name: string };
      };
      // The two escapes form one character. Replacing surrogates one by one, without looking for
      // their partner, would have given two replacement characters here.
      assert.equal(me.user.first_name, 'Al 😀');
      // Frame names and captions go through the same door.
      const settings = await call(run.origin, 'GET', '/api/devices/3/', { token });
      assert.equal(settings.status, 200);
      const forwarded = await call(run.origin, 'POST', '/api/forward-picture/', {
        token,
        raw: '{"devices":[1],"sending":2,"caption":"Hi \\udfff"}',
      });
      assert.equal(forwarded.status, 200, forwarded.text);
      // The highest id is the sending just created by the forward, so this reads its caption and
      // not that of the original.
      const caption = run.service.ctx.db
        .prepare('SELECT hex(caption) AS c FROM sendings ORDER BY id DESC LIMIT 1')
        .get() as { c: string };
      assert.equal(caption.c, utf8('Hi \uFFFD'));
    } finally {
      await run.stop();
    }
  });
});

describe('time-outs', () => {
  it('fire at the documented times, looked for often enough to be on time', async () => {
    // The request limit is set to a value of its own, 120 seconds, so it can be told apart from
    // the 60 seconds expected for the headers.
    const run = await start({ settings: { requestTimeoutMs: 120_000, idleTimeoutMs: 30_000 } });
    try {
      const server = run.service.app.server;
      assert.equal(server.headersTimeout, 60_000);
      assert.equal(server.requestTimeout, 120_000);
      // A time-out fires at the first look after it: at most a second late.
      const interval = (server as unknown as { connectionsCheckingInterval: number })
        .connectionsCheckingInterval;
      // Node looks for overdue connections at this interval and not at the exact moment. With 1000
      // ms, the 60-second header limit takes effect by about 61 seconds; with Node's usual 30
      // seconds between looks, it could take 90.
      assert.ok(interval <= 1000, `looked for every ${interval} ms`);
    } finally {
      await run.stop();
    }
  });
});
