// Paging, quotas, codes, the e-mail name check, mails, the log, test mode and the web pages.
import assert from 'node:assert/strict';
import fs from 'node:fs';
import path from 'node:path';
import { after, before, beforeEach, describe, it } from 'node:test';

import {
  call,
  mediaFiles,
  photoFields,
  photoForm,
  png,
  signIn,
  start,
  stranger,
  type Running,
} from './helpers';
import { pathPattern } from '../src/test_mode';

/**
 * One service is shared by all tests here, while the two tokens are replaced before each test.
 * Code that uses demo or friend must therefore read them inside a test body; at describe time they
 * are still undefined.
 */
let run: Running;
let demo: string;
let friend: string;

// The setting maps a provider and its token, joined by a colon, to the account they sign in. The
// provider token exchange under "accounts" relies on this one pair and expects user 2 back.
before(async () => {
  run = await start({ socialTokens: 'google-oauth2:test-google-token=friend@tavrilon.test' });
});
after(() => run.stop());
// The order matters: a reset voids the tokens handed out before it, so signing in first would
// leave both variables holding tokens that are answered with 401.
beforeEach(async () => {
  await call(run.origin, 'POST', '/__test__/reset');
  demo = await signIn(run.origin, 'demo');
  friend = await signIn(run.origin, 'friend');
});

/**
 * One page of sendings. count is the total over all pages, not the length of results: the last
 * page of the 2,000 sendings holds 40 results and still reports 2000. next is null on the last
 * page and past the end.
 */
type Page = { results: { id: number; send_date: string }[]; next: string | null; count: number };

describe('the seed', () => {
  it('holds the documented frames with their roles and states', async () => {
    const list = (await call(run.origin, 'GET', '/api/devices/', { token: demo })).json as Record<
      string,
      unknown
    >[];
    // Indexed by name, so the checks below do not depend on the order in which the list arrives.
    const byName = Object.fromEntries(list.map((d) => [d.custom_name as string, d]));
    assert.deepEqual(Object.keys(byName).sort(), [
      'Aunt Lucie',
      'Grandma Rosalie',
      'Grandpa Jean',
      'Uncle Paul',
    ]);
    assert.equal(byName['Grandma Rosalie'].apk, 90);
    assert.equal(byName['Grandma Rosalie'].over_wifi, true);
    assert.equal(byName['Grandma Rosalie'].email, 'rosalie@frames.tavrilon.example');
    assert.equal((byName['Grandma Rosalie'].journal_admin as { id: number }).id, 1);
    assert.equal(byName['Grandpa Jean'].is_admin, false);
    assert.equal(byName['Grandpa Jean'].cellular_generation, '4G');
    assert.equal((byName['Grandpa Jean'].renewer as { id: number }).id, 2);
    // The two renewal dates are compared with the real clock, since one must lie ahead and the
    // other behind whenever the tests run. The past one belongs to frame 3, whose sendings are
    // refused as "expired" further down.
    assert.ok(Date.parse(byName['Grandpa Jean'].renewal_date as string) > Date.now());
    assert.equal(byName['Uncle Paul'].last_connection_date, null);
    assert.ok(Date.parse(byName['Uncle Paul'].renewal_date as string) < Date.now());
    assert.equal(byName['Aunt Lucie'].apk, null);
    // These are lower bounds, enough to show that there is more than one page to walk. The exact
    // figure for frame 1, 130, is pinned by the statistics test.
    assert.ok((byName['Grandma Rosalie'].nb_photos as number) >= 120);
    assert.ok((byName['Grandpa Jean'].nb_photos as number) >= 45);

    const lucie = (
      await call(run.origin, 'GET', '/api/journals/periodicals/last/?device_id=4', { token: demo })
    ).json;
    assert.equal((lucie as { editable: boolean }).editable, false);
    const rosalie = (
      await call(run.origin, 'GET', '/api/journals/periodicals/last/?device_id=1', { token: demo })
    ).json as { editable: boolean; max_photos_count: number; id: number };
    assert.equal(rosalie.editable, true);
    assert.equal(rosalie.max_photos_count, 30);
    const choices = (
      await call(run.origin, 'GET', `/api/journals/periodicals/${rosalie.id}/photo_choice`, {
        token: demo,
      })
    ).json as { selected: boolean; cover: boolean }[];
    assert.ok(choices.some((c) => c.selected));
    // Some photos may be selected, but exactly one is the cover: neither none nor two would pass.
    assert.equal(choices.filter((c) => c.cover).length, 1);
  });

  it('is restored by a reset', async () => {
    // Resetting a frame takes it off the account, which is why the next read gives 404. This is a
    // different thing from the test reset below, which puts the whole seed back.
    await call(run.origin, 'POST', '/api/devices/1/reset/', { token: demo });
    assert.equal((await call(run.origin, 'GET', '/api/devices/1/', { token: demo })).status, 404);
    await call(run.origin, 'POST', '/__test__/reset');
    // The frame is back, yet the old token gets 401 and not 200, because the reset ended its
    // session too. Only the token from a new sign-in can show that the frame was restored.
    assert.equal((await call(run.origin, 'GET', '/api/devices/1/', { token: demo })).status, 401);
    const token = await signIn(run.origin, 'demo');
    assert.equal((await call(run.origin, 'GET', '/api/devices/1/', { token })).status, 200);
  });
});

