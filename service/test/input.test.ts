// Bad input gets a clear 4xx and stores nothing; a missing or unknown token is a 401 everywhere.
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import {
  call,
  mediaFiles,
  photoFields,
  photoForm,
  png,
  signIn,
  snapshot,
  start,
  type Running,
} from './helpers';

let run: Running;
let demo: string;

before(async () => {
  run = await start();
  demo = await signIn(run.origin, 'demo');
});
after(() => run.stop());

const AUTHENTICATED: [string, string][] = [
  ['GET', '/api/me_fu/'],
  ['PATCH', '/api/profile'],
  ['POST', '/api/users/set-new-email/'],
  ['POST', '/api/avatar'],
  ['DELETE', '/api/remove-user'],
  ['POST', '/api/device/gcm/'],
  ['GET', '/api/devices/'],
  ['GET', '/api/devices/1/'],
  ['POST', '/api/add-device/'],
  ['POST', '/api/journals/no-signup-magazine/'],
  ['PATCH', '/api/devices/1/device_settings/'],
  ['POST', '/api/email_header/'],
  ['POST', '/api/devices/1/avatar/'],
  ['POST', '/api/devices/1/reset/'],
  ['POST', '/api/unsubscribe-device'],
  ['GET', '/api/devices/1/new_invitation/'],
  ['POST', '/api/devices/1/stop_journal_subscription/'],
  ['GET', '/api/sendings/?device=1&offset=0&limit=40'],
  ['POST', '/api/push-message/'],
  ['POST', '/api/push-picture/'],
  ['POST', '/api/remove-sending/'],
  ['DELETE', '/api/devices/1/bulk_delete/?sendings=1'],
  ['POST', '/api/forward-picture/'],
  ['GET', '/api/journals/periodicals/last/?device_id=1'],
  ['GET', '/api/journals/periodicals/2/photo_choice'],
  ['PATCH', '/api/journals/periodicals/2/photo_choice/'],
  ['PATCH', '/api/journals/periodicals/2/'],
];

describe('authentication', () => {
  it('answers 401 without a token, with an unknown one and with another scheme', async () => {
    const before = snapshot(run);
    for (const [method, url] of AUTHENTICATED) {
      const variants: Record<string, string>[] = [
        {},
        { Authorization: `Token ${'ab'.repeat(32)}` },
        { Authorization: `Bearer ${demo}` },
      ];
      for (const headers of variants) {
        const answer = await call(run.origin, method, url, { headers, body: {} });
        assert.equal(answer.status, 401, `${method} ${url} with ${JSON.stringify(headers)}`);
      }
    }
    assert.equal(snapshot(run), before);
  });

  it('signs in only with the right password and keeps only a scrypt hash', async () => {
    const wrong = await call(run.origin, 'POST', '/api/signin/', {
      body: { email: 'demo@tavrilon.test', password: 'not-the-password' },
    });
    assert.equal(wrong.status, 400);
    assert.equal((wrong.json as Record<string, unknown>).token, undefined);
    const stored = run.service.ctx.db
      .prepare('SELECT password_hash FROM users WHERE id = 1')
      .get() as {
      password_hash: string;
    };
    assert.match(stored.password_hash, /^scrypt\$/);
    assert.ok(!stored.password_hash.includes('tavrilon-demo'));
  });
});

const BAD_BODIES = ['{"email": ', 'null', '[]', '"text"', '{}', '{"email": 3, "password": true}'];
const JSON_ENDPOINTS: [string, string][] = [
  ['POST', '/api/signin/'],
  ['POST', '/api/register/'],
  ['POST', '/auth/users/reset_password/'],
  ['PATCH', '/api/profile'],
  ['POST', '/api/users/set-new-email/'],
  ['POST', '/api/device/gcm/'],
  ['POST', '/api/add-device/'],
  ['POST', '/api/journals/no-signup-magazine/'],
  ['PATCH', '/api/devices/1/device_settings/'],
  ['POST', '/api/email_header/'],
  ['POST', '/api/unsubscribe-device'],
  ['POST', '/api/push-message/'],
  ['POST', '/api/remove-sending/'],
  ['POST', '/api/forward-picture/'],
  ['PATCH', '/api/journals/periodicals/2/photo_choice/'],
  ['PATCH', '/api/journals/periodicals/2/'],
];

