// Component tests under the phone presets.
import { act, configure, screen } from '@testing-library/react-native';

import { settleBeforeCheck } from './console_guard';

// findBy… and waitFor wait for their condition; on a busy machine that can take more than the
// library's one second, and a condition that never comes still fails once the time-out is near.
configure({ asyncUtilTimeout: 20_000 });

// A list's batch or an animation may still be on a timer after the test's last step (a list
// updates 50 ms after a change, the menus animate for 250 ms): it runs inside act, before the
// console is checked and the tree unmounted. The wait goes on, a step at a time, until the drawn
// tree has stayed the same for a while, however slow the machine. A test on fake timers runs its
// own.
settleBeforeCheck(async () => {
  if (!rendered() || fakeTimers()) return;
  const step = () => act(async () => void (await new Promise((r) => setTimeout(r, 50))));
  let last = drawn();
  let steady = 0;
  const giveUp = Date.now() + 20_000;
  while (steady < 6 && Date.now() < giveUp) {
    await step();
    const now = drawn();
    steady = now === last ? steady + 1 : 0;
    last = now;
  }
});

function drawn(): string {
  try {
    return JSON.stringify(screen.toJSON());
  } catch {
    return '';
  }
}

function rendered(): boolean {
  try {
    return screen.root !== undefined;
  } catch {
    return false;
  }
}

function fakeTimers(): boolean {
  return jest.isMockFunction(setTimeout) || 'clock' in setTimeout;
}