describe('paging', () => {
  it('walks every sending the user may see newest first, with "next" until the end', async () => {
    const seen: number[] = [];
    // Infinity lets the first sending pass. Later ones are compared with "at most", so two
    // sendings with the same date do not fail the order check.
    let last = Infinity;
    let offset = 0;
    for (;;) {
      const page = (
        await call(run.origin, 'GET', `/api/sendings/?device=1&offset=${offset}&limit=40`, {
          token: demo,
        })
      ).json as Page;
      for (const s of page.results) {
        assert.ok(Date.parse(s.send_date) <= last);
        last = Date.parse(s.send_date);
        seen.push(s.id);
      }
      // The offset moves on by what was received, not by the limit, so a short page cannot skip
      // anything. With 126 visible sendings it goes 40, 80, 120 and then 126, where the fourth
      // page brings 6 and next is null.
      offset += page.results.length;
      if (page.next === null) break;
      // The offset inside next must equal the number of sendings read so far, so a client that
      // follows the link and one that counts for itself land on the same page.
      assert.equal(new URL(page.next).searchParams.get('offset'), String(offset));
    }
    // Rosalie's 130 sendings less the 4 that friend sent in private.
    assert.equal(new Set(seen).size, 126);
    // An offset beyond the end is not an error: it gives an empty page with no next, so a client
    // that runs over simply stops.
    const past = (
      await call(run.origin, 'GET', '/api/sendings/?device=1&offset=500&limit=40', { token: demo })
    ).json as Page;
    assert.deepEqual([past.results, past.next], [[], null]);
  });

  it("starts after the frame detail's own sendings", async () => {
    const detail = (await call(run.origin, 'GET', '/api/devices/1/', { token: demo })).json as {
      last_sendings: { id: number }[];
    };
    // The detail already carries the newest sendings, so paging goes on from an offset equal to
    // their number. If the two lists were ordered or filtered differently, an id would turn up in
    // both and the last check would fail.
    const page = (
      await call(
        run.origin,
        'GET',
        `/api/sendings/?device=1&offset=${detail.last_sendings.length}&limit=40`,
        { token: demo },
      )
    ).json as Page;
    const ids = new Set(detail.last_sendings.map((s) => s.id));
    assert.ok(page.results.every((s) => !ids.has(s.id)));
  });
});

describe('sending to a cellular frame', () => {
  // Builds the JSON body for a message to one frame. Only the frame and the text vary between the
  // tests of this group.
  const message = (device: number, text = 'Hello') => ({
    private: false,
    delayed: false,
    message: text,
    ephemeral: false,
    device,
    platform: 'android',
  });

  it('takes ten in 24 hours, then answers 402 "quota"', async () => {
    const image = await png();
    // Photos go out on even rounds and messages on odd ones, five of each, so the limit of ten is
    // shown to count both kinds together. The seeded sendings of frame 2 leave all ten free, or an
    // earlier round would be refused.
    for (let i = 0; i < 10; i++) {
      const answer =
        i % 2 === 0
          ? await call(run.origin, 'POST', '/api/push-picture/', {
              token: friend,
              form: photoForm(photoFields(2), image),
            })
          : await call(run.origin, 'POST', '/api/push-message/', {
              token: friend,
              body: message(2),
            });
      assert.equal(answer.status, 200, answer.text);
    }
    const refused = await call(run.origin, 'POST', '/api/push-message/', {
      token: friend,
      body: message(2),
    });
    assert.equal(refused.status, 402);
    assert.equal((refused.json as { reason: string }).reason, 'quota');
    // The friend used up the ten, yet the demo user is refused as well: the quota belongs to the
    // frame, not to the sender. Frame 1 has no quota, but one full frame in the list is enough for
    // the whole forward to answer 402.
    const forward = await call(run.origin, 'POST', '/api/forward-picture/', {
      token: demo,
      body: { devices: [1, 2], sending: 1, caption: null },
    });
    assert.equal(forward.status, 402);
    // A Wi-Fi frame has no quota.
    const rosalie = await call(run.origin, 'POST', '/api/push-message/', {
      token: demo,
      body: message(1),
    });
    assert.equal(rosalie.status, 200);
  });

  it('answers "expired" when the SIM service ran out, for photos, messages and forwards', async () => {
    const photo = await call(run.origin, 'POST', '/api/push-picture/', {
      token: demo,
      form: photoForm(photoFields(3), await png()),
    });
    const text = await call(run.origin, 'POST', '/api/push-message/', {
      token: demo,
      body: message(3),
    });
    const forward = await call(run.origin, 'POST', '/api/forward-picture/', {
      token: demo,
      body: { devices: [3], sending: 1, caption: 'x' },
    });
    // A lapsed service is told apart from a full quota by status and reason: 400 "expired" here,
    // 402 "quota" above. The three routes must agree, whichever way the sending came in.
    for (const answer of [photo, text, forward]) {
      assert.equal(answer.status, 400);
      assert.equal((answer.json as { reason: string }).reason, 'expired');
    }
  });

  it('renders a text message as a picture with its text', async () => {
    const answer = await call(run.origin, 'POST', '/api/push-message/', {
      token: demo,
      body: message(1, '<b>Hi & bye</b>'),
    });
    const sent = answer.json as {
      picture_sent: { virtual: boolean; text: string; big_thumbnail: string };
    };
    assert.equal(sent.picture_sent.virtual, true);
    // The text comes back exactly as typed, with its angle brackets and ampersand. Any escaping
    // needed to draw it must not leak into the stored text.
    assert.equal(sent.picture_sent.text, '<b>Hi & bye</b>');
    // The thumbnail address is passed to fetch as it stands, so it has to be absolute and to work
    // without an Authorization header.
    const image = await fetch(sent.picture_sent.big_thumbnail);
    assert.equal(image.headers.get('content-type'), 'image/jpeg');
  });
});