describe('bad input', () => {
  it('gets a 4xx for malformed JSON, wrong types and missing keys, and changes nothing', async () => {
    const before = snapshot(run);
    for (const [method, url] of JSON_ENDPOINTS) {
      for (const raw of BAD_BODIES) {
        // An empty object is a valid change of the address and language.
        // Keys it does not know leave the address and language as they are.
        if ((raw === '{}' || raw.includes('email')) && url === '/api/journals/periodicals/2/')
          continue;
        // An empty list changes no photo choice.
        if (raw === '[]' && url.endsWith('/photo_choice/')) continue;
        const answer = await call(run.origin, method, url, { token: demo, raw });
        assert.ok(
          answer.status >= 400 && answer.status < 500,
          `${method} ${url} ${raw}: ${answer.status}`,
        );
        assert.equal(typeof (answer.json as { detail?: unknown }).detail, 'string');
      }
    }
    assert.equal(snapshot(run), before);
    assert.ok(!run.logs.some((l) => / 5\d\d /.test(l)), 'no 500 answer');
  });

  it('gets a 4xx for unknown and malformed ids', async () => {
    const cases: [string, string, unknown, number][] = [
      ['GET', '/api/devices/999/', undefined, 404],
      ['GET', '/api/devices/abc/', undefined, 400],
      ['GET', '/api/devices/-1/', undefined, 400],
      ['GET', '/api/sendings/?device=1&offset=x&limit=40', undefined, 400],
      ['GET', '/api/sendings/?offset=0&limit=40', undefined, 400],
      ['GET', '/api/sendings/?device=1&offset=0&limit=1000', undefined, 400],
      ['DELETE', '/api/devices/1/bulk_delete/?sendings=1,x', undefined, 400],
      ['POST', '/api/remove-sending/', { deviceId: 1, sending: 99999 }, 404],
      ['POST', '/api/forward-picture/', { devices: [2], sending: 99999, caption: null }, 404],
      ['POST', '/api/forward-picture/', { devices: [], sending: 1, caption: null }, 400],
      ['POST', '/api/forward-picture/', { devices: [999], sending: 1, caption: null }, 404],
      ['GET', '/api/journals/periodicals/999/photo_choice', undefined, 404],
      ['GET', '/api/journals/periodicals/last/?device_id=2', undefined, 404],
      [
        'PATCH',
        '/api/journals/periodicals/2/photo_choice/',
        [{ id: 99999, selected: true, cover: false, custom_text: null }],
        400,
      ],
      ['POST', '/api/unsubscribe-device', { device: 1, user_id: 99999 }, 404],
      [
        'POST',
        '/api/push-message/',
        {
          private: false,
          delayed: false,
          message: '  ',
          ephemeral: false,
          device: 1,
          platform: 'ios',
        },
        400,
      ],
      ['PATCH', '/api/devices/1/device_settings/', { wake_up_hour: 25 }, 400],
      ['PATCH', '/api/journals/periodicals/2/', { address: 'Lyon' }, 400],
      ['PATCH', '/api/journals/periodicals/2/', { locale: 3 }, 400],
      ['GET', '/api/devices/1', undefined, 404],
      ['POST', '/api/signin', { email: 'demo@tavrilon.test', password: 'x' }, 404],
    ];
    const before = snapshot(run);
    for (const [method, url, body, status] of cases) {
      const answer = await call(run.origin, method, url, { token: demo, body });
      assert.equal(answer.status, status, `${method} ${url}: ${answer.text}`);
    }
    assert.equal(snapshot(run), before);
  });

  it('refuses a file that is not an image, a vector image, an oversized file and a missing file', async () => {
    const before = snapshot(run);
    const svg = Buffer.from('<svg xmlns="http://www.w3.org/2000/svg" width="10" height="10"/>');
    const uploads: [FormData, number][] = [
      [photoForm(photoFields(1), Buffer.from('this is not a picture'), 'photo.jpg'), 400],
      [photoForm(photoFields(1), svg, 'drawing.svg'), 400],
      [photoForm(photoFields(1), Buffer.alloc(20 * 1024 * 1024 + 10, 1), 'big.jpg'), 413],
      [photoForm(photoFields(1), null), 400],
      [photoForm({ ...photoFields(1), private: 'yes' }, await png()), 400],
      [photoForm({ ...photoFields(1), device: '../1' }, await png()), 400],
    ];
    for (const [form, status] of uploads) {
      const answer = await call(run.origin, 'POST', '/api/push-picture/', { token: demo, form });
      assert.equal(answer.status, status, answer.text + run.logs.slice(-3).join('\n'));
    }
    for (const url of ['/api/avatar', '/api/devices/1/avatar/']) {
      const answer = await call(run.origin, 'POST', url, {
        token: demo,
        form: photoForm({}, Buffer.from('GIF89a broken')),
      });
      assert.equal(answer.status, 400);
    }
    assert.deepEqual(mediaFiles(run.dataDir), []);
    assert.equal(snapshot(run), before);
  });

  it('stores an upload under a name of its own and answers the three sizes', async () => {
    const form = photoForm(
      photoFields(1, 'From the test'),
      await png(800, 600),
      '../../etc/evil name.png',
    );
    const answer = await call(run.origin, 'POST', '/api/push-picture/', { token: demo, form });
    assert.equal(answer.status, 200, answer.text);
    const sending = answer.json as { resized_image: string; picture_sent: Record<string, string> };
    const urls = [
      sending.resized_image,
      sending.picture_sent.thumbnail,
      sending.picture_sent.big_thumbnail,
    ];
    const sharp = (await import('sharp')).default;
    const widths: number[] = [];
    for (const url of urls) {
      assert.match(url, /^http:\/\/127\.0\.0\.1:\d+\/media\/[0-9a-f]{32}\.jpg$/);
      const bytes = Buffer.from(await (await fetch(url)).arrayBuffer());
      const meta = await sharp(bytes).metadata();
      assert.equal(meta.format, 'jpeg');
      widths.push(meta.width!);
    }
    assert.deepEqual(widths, [800, 240, 640]);
    assert.equal(mediaFiles(run.dataDir).length, 3);
  });
});

