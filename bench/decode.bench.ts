// Decoding a frame detail with 10,000 sendings against plain JSON.parse of the same text.
// Prints decode-ratio: the median of each round's decode time over its parse time (the two run
// side by side in every round, in alternating order), and where the time goes.
import { fixedContext } from '@/models/context';
import { parseIsoDate } from '@/models/decode';
import { Sending, TavrilonUser, deviceDetailFromJsonString } from '@/models/models';
import { deviceDetailJson, sendingJson, userJson } from '@/models/test_payloads';

const SENDINGS = 10_000;
const ROUNDS = 15;
const WARM_UP = 3;

const ctx = fixedContext(new TavrilonUser(7), new Date('2024-06-15T00:00:00Z'));
const start = Date.UTC(2023, 0, 1);
const sendings = Array.from({ length: SENDINGS }, (_, i) => {
  const date = new Date(start + i * 37 * 60 * 1000).toISOString();
  const virtual = i % 10 === 0;
  return sendingJson(i + 1, date, {
    caption: i % 3 === 0 ? null : `Caption ${i}`,
    picture_sent: {
      thumbnail: `https://img.example/${i}/thumb.jpg`,
      big_thumbnail: `https://img.example/${i}/big.jpg`,
      virtual,
      ...(virtual ? { text: `Hello number ${i}` } : {}),
    },
    sender: i % 5 === 0 ? null : userJson(i % 40),
    sender_email: i % 5 === 0 ? 'someone@example.com' : null,
  });
});
// The service lists them oldest first; decoding puts them newest first.
const text = JSON.stringify(deviceDetailJson({ last_sendings: sendings }));

const gc = (globalThis as { gc?: () => void }).gc ?? (() => {});

function time(fn: () => unknown): number {
  gc();
  const t0 = performance.now();
  fn();
  return performance.now() - t0;
}

/** Sorting alone: the decoded list from the answer's order to newest first. */
function timeSort(): number {
  const list = parsed.last_sendings.map((s) => Sending.fromJson(s, ctx));
  gc();
  const t0 = performance.now();
  list.sort((a, b) => b.sendDate.getTime() - a.sendDate.getTime());
  return performance.now() - t0;
}

function median(xs: number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  const m = s.length >> 1;
  return s.length % 2 ? s[m] : (s[m - 1] + s[m]) / 2;
}

const parsed = JSON.parse(text) as { last_sendings: Record<string, unknown>[] };
const dates = parsed.last_sendings.map((s) => s.send_date as string);
const senders = parsed.last_sendings.map((s) => s.sender).filter((s) => s !== null);

const runs = {
  parse: [] as number[],
  decode: [] as number[],
  sendings: [] as number[],
  dates: [] as number[],
  senders: [] as number[],
  sort: [] as number[],
};
let check = 0;
for (let round = 0; round < WARM_UP + ROUNDS; round++) {
  const parse = () => time(() => (check += (JSON.parse(text) as unknown[]).length ?? 0));
  const decode = () =>
    time(() => (check += deviceDetailFromJsonString(text, ctx).lastSendings.length));
  // Alternate which of the pair goes first.
  const [first, second] = round % 2 ? [decode(), parse()] : [parse(), decode()];
  const r = {
    parse: round % 2 ? second : first,
    decode: round % 2 ? first : second,
    sendings: time(() => {
      for (const s of parsed.last_sendings) check += Sending.fromJson(s, ctx).id;
    }),
    dates: time(() => {
      for (const d of dates) check += parseIsoDate(d)?.getTime() ?? 0;
    }),
    senders: time(() => {
      for (const s of senders) check += TavrilonUser.fromJson(s).id;
    }),
    sort: timeSort(),
  };
  if (round >= WARM_UP) for (const k of Object.keys(r) as (keyof typeof r)[]) runs[k].push(r[k]);
}

const parseMs = median(runs.parse);
const decodeMs = median(runs.decode);
console.log(`answer: ${(text.length / 1e6).toFixed(1)} MB, ${SENDINGS} sendings, ${ROUNDS} rounds`);
console.log(`parse-ms: ${parseMs.toFixed(2)}`);
console.log(`decode-ms: ${decodeMs.toFixed(2)} (parse included)`);
console.log(
  `  of which sendings ${median(runs.sendings).toFixed(2)} ms ` +
    `(dates ${median(runs.dates).toFixed(2)}, senders ${median(runs.senders).toFixed(2)}), ` +
    `sort ${median(runs.sort).toFixed(2)} ms`,
);
const paired = median(runs.decode.map((d, i) => d / runs.parse[i]));
console.log(`decode-ratio: ${paired.toFixed(2)} (median of ${ROUNDS} paired rounds)`);
if (check === 0) console.log('(nothing decoded)');