/**
 * Same body as the message helper above, but for use by the later groups and with a private flag,
 * off unless the third argument says otherwise.
 */
const textMessage = (device: number, text: string, isPrivate = false) => ({
  private: isPrivate,
  delayed: false,
  message: text,
  ephemeral: false,
  device,
  platform: 'ios',
});

describe('text messages', () => {
  it('drop the characters a drawing cannot hold instead of being refused', async () => {
    // Pairs of the text sent and the text kept. Just the offending character goes: of the escape
    // sequence the control character is dropped, while "[31m" stays as ordinary text. The last
    // input holds one half of a surrogate pair, which is no character by itself.
    for (const [text, kept] of [
      ['Bell\u0007 rings', 'Bell rings'],
      ['Nul\u0000 byte', 'Nul byte'],
      ['Esc\u001b[31m red', 'Esc[31m red'],
      ['Not\uFFFE a char', 'Not a char'],
      ['Lone \uD800half', 'Lone half'],
    ]) {
      const answer = await call(run.origin, 'POST', '/api/push-message/', {
        token: demo,
        body: textMessage(1, text),
      });
      assert.equal(answer.status, 200, JSON.stringify(text));
      assert.equal((answer.json as { picture_sent: { text: string } }).picture_sent.text, kept);
    }
    // Here nothing is left once both characters are dropped, so the message counts as empty and is
    // refused with 400.
    const nothing = await call(run.origin, 'POST', '/api/push-message/', {
      token: demo,
      body: textMessage(1, '\u0007\u0000'),
    });
    assert.equal(nothing.status, 400);
  });
});

describe('private sendings', () => {
  it('are shown to their sender only, in the pages and in the frame detail', async () => {
    const sent = await call(run.origin, 'POST', '/api/push-message/', {
      token: demo,
      body: textMessage(1, 'Only for me', true),
    });
    const id = (sent.json as { id: number }).id;
    type Seen = { id: number; private: boolean; sender: { id: number } | null };
    // Reads the frame both ways a client can, through its detail and through the paged list, as
    // the holder of the given token. The privacy rule has to hold in both places.
    const seenBy = async (token: string) => {
      const detail = (await call(run.origin, 'GET', '/api/devices/1/', { token })).json as {
        last_sendings: Seen[];
        nb_photos: number;
      };
      // The page stops at 100 sendings while count covers all that the user may see. The new
      // sending is the newest, so it is sure to be on this first page.
      const page = (
        await call(run.origin, 'GET', '/api/sendings/?device=1&offset=0&limit=100', { token })
      ).json as { count: number; results: Seen[] };
      return { detail, page };
    };
    const mine = await seenBy(demo);
    const theirs = await seenBy(friend);
    assert.ok(mine.detail.last_sendings.some((s) => s.id === id));
    assert.ok(mine.page.results.some((s) => s.id === id));
    for (const list of [theirs.detail.last_sendings, theirs.page.results]) {
      // The friend is user 2, so a private sending may appear in their lists only with that
      // sender. A private sending without a sender fails the check as well, since undefined is not
      // 2.
      assert.ok(list.every((s) => !s.private || s.sender?.id === 2));
    }
    // Each sees the 126 sendings that are not the other's private ones; demo also the new one.
    assert.deepEqual([mine.page.count, theirs.page.count], [127, 126]);
    // The frame shows every sending: its count does not depend on who asks.
    assert.equal(mine.detail.nb_photos, theirs.detail.nb_photos);
    // The friend may send to frame 2, as the quota test shows, so the 404 is about the sending:
    // what a user cannot see, they cannot forward by guessing its id either.
    const forward = await call(run.origin, 'POST', '/api/forward-picture/', {
      token: friend,
      body: { devices: [2], sending: id, caption: null },
    });
    assert.equal(forward.status, 404);
  });
});

describe('frame statistics', () => {
  it('follow every write: sendings, likes, forwards, deletions and a reset', async () => {
    // Gives a map from frame id to photo count, like count and date of the last sending, read
    // through the API. Taking it again after each write makes the changes comparable.
    const stats = async () => {
      const list = (await call(run.origin, 'GET', '/api/devices/', { token: demo })).json as {
        id: number;
        nb_photos: number;
        nb_likes: number;
        last_sending: string | null;
      }[];
      return Object.fromEntries(list.map((d) => [d.id, [d.nb_photos, d.nb_likes, d.last_sending]]));
    };
    const before = await stats();
    // The slice leaves out the date of the last sending, which is not a fixed value to compare
    // with.
    assert.deepEqual(before[1].slice(0, 2), [130, 33]);
    const sent = (
      await call(run.origin, 'POST', '/api/push-message/', {
        token: demo,
        body: textMessage(1, 'Hi'),
      })
    ).json as { id: number; send_date: string };
    // The like is written straight to the table, past the routes. The like count must still go
    // from 33 to 34, so it cannot depend on route code noticing the change.
    run.service.ctx.db.prepare('UPDATE sendings SET liked = 1 WHERE id = ?').run(sent.id);
    assert.deepEqual((await stats())[1], [131, 34, sent.send_date]);
    // The forward has to come before the removal, while the sending still exists on frame 1. Frame
    // 4 must keep its copy after the original is gone, which its own counts show below.
    await call(run.origin, 'POST', '/api/forward-picture/', {
      token: demo,
      body: { devices: [4], sending: sent.id, caption: null },
    });
    await call(run.origin, 'POST', '/api/remove-sending/', {
      token: demo,
      body: { deviceId: 1, sending: sent.id },
    });
    const after = await stats();
    // All three values are compared, date included: removing the newest sending must bring the
    // date of the one before it back, not just lower the counts to 130 and 33.
    assert.deepEqual(after[1], before[1]);
    assert.deepEqual(after[4].slice(0, 2), [13, 3]);
    await call(run.origin, 'POST', '/api/devices/4/reset/', { token: demo });
    await call(run.origin, 'POST', '/api/add-device/', {
      token: demo,
      body: { token: 'NEWFRAME01', custom_name: 'New', sponsorship_code: null },
    });
    // Read from the database, because a frame that was reset is no longer in the account's list.
    // Its row stays, with both counts at zero.
    const reset = run.service.ctx.db
      .prepare('SELECT nb_photos, nb_likes FROM devices WHERE id = 4')
      .get();
    assert.deepEqual(reset, { nb_photos: 0, nb_likes: 0 });
  });
});