describe('the decoding limit', () => {
  it('refuses an image by what decoding it costs, not by its file size', async () => {
    const sharp = (await import('sharp')).default;
    // A hundred megapixels of two colours: a few kilobytes that decode to 300 MB.
    const bomb = await sharp({
      create: { width: 10_000, height: 10_000, channels: 3, background: '#000' },
    })
      .png({ palette: true, colours: 2, compressionLevel: 9 })
      .toBuffer();
    assert.ok(bomb.length < 64 * 1024);
    const files = mediaFiles(run.dataDir).length;
    const before = snapshot(run);
    for (const url of ['/api/push-picture/', '/api/avatar', '/api/devices/1/avatar/']) {
      const answer = await call(run.origin, 'POST', url, {
        token: demo,
        form: photoForm(photoFields(1), bomb),
      });
      assert.equal(answer.status, 400, `${url}: ${answer.text}`);
      assert.equal((answer.json as { detail: string }).detail, 'The image has too many pixels.');
    }
    assert.equal(snapshot(run), before);
    assert.equal(mediaFiles(run.dataDir).length, files);

    // A large camera photo is still taken.
    const photo = await sharp({
      create: { width: 8000, height: 6000, channels: 3, background: '#3a7' },
    })
      .jpeg()
      .toBuffer();
    const taken = await call(run.origin, 'POST', '/api/push-picture/', {
      token: demo,
      form: photoForm(photoFields(1), photo, 'camera.jpg'),
    });
    assert.equal(taken.status, 200, taken.text);
  });
});
