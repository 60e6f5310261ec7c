// Test mode: the seed reset, injected faults and the outbox, registered only with TEST_MODE=1.
import type { FastifyInstance } from 'fastify';

import type { Context } from './context';
import { badRequest, integer, objectBody, text } from './http';
import { seed, TEST_SEEDS, type TestSeed } from './seed';
import { listOutbox } from './store_accounts';

interface Faults {
  latencyMs: number;
  status: number;
  statusCount: number;
  /** With n > 0, `status` answers every n-th request instead of the next `statusCount`. */
  statusEvery: number;
  /** Requests the faults applied to since they were set, for `statusEvery`. */
  seen: number;
  malformedCount: number;
  /** Requests taken in full, then left without an answer: the connection is closed. */
  dropCount: number;
  /** Requests handled in full (a sending stored), then their answer lost: the connection closes. */
  dropAnswerCount: number;
  /** The answer's body with `status`; a failure text when none is set. */
  body: object | null;
  /** Only paths it matches get the faults above; every API path when null. */
  path: ((path: string) => boolean) | null;
}

/**
 * A path pattern: `*` stands for one path segment (one or more characters other than "/"), every
 * other character for itself, so a pattern without `*` is an exact path.
 */
export function pathPattern(pattern: string): (path: string) => boolean {
  if (!pattern.startsWith('/')) throw badRequest('"path" must start with "/".');
  const escape = (part: string) => part.replace(/[\\^$.|?+()[\]{}]/g, '\\$&');
  const re = new RegExp(`^${pattern.split('*').map(escape).join('[^/]+')}$`);
  return (path) => re.test(path);
}

const noFaults = (): Faults => ({
  latencyMs: 0,
  status: 503,
  statusCount: 0,
  statusEvery: 0,
  seen: 0,
  malformedCount: 0,
  dropCount: 0,
  dropAnswerCount: 0,
  body: null,
  path: null,
});

export interface TestModeOptions {
  ctx: Context;
  /** Faults apply to API requests only, never to static files or these endpoints. */
  isApi(url: string): boolean;
  /** Called by a reset, after the seed is back. */
  onReset?: () => void;
}

async function testModePlugin(app: FastifyInstance, opts: TestModeOptions): Promise<void> {
  const { ctx, isApi } = opts;
  const faults = noFaults();

  const targeted = (url: string) =>
    isApi(url) && (faults.path === null || faults.path(url.split('?')[0]));

  app.addHook('onRequest', async (req, reply) => {
    if (!targeted(req.url)) return;
    if (faults.latencyMs > 0) await new Promise((r) => setTimeout(r, faults.latencyMs));
    if (faults.dropCount > 0) {
      faults.dropCount--;
      reply.hijack();
      // Read the whole body, as a server that dies before answering would, then hang up.
      await new Promise<void>((resolve) => {
        req.raw.once('end', resolve);
        req.raw.once('close', resolve);
        req.raw.once('error', () => resolve());
        req.raw.resume();
      });
      req.raw.socket.destroy();
      return;
    }
    faults.seen++;
    if (faults.statusEvery > 0 && faults.seen % faults.statusEvery === 0) {
      return reply.code(faults.status).send(faults.body ?? { detail: 'Failure set by the test.' });
    }
    if (faults.statusCount > 0) {
      faults.statusCount--;
      return reply.code(faults.status).send(faults.body ?? { detail: 'Failure set by the test.' });
    }
  });

  app.addHook('onSend', async (req, reply, payload) => {
    if (faults.dropAnswerCount > 0 && targeted(req.url) && reply.statusCode < 300) {
      faults.dropAnswerCount--;
      req.raw.socket.destroy();
      return payload;
    }
    if (faults.malformedCount > 0 && targeted(req.url) && reply.statusCode < 300) {
      faults.malformedCount--;
      reply.header('content-length', null);
      return '{"malformed": [tru';
    }
    return payload;
  });

  app.post('/__test__/reset', async (req, reply) => {
    const body = req.body === undefined || req.body === null ? {} : objectBody(req.body);
    let extra: TestSeed | undefined;
    if (body.seed !== undefined) {
      const name = text(body, 'seed', { max: 100 });
      if (!(TEST_SEEDS as readonly string[]).includes(name)) {
        throw badRequest(`"seed" must be one of: ${TEST_SEEDS.join(', ')}.`);
      }
      extra = name as TestSeed;
    }
    Object.assign(faults, noFaults());
    await seed(ctx, extra);
    opts.onReset?.();
    return reply.send({ reset: true });
  });

  app.post('/__test__/faults', async (req, reply) => {
    const body = req.body === undefined ? {} : objectBody(req.body);
    const next = noFaults();
    if (body.latency_ms !== undefined) next.latencyMs = integer(body, 'latency_ms', 0, 60_000);
    if (body.status !== undefined) {
      next.status = integer(body, 'status', 100, 599);
      next.statusCount = body.count === undefined ? 1 : integer(body, 'count', 0, 10_000);
      if (body.every !== undefined) {
        next.statusEvery = integer(body, 'every', 1, 10_000);
        next.statusCount = 0;
      }
    }
    if (body.malformed !== undefined) next.malformedCount = integer(body, 'malformed', 0, 10_000);
    if (body.drop !== undefined) next.dropCount = integer(body, 'drop', 0, 10_000);
    if (body.drop_answer !== undefined) {
      next.dropAnswerCount = integer(body, 'drop_answer', 0, 10_000);
    }
    if (body.body !== undefined) next.body = objectBody(body.body);
    if (body.path !== undefined) next.path = pathPattern(text(body, 'path', { max: 500 }));
    Object.assign(faults, next);
    return reply.send(
      body.latency_ms === undefined &&
        body.status === undefined &&
        body.malformed === undefined &&
        body.drop === undefined &&
        body.drop_answer === undefined
        ? { cleared: true }
        : { set: true },
    );
  });

  app.get('/__test__/outbox', async (req, reply) => reply.send(listOutbox(ctx.db)));
}

// The hooks must reach every route of the service, not only the ones of this plugin.
(testModePlugin as unknown as Record<symbol, boolean>)[Symbol.for('skip-override')] = true;

export const testMode = testModePlugin;