describe('adding', () => {
  it('maps each code to its answer, without regard to case', async () => {
    // Each row holds the code, the sponsor code, the expected status and the expected reason. The
    // codes come in mixed case on purpose. The unknown code gets 403 and carries no reason, hence
    // undefined.
    const cases: [string, string | null, number, string | undefined][] = [
      ['expired001', null, 400, 'expired'],
      ['DISABLED01', null, 400, 'disabled'],
      ['MagPack001', null, 200, 'magazine_pack'],
      ['UNKNOWN123', null, 403, undefined],
      ['NEWFRAME01', 'nodevice', 400, 'sponsor_has_no_device'],
      ['NEWFRAME01', 'ABCDEFGH', 400, 'sponsor_does_not_match'],
    ];
    for (const [token, sponsorship_code, status, reason] of cases) {
      const answer = await call(run.origin, 'POST', '/api/add-device/', {
        token: demo,
        body: { token, custom_name: 'New one', sponsorship_code },
      });
      assert.equal(answer.status, status, `${token}: ${answer.text}`);
      assert.equal((answer.json as { reason?: string }).reason, reason, token);
    }
    // The magazine pack code answered 200, but that merely tells the client which kind of code it
    // is. The account must still have its four seeded frames after all six attempts.
    const count = (await call(run.origin, 'GET', '/api/devices/', { token: demo }))
      .json as unknown[];
    assert.equal(count.length, 4);
  });

  it('adds a new frame with a valid sponsor, joins as admin by association code and as guest by invitation', async () => {
    const newbie = await stranger(run.origin);
    // Both codes are sent in lower case here and must be accepted. The name given by the user is
    // the one that the new frame carries.
    const added = await call(run.origin, 'POST', '/api/add-device/', {
      token: newbie,
      body: { token: 'newframe01', custom_name: 'Granny Jo', sponsorship_code: 'sponsor1' },
    });
    assert.equal(added.status, 200);
    assert.equal((added.json as { custom_name: string }).custom_name, 'Granny Jo');

    const invitation = (
      await call(run.origin, 'GET', '/api/devices/1/new_invitation/', { token: demo })
    ).json as {
      invitation_code: string;
      invitation_link: string;
    };
    // Ten letters or digits in groups of four, four and two. The link holds the same code without
    // hyphens and in lower case, so ABCD-EFGH-12 would end in /qr/abcdefgh12.
    assert.match(invitation.invitation_code, /^[A-Z0-9]{4}-[A-Z0-9]{4}-[A-Z0-9]{2}$/);
    assert.ok(
      invitation.invitation_link.endsWith(
        `/qr/${invitation.invitation_code.replace(/-/g, '').toLowerCase()}`,
      ),
    );
    // The code goes in without its hyphens this time. Joining by invitation makes the user a
    // guest, while the association code used next makes the same user an admin.
    const guest = await call(run.origin, 'POST', '/api/add-device/', {
      token: newbie,
      body: {
        token: invitation.invitation_code.replace(/-/g, ''),
        custom_name: 'Rosalie',
        sponsorship_code: '',
      },
    });
    assert.equal(guest.status, 200);
    assert.equal((guest.json as { is_admin: boolean }).is_admin, false);

    const admin = await call(run.origin, 'POST', '/api/add-device/', {
      token: newbie,
      body: { token: 'JEAN81DEMO', custom_name: 'Jean', sponsorship_code: null },
    });
    assert.equal((admin.json as { is_admin: boolean }).is_admin, true);

    // Every invitation is moved far into the past instead of waiting for it to run out. This has
    // to come after the guest has joined, or that step would fail with "expired" too.
    run.service.ctx.db
      .prepare("UPDATE invitations SET created_at = '2000-01-01T00:00:00.000Z'")
      .run();
    const late = await call(run.origin, 'POST', '/api/add-device/', {
      token: await stranger(run.origin, 'late@example.test'),
      body: { token: 'GUESTJEAN1', custom_name: 'Jean', sponsorship_code: null },
    });
    assert.equal((late.json as { reason: string }).reason, 'expired');
  });

  it('orders a magazine pack with its address, and refuses other codes there', async () => {
    const address = {
      first_name: 'Jo',
      last_name: 'Doe',
      address_1: '1 Main St',
      address_2: '',
      city: 'Lyon',
      company: '',
      country_code: 'FR',
      postal_or_zip_code: '69001',
      state: '',
    };
    // This route takes magazine packs alone: a code that would add a frame elsewhere is refused
    // even with a complete address.
    const wrong = await call(run.origin, 'POST', '/api/journals/no-signup-magazine/', {
      token: demo,
      body: { ...address, token: 'NEWFRAME01', custom_name: 'Jo' },
    });
    assert.equal(wrong.status, 400);
    const ok = await call(run.origin, 'POST', '/api/journals/no-signup-magazine/', {
      token: demo,
      body: { ...address, token: 'MAGPACK001', custom_name: 'Jo' },
    });
    assert.equal(ok.status, 200);
    const id = (ok.json as { id: number; apk: unknown }).id;
    assert.equal((ok.json as { apk: unknown }).apk, null);
    // A pack creates an entry without an apk number but with a magazine of its own. The id from
    // the order leads to its latest issue, which must already carry the address that was sent.
    const issue = (
      await call(run.origin, 'GET', `/api/journals/periodicals/last/?device_id=${id}`, {
        token: demo,
      })
    ).json as {
      address: Record<string, string>;
    };
    assert.equal(issue.address.city, 'Lyon');
  });
});

