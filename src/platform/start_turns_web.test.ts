/**
 * @jest-environment jsdom
 */
import { runInTurns } from './start_turns.web';

test('each turn of the start and the start itself run in tasks of their own, others between', async () => {
  const order: string[] = [];
  // Another task (an input, a paint) queued after each step of the start.
  const other = (name: string) => () => {
    order.push(name);
    setTimeout(() => order.push(`after ${name}`), 0);
  };
  const started = new Promise<void>((resolve) =>
    runInTurns([other('a'), other('b')], () => {
      order.push('start');
      resolve();
    }),
  );
  expect(order).toEqual([]);
  await started;
  expect(order).toEqual(['a', 'after a', 'b', 'after b', 'start']);
});
