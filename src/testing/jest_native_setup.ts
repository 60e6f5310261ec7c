// Component tests under the phone presets.
import { act, configure, screen } from '@testing-library/react-native';

import { settleBeforeCheck } from './console_guard';

// findBy… and waitFor wait for their condition; on a busy machine that can take more than the
// library's one second, and a condition that never comes still fails once the time-out is near.
configure({ asyncUtilTimeout: 20_000 });

// A list's batch or an animation may still be on a timer after the test's last step (a list
// updates 50 ms after a change, the menus animate for 250 ms): it runs inside act, before the
// console is checked and the tree unmounted. Timers run in the order they fall due, so this waits
// for those the test left, however slow the machine. A test on fake timers runs its own.
settleBeforeCheck(async () => {
  if (!rendered() || fakeTimers()) return;
  await act(async () => {
    await new Promise((r) => setTimeout(r, 300));
  });
});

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