describe('the e-mail name check', () => {
  it('accepts only free plain names', async () => {
    // The table is built inside the test because it holds the tokens themselves. The same name is
    // refused to the friend but free for the demo user, since it is already the address name of a
    // frame in that user's account. Capitals are refused, not lowered, as are 2 and 31 characters
    // and an at sign.
    const cases: [string, string, boolean][] = [
      [friend, 'rosalie', false],
      [friend, 'grandpa.jean', true],
      [demo, 'rosalie', true],
      [demo, 'Rosalie', false],
      [demo, 'ab', false],
      [demo, 'a'.repeat(31), false],
      [demo, 'jean@home', false],
      [demo, 'jean_martin-2', true],
    ];
    for (const [token, value, isValid] of cases) {
      const answer = await call(run.origin, 'POST', '/api/email_header/', {
        token,
        body: { value },
      });
      assert.deepEqual(answer.json, { isValid }, value);
    }
  });
});

describe('accounts', () => {
  it('refuses a sign-up with an existing address and an e-mail change to a taken one', async () => {
    // The address differs from the existing one only by its capitals, which must not be enough to
    // open a second account.
    const body = {
      email: 'DEMO@tavrilon.test',
      username: 'demo@tavrilon.test',
      password: 'secret1',
      confirmPassword: 'secret1',
      first_name: 'A',
      last_name: 'B',
    };
    assert.equal((await call(run.origin, 'POST', '/api/register/', { body })).status, 400);
    const taken = await call(run.origin, 'POST', '/api/users/set-new-email/', {
      token: demo,
      body: { new_email: 'friend@tavrilon.test' },
    });
    assert.equal((taken.json as { reason: string }).reason, 'account_exists');
  });

  it('keeps the reset link in the outbox, never in the log, and answers 200 for any address', async () => {
    // The first address has an account and the second has none. Both get 200, so the answer does
    // not tell a caller which addresses are registered; the outbox shows the difference.
    for (const email of ['demo@tavrilon.test', 'nobody@example.test']) {
      const answer = await call(run.origin, 'POST', '/auth/users/reset_password/', {
        body: { email },
      });
      assert.equal(answer.status, 200);
    }
    const outbox = (await call(run.origin, 'GET', '/__test__/outbox')).json as {
      recipient: string;
      body: string;
    }[];
    const mail = outbox.find((m) => m.recipient === 'demo@tavrilon.test')!;
    // Takes the path with the hexadecimal token out of the mail body, without the host. Searching
    // the log for this part finds the link however its start was written.
    const link = /\/password-reset\/[0-9a-f]+/.exec(mail.body)![0];
    assert.ok(!outbox.some((m) => m.recipient === 'nobody@example.test'));
    assert.ok(!run.logs.some((l) => l.includes(link)));
  });

  it('exchanges only provider tokens configured for tests', async () => {
    const post = (authorization: string) =>
      call(run.origin, 'POST', '/api-token-auth/', { headers: { Authorization: authorization } });
    const ok = await post('Bearer google-oauth2 test-google-token');
    assert.equal(ok.status, 200);
    const me = await call(run.origin, 'GET', '/api/me_fu/', {
      token: (ok.json as { token: string }).token,
    });
    assert.equal((me.json as { id: number }).id, 2);
    // The right token under another provider, the right provider with another token, a provider
    // with no token at all, and an empty header. Provider and token must match as a pair.
    for (const header of [
      'Bearer facebook test-google-token',
      'Bearer google-oauth2 other',
      'Bearer apple-id',
      '',
    ]) {
      assert.equal((await post(header)).status, 400, header);
    }
  });

  it('logs one line per request without tokens or passwords', async () => {
    // Drops what the hooks have logged. After this come exactly three requests, the sign-in being
    // one of them, and the last line is the one for the account.
    run.logs.length = 0;
    const token = await signIn(run.origin, 'demo');
    await call(run.origin, 'GET', `/en/mobile-auth/${token}/album`);
    await call(run.origin, 'GET', '/api/me_fu/', { token });
    assert.equal(run.logs.length, 3);
    const all = run.logs.join('\n');
    for (const secret of [token, 'tavrilon-demo']) assert.ok(!all.includes(secret));
    assert.match(run.logs[2], /GET \/api\/me_fu\/ 200 .*authorization=\[redacted\]/);
  });

  it('keeps tokens out of the log however the address is written', async () => {
    const token = await signIn(run.origin, 'demo');
    // Cleared after the sign-in, so that the number of lines must equal the number of addresses
    // tried.
    run.logs.length = 0;
    // The same token behind an encoded hyphen, in capitals, behind an encoded slash and in two
    // query parameters, then whole and cut to 48 characters behind the reset path. A filter that
    // looked for one fixed spelling would let some of these through.
    const forms = [
      `/en/mobile%2Dauth/${token}/payment-method/`,
      `/en/MOBILE-AUTH/${token}/album`,
      `/en/mobile-auth%2F${token}/album`,
      `/api/me_fu/?access_token=${token}`,
      `/api/me_fu/?Auth_Token=${token}&x=1`,
      `/Password-Reset/${token}`,
      `/password%2Dreset/${token.slice(0, 48)}`,
    ];
    for (const url of forms) await call(run.origin, 'GET', url);
    assert.equal(run.logs.length, forms.length);
    const all = run.logs.join('\n');
    // Pieces are searched for as well as the whole token. The slice from 8 to 40 is 32 characters
    // from inside it, so a log that hid just the ends would fail.
    for (const secret of [token, token.slice(0, 48), token.slice(8, 40)]) {
      assert.ok(!all.includes(secret), all);
    }
    // Invitation and magazine-pack codes in the addresses of their QR codes are secrets too.
    run.logs.length = 0;
    for (const url of [
      '/qr/guestrosa1',
      '/QR/GUESTJEAN1/',
      '/pack/magpack001',
      '/qr%2Fguestrosa1',
    ]) {
      await call(run.origin, 'GET', url);
    }
    assert.equal(run.logs.length, 4);
    // The search ignores case because the codes were sent in both cases, and a log that changed
    // their case would still give them away.
    assert.ok(!/guestrosa1|guestjean1|magpack001/i.test(run.logs.join('\n')), run.logs.join('\n'));
    assert.match(run.logs[0], / \/qr\/\[redacted\] /);
    // Nor can an address write a line of its own into the log.
    await call(run.origin, 'GET', '/api/me_fu/?note=a%0Afake%20line');
    assert.ok(!run.logs.at(-1)!.includes('\n'));
  });
});

