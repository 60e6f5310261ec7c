// Seeded random mutations of valid answers: each must decode or fail with a DecodingError, never
// with another kind of exception.
import { fixedContext } from './context';
import { DecodingError } from './decode';
import {
  Device,
  DeviceDetail,
  Invitation,
  Receiver,
  Settings,
  deviceDetailFromJsonString,
  devicesFromJsonString,
} from './frame';
import { Address, Periodical, PhotoChoice } from './magazine';
import { MoreSendings, Sending } from './sending';
import { TavrilonUser } from './user';
import {
  addressJson,
  deviceDetailJson,
  deviceJson,
  periodicalJson,
  photoChoiceJson,
  sendingJson,
  settingsKeys,
  userJson,
} from './test_payloads';

const MUTANTS_PER_RECORD = 3000;
const ctx = fixedContext(new TavrilonUser(7), new Date('2024-06-15T00:00:00Z'));

/** mulberry32: small, fast and the same on every engine. */
function random(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type Json = null | boolean | number | string | Json[] | { [k: string]: Json };

const odd: Json[] = [
  null,
  true,
  false,
  0,
  -1,
  1.5,
  1e308,
  '',
  'x',
  '2024-02-30T00:00:00Z',
  '2024-05-01T10:00:00Z',
  'EDGE',
  [],
  [1, 'a'],
  {},
  { id: 1 },
  { user: {} },
];

// jsdom has no structuredClone; JSON values copy exactly through JSON.
const copy = (v: Json): Json => JSON.parse(JSON.stringify(v)) as Json;

function nodes(value: Json, path: (string | number)[] = [], out: (string | number)[][] = []) {
  out.push(path);
  if (Array.isArray(value)) value.forEach((v, i) => nodes(v, [...path, i], out));
  else if (value !== null && typeof value === 'object') {
    for (const k of Object.keys(value)) nodes(value[k], [...path, k], out);
  }
  return out;
}

function typeOf(v: Json): string {
  return v === null ? 'null' : Array.isArray(v) ? 'array' : typeof v;
}

function mutate(root: Json, rnd: () => number): Json {
  const pick = <T>(xs: T[]): T => xs[Math.floor(rnd() * xs.length)];
  const all = nodes(root);
  const path = pick(all);
  if (path.length === 0) {
    // Break the top level itself.
    return pick<Json>([[root], null, 'text', 42, []]);
  }
  const parentPath = path.slice(0, -1);
  const key = path[path.length - 1];
  let parent = root as Record<string | number, Json>;
  for (const p of parentPath) parent = parent[p] as Record<string | number, Json>;
  const value = parent[key];
  switch (Math.floor(rnd() * 6)) {
    case 0: // drop the key (or the list element)
      if (Array.isArray(parent)) parent.splice(key as number, 1);
      else delete parent[key];
      break;
    case 1: // null the value
      parent[key] = null;
      break;
    case 2: {
      // swap the type
      const others = odd.filter((o) => typeOf(o) !== typeOf(value));
      parent[key] = copy(pick(others));
      break;
    }
    case 3: // break the nesting: wrap the value in a list
      parent[key] = [value];
      break;
    case 4: // break the nesting: an object becomes a list of its values, a list an object
      if (Array.isArray(value)) parent[key] = { ...value } as Json;
      else if (value !== null && typeof value === 'object') parent[key] = Object.values(value);
      else parent[key] = { value };
      break;
    default: // add a foreign element or key
      if (Array.isArray(value)) value.push(copy(pick(odd)));
      else if (value !== null && typeof value === 'object') value.extra = copy(pick(odd));
      else parent[key] = String(value);
  }
  return root;
}

/** Reads every derived value of a decoded record, which must not throw either. */
function touch(record: unknown): void {
  if (Array.isArray(record)) return record.forEach(touch);
  if (record instanceof DeviceDetail) {
    touch(record.lastSendings);
    touch(record.owners);
    touch(record.settings);
  }
  if (record instanceof Device) {
    void [record.renewalSituation, String(record), record.equals(record), record.receiver.toJson()];
  }
  if (record instanceof Settings) JSON.stringify(record.toJson());
  if (record instanceof Sending) {
    void [record.isMine, record.compareTo(record), record.sender.getName(), String(record)];
    if (Number.isNaN(record.sendDate.getTime())) throw new Error('invalid send date');
  }
  if (record instanceof MoreSendings) touch(record.results);
  if (record instanceof Periodical) {
    touch(record.sendings);
    touch(record.address);
    if (Number.isNaN(record.printDate.getTime())) throw new Error('invalid print date');
  }
  if (record instanceof PhotoChoice) {
    touch(record.sending);
    void [record.toggleCover().equals(record), JSON.stringify(record.toJson()), String(record)];
  }
  if (record instanceof Address) void [String(record), JSON.stringify(record.toJson())];
  if (record instanceof TavrilonUser) void String(record);
}

const records: [string, () => Json, (v: unknown) => unknown][] = [
  ['Device', () => deviceJson() as Json, (v) => Device.fromJson(v, ctx)],
  ['DeviceDetail', () => deviceDetailJson() as Json, (v) => DeviceDetail.fromJson(v, ctx)],
  ['Settings', () => settingsKeys({ custom_name: 'n' }) as Json, (v) => Settings.fromJson(v)],
  ['Receiver', () => ({ name: 'Rose', avatar: 'a' }), (v) => Receiver.fromJson(v)],
  ['Invitation', () => ({ invitation_code: 'J', device_id: 1 }), (v) => Invitation.fromJson(v)],
  [
    'Sending',
    () => sendingJson(1, '2024-05-01T10:00:00Z', { sender_email: 'a@b.c' }) as Json,
    (v) => Sending.fromJson(v, ctx),
  ],
  [
    'MoreSendings',
    () => ({ results: [sendingJson(1, '2024-05-01T10:00:00Z') as Json], next: 'n' }),
    (v) => MoreSendings.fromJson(v, ctx),
  ],
  ['Periodical', () => periodicalJson() as Json, (v) => Periodical.fromJson(v, ctx)],
  [
    'PhotoChoice',
    () => photoChoiceJson(1, '2024-05-01T10:00:00Z', { custom_text: 't' }) as Json,
    (v) => PhotoChoice.fromJson(v, ctx),
  ],
  ['Address', () => addressJson() as Json, (v) => Address.fromJson(v)],
  ['TavrilonUser', () => userJson(3) as Json, (v) => TavrilonUser.fromJson(v)],
];

function run(decode: () => unknown): 'decoded' | 'rejected' {
  try {
    touch(decode());
    return 'decoded';
  } catch (e) {
    if (e instanceof DecodingError) return 'rejected';
    throw e;
  }
}

describe('decoding mutated answers', () => {
  it.each(records)('%s either decodes or fails with a DecodingError', (name, valid, decode) => {
    const rnd = random(name.length * 7919 + name.charCodeAt(0));
    const outcomes = { decoded: 0, rejected: 0 };
    for (let i = 0; i < MUTANTS_PER_RECORD; i++) {
      let mutant = valid();
      const rounds = 1 + Math.floor(rnd() * 3);
      for (let r = 0; r < rounds; r++) mutant = mutate(mutant, rnd);
      const text = JSON.stringify(mutant);
      let outcome: string;
      try {
        outcome = run(() => decode(mutant));
      } catch (e) {
        throw new Error(`${name} mutant ${i} threw ${String(e)}: ${text.slice(0, 800)}`);
      }
      outcomes[outcome as keyof typeof outcomes]++;
    }
    // Both outcomes occur, so the mutations reach past the first check of each record.
    expect(outcomes.decoded).toBeGreaterThan(0);
    expect(outcomes.rejected).toBeGreaterThan(0);
  });

  it.each([
    [
      'the frame list',
      JSON.stringify([deviceJson(), deviceJson({ id: 2 })]),
      devicesFromJsonString,
    ],
    ['a frame detail', JSON.stringify(deviceDetailJson()), deviceDetailFromJsonString],
  ])('%s text cut or altered anywhere decodes or fails with a DecodingError', (_, text, decode) => {
    const rnd = random(text.length);
    const junk = ['', '"', '{', ']', ',', 'null', '0', 'ü', '\\'];
    for (let i = 0; i < MUTANTS_PER_RECORD; i++) {
      const at = Math.floor(rnd() * text.length);
      const mutant =
        rnd() < 0.3
          ? text.slice(0, at)
          : text.slice(0, at) + junk[Math.floor(rnd() * junk.length)] + text.slice(at + 1);
      expect(() => run(() => decode(mutant, ctx))).not.toThrow();
    }
  });
});