describe('web front-end pages', () => {
  it('check the token and show what they were opened for', async () => {
    // What a page is opened for travels as JSON in the last part of the path, percent-encoded,
    // with the frame id as a string.
    const payload = encodeURI(JSON.stringify({ device_id: '2' }));
    const page = await call(run.origin, 'GET', `/fr/mobile-auth/${demo}/subscription/${payload}`);
    assert.equal(page.status, 200);
    assert.match(page.text, /Grandpa Jean/);
    assert.match(page.text, /Alex Martin/);
    const magazine = await call(
      run.origin,
      'GET',
      `/en/mobile-auth/${demo}/magazine/${encodeURI('{"device_id":"1"}')}`,
    );
    assert.match(magazine.text, /Grandma Rosalie/);
    assert.equal(
      (await call(run.origin, 'GET', `/en/mobile-auth/${'0'.repeat(64)}/album`)).status,
      401,
    );
    // A token that is not known gives 401, while a valid token with a frame outside the user's
    // account gives 404. The page thus keeps the same two answers apart as the API does.
    assert.equal(
      (
        await call(
          run.origin,
          'GET',
          `/en/mobile-auth/${friend}/magazine/${encodeURI('{"device_id":"3"}')}`,
        )
      ).status,
      404,
    );
    assert.equal(
      (await call(run.origin, 'GET', `/en/mobile-auth/${demo}/payment-method/`)).status,
      200,
    );
  });
});

describe('the test seed "many-sendings"', () => {
  it('adds a frame of 2,000 sendings to the demo account on shared pictures, until the next reset', async () => {
    const reset = await call(run.origin, 'POST', '/__test__/reset', {
      body: { seed: 'many-sendings' },
    });
    assert.equal(reset.status, 200);
    // The reset with a seed voids the tokens that the hook fetched, so both users have to sign in
    // again before going on.
    demo = await signIn(run.origin, 'demo');
    friend = await signIn(run.origin, 'friend');
    const list = (await call(run.origin, 'GET', '/api/devices/', { token: demo })).json as {
      id: number;
      custom_name: string;
      nb_photos: number;
      is_admin: boolean;
    }[];
    assert.equal(list.length, 5);
    const album = list.find((d) => d.id === 5)!;
    assert.deepEqual(
      [album.custom_name, album.nb_photos, album.is_admin],
      ['Family Album', 2000, true],
    );

    const detail = (await call(run.origin, 'GET', '/api/devices/5/', { token: demo })).json as {
      last_sendings: unknown[];
    };
    assert.equal(detail.last_sendings.length, 40);
    // 1960 plus 40 is exactly 2000. The page is full and yet the last, so next must come from the
    // total and not from whether the page was filled.
    const last = (
      await call(run.origin, 'GET', '/api/sendings/?device=5&offset=1960&limit=40', {
        token: demo,
      })
    ).json as Page;
    assert.deepEqual([last.count, last.results.length, last.next], [2000, 40, null]);
    assert.equal((await call(run.origin, 'GET', '/api/devices/5/', { token: friend })).status, 404);

    // Every sending shows one of the drawn seed pictures: nothing new is stored.
    const db = run.service.ctx.db;
    const files = db
      .prepare('SELECT COUNT(DISTINCT resized_image) AS n FROM sendings WHERE device_id = 5')
      .get() as { n: number };
    // More than one file, so that the album does not show a single picture throughout, and at most
    // 40 for all 2,000 rows.
    assert.ok(files.n > 1 && files.n <= 40, `${files.n} files`);
    assert.deepEqual(mediaFiles(run.dataDir), []);
    // The rest of the seed is as usual.
    assert.equal(list.filter((d) => d.id !== 5).length, 4);

    // A reset without a body returns to the usual seed, so the extra frame does not carry over.
    await call(run.origin, 'POST', '/__test__/reset');
    demo = await signIn(run.origin, 'demo');
    assert.equal((await call(run.origin, 'GET', '/api/devices/5/', { token: demo })).status, 404);
    // An unknown name and a value that is not a string are both refused, so a mistyped seed cannot
    // pass for the usual one.
    for (const body of [{ seed: 'no-such-seed' }, { seed: 5 }]) {
      assert.equal((await call(run.origin, 'POST', '/__test__/reset', { body })).status, 400);
    }
  });
});

describe('test mode', () => {
  it('injects statuses, malformed answers and latency, then clears them', async () => {
    // Without a path the fault hits whatever comes next. The count of 2 is used up by two
    // different routes, and the third request is answered normally.
    await call(run.origin, 'POST', '/__test__/faults', { body: { status: 503, count: 2 } });
    assert.equal((await call(run.origin, 'GET', '/api/devices/', { token: demo })).status, 503);
    assert.equal((await call(run.origin, 'GET', '/api/me_fu/', { token: demo })).status, 503);
    assert.equal((await call(run.origin, 'GET', '/api/devices/', { token: demo })).status, 200);
    await call(run.origin, 'POST', '/__test__/faults', { body: { malformed: 1 } });
    const bad = await call(run.origin, 'GET', '/api/devices/', { token: demo });
    assert.equal(bad.status, 200);
    // The status stays 200 while the body cannot be parsed, which call reports as undefined. A
    // client that looked at the status alone would miss this fault.
    assert.equal(bad.json, undefined);
    await call(run.origin, 'POST', '/__test__/faults', { body: { latency_ms: 150 } });
    const t0 = Date.now();
    await call(run.origin, 'GET', '/api/me_fu/', { token: demo });
    // The limit is 10 ms below the latency that was set, to leave room for timer rounding.
    assert.ok(Date.now() - t0 >= 140);
    await call(run.origin, 'POST', '/__test__/faults', { body: {} });
    assert.equal((await call(run.origin, 'GET', '/api/devices/', { token: demo })).status, 200);
  });

  it('aims every fault kind at the paths a pattern matches, and only at them', async () => {
    const faults = (body: object) => call(run.origin, 'POST', '/__test__/faults', { body });
    const get = (url: string) => call(run.origin, 'GET', url, { token: demo });
    const detail = '/api/devices/*/';

    // Requests that do not match must neither fail nor use up the count. Of the six below, the two
    // details of frames 1 and 2 take the two 500s, and the last one, to frame 2 again, is answered
    // normally.
    await faults({ status: 500, count: 2, path: detail });
    assert.equal((await get('/api/devices/')).status, 200);
    // One segment longer than the pattern, so the fault must pass it by. 404 is the ordinary
    // answer to this request; what matters is that it is not 500.
    assert.equal((await get('/api/devices/2/device_settings/')).status, 404);
    assert.equal((await get('/api/devices/1/')).status, 500);
    assert.equal((await get('/api/me_fu/')).status, 200);
    assert.equal((await get('/api/devices/2/')).status, 500);
    assert.equal((await get('/api/devices/2/')).status, 200);

    await faults({ malformed: 1, path: detail });
    assert.notEqual((await get('/api/devices/')).json, undefined);
    // The query string plays no part in matching: this request still counts as the detail and uses
    // up the one malformed answer, so the next one parses again.
    assert.equal((await get('/api/devices/1/?x=1')).json, undefined);
    assert.notEqual((await get('/api/devices/1/')).json, undefined);

    // The delayed detail is still on its way when the list, asked after it, has come back.
    await faults({ latency_ms: 400, path: detail });
    const t0 = Date.now();
    let detailDone = false;
    // Not awaited here, so that the other requests run while it waits. The flag records the moment
    // it ends; if the delay held up the whole service, it would already be set when the list comes
    // back.
    const slow = get('/api/devices/1/').then((a) => {
      detailDone = true;
      return a;
    });
    assert.equal((await get('/api/devices/')).status, 200);
    assert.equal((await get('/api/devices/1/reset/')).status, 404);
    assert.equal(detailDone, false);
    assert.equal((await slow).status, 200);
    assert.ok(Date.now() - t0 >= 390);

    // An exact path still works as before, and a pattern must be a path.
    await faults({ status: 503, path: '/api/signin/' });
    assert.equal((await get('/api/devices/1/')).status, 200);
    assert.equal((await call(run.origin, 'POST', '/api/signin/', { body: {} })).status, 503);
    for (const path of ['api/devices/', 12]) {
      assert.equal((await faults({ status: 500, path })).status, 400);
    }
    // An empty body clears whatever fault is left, so that none reaches the sign-ins before the
    // next test.
    await faults({});
  });

  it('takes a dropped request in full and hangs up without answering, then answers again', async () => {
    await call(run.origin, 'POST', '/__test__/faults', {
      body: { drop: 1, path: '/api/push-picture/' },
    });
    const image = await png(400, 300);
    const before = (await call(run.origin, 'GET', '/api/devices/2/', { token: demo })).json as {
      last_sendings: unknown[];
    };
    // Uses fetch directly and turns both outcomes into text. A broken connection is the expected
    // result, and if an answer does come, the failure message shows its status.
    const dropped = await fetch(`${run.origin}/api/push-picture/`, {
      method: 'POST',
      headers: { Authorization: `Token ${demo}` },
      body: photoForm(photoFields(2, 'Lost'), image),
    }).then(
      (r) => `answered ${r.status}`,
      (e: unknown) => `failed: ${String((e as { cause?: unknown }).cause ?? e)}`,
    );
    assert.match(dropped, /^failed: .*(socket|closed|hang up|terminated)/i);
    const after1 = (await call(run.origin, 'GET', '/api/devices/2/', { token: demo })).json as {
      last_sendings: unknown[];
    };
    assert.equal(after1.last_sendings.length, before.last_sendings.length);
    // The one drop has been used up, so the same route takes a photo again without any clearing.
    const sent = await call(run.origin, 'POST', '/api/push-picture/', {
      token: demo,
      form: photoForm(photoFields(2, 'Kept'), image),
    });
    assert.equal(sent.status, 200);
    assert.deepEqual(
      (await call(run.origin, 'POST', '/__test__/faults', { body: { drop: 2 } })).json,
      { set: true },
    );
    // Neither of the two drops just set was used, so they are cleared here and cannot hit a later
    // test.
    await call(run.origin, 'POST', '/__test__/faults', { body: {} });
  });

  it('reads "*" in a fault pattern as one path segment and every other character as itself', () => {
    // The star needs at least one character and never crosses a slash, so an empty segment and an
    // extra one both fail. The closing slash counts too. Dot, brackets and plus are plain
    // characters: a pattern turned into a regular expression without escaping would fail the last
    // three kinds of row.
    const cases: [string, string, boolean][] = [
      ['/api/devices/*/', '/api/devices/12/', true],
      ['/api/devices/*/', '/api/devices/', false],
      ['/api/devices/*/', '/api/devices//', false],
      ['/api/devices/*/', '/api/devices/12/reset/', false],
      ['/api/devices/*/', '/api/devices/12', false],
      ['/api/devices/*/*/', '/api/devices/12/reset/', true],
      ['/api/sendings/*', '/api/sendings/', false],
      ['/api/*/', '/api/devices/', true],
      ['/api/me_fu/', '/api/me_fu/', true],
      ['/api/me_fu/', '/api/me_fuX', false],
      ['/api/remove.sending/', '/api/remove-sending/', false],
      ['/api/(x)+/', '/api/(x)+/', true],
      ['/api/(x)+/', '/api/xx/', false],
    ];
    for (const [pattern, path, expected] of cases) {
      assert.equal(pathPattern(pattern)(path), expected, `${pattern} on ${path}`);
    }
  });

  it('does not exist unless started with it, and the app falls back to its page', async () => {
    // A second service beside the shared one, because test mode is chosen at the start. It is
    // stopped in the finally block so that a failed check does not leave it running.
    const off = await start({ testMode: false });
    try {
      assert.equal((await call(off.origin, 'POST', '/__test__/reset')).status, 404);
      assert.equal(
        (await call(off.origin, 'POST', '/__test__/faults', { body: { status: 500 } })).status,
        404,
      );
    } finally {
      await off.stop();
    }
    const web = fs.mkdtempSync(path.join(run.dataDir, 'web-'));
    fs.writeFileSync(path.join(web, 'index.html'), '<html>the app</html>');
    fs.writeFileSync(path.join(web, 'app.js'), 'console.log(1)');
    // Started and stopped at once: what the test needs from it is its data directory, which the
    // service built below takes over.
    const served = await start({ testMode: false });
    await served.stop();
    const { createService } = await import('../src/service');
    const { settingsFromEnv } = await import('../src/settings');
    // Built directly because this one needs a web directory. An empty environment keeps the result
    // independent of the machine, and port 0 lets the system pick a free port, which is why the
    // origin comes from listen.
    const svc = await createService({
      ...settingsFromEnv({}),
      port: 0,
      dataDir: served.dataDir,
      webDir: web,
      log: null,
    });
    const origin = await svc.listen();
    try {
      // An address that is no file gets the app's page, so that a screen can be opened or reloaded
      // directly. The fallback has limits, checked below: unknown API paths and missing script
      // files get 404, not a web page in place of what was asked for.
      assert.match((await call(origin, 'GET', '/devices/12')).text, /the app/);
      assert.match((await call(origin, 'GET', '/')).text, /the app/);
      assert.equal((await call(origin, 'GET', '/app.js')).text, 'console.log(1)');
      assert.equal((await call(origin, 'GET', '/api/nothing/')).status, 404);
      assert.equal((await call(origin, 'GET', '/missing.js')).status, 404);
    } finally {
      // Closed before its directory is removed, so that the files are not deleted under a running
      // service.
      await svc.close();
      fs.rmSync(served.dataDir, { recursive: true, force: true });
    }
  });
});
