// On a slow phone the start's modules take long to run, and the browser cannot draw or answer
// while they do. The heaviest libraries the app's first drawing needs are started first, a few at
// a time, each group in a task of its own; a module runs once, so this only moves the work.
// (Plain requires: the bundler would run the imports of this file all at once, with the file.)
/* eslint-disable @typescript-eslint/no-require-imports */
const turns: (() => unknown)[] = [
  () => require('react-dom/client'),
  () => require('react-native-web/dist/exports/AppRegistry'),
  () => require('expo'),
  () => require('react-native-web/dist/exports/ScrollView'),
  () => require('react-native-web/dist/exports/FlatList'),
  () => require('react-native-web/dist/vendor/react-native/Animated/AnimatedImplementation'),
  () => require('react-native-web/dist/exports/Animated'),
  () => [
    require('react-native-web/dist/exports/View'),
    require('react-native-web/dist/exports/Text'),
    require('react-native-web/dist/exports/Image'),
  ],
  () => require('react-native-paper/lib/module/core/PaperProvider'),
  () => require('react-native-paper/lib/module/components/Typography/Text'),
  () => require('@/components/icon'),
  () => require('@/app/my_app'),
  // What the app's first drawing starts: the start-up tasks, the routes, the catalogue.
  () => require('@/app/init').Init,
  () => require('@/app/router').Routes,
  () => require('@/l10n/l10n').AppLocalizationProvider,
];

// What every start draws right after the splash, started while the splash still shows.
const afterSplash: (() => unknown)[] = [
  // A library's index hands its parts out as they are first asked for.
  () => require('@react-navigation/native').NavigationContainer,
  () => require('@react-navigation/native-stack').createNativeStackNavigator,
  () => require('@react-navigation/elements').Header,
  () => require('@/app/app_context'),
  () => require('@/app/messenger'),
];

/**
 * Starts, a little at a time, the code that the first page after the splash needs, or `work`:
 * the parts a page names.
 */
export function warmInTurns(work: readonly (() => unknown)[] = afterSplash): void {
  runInTurns(work, () => {});
}

/** Starts the libraries in turns, then calls `start` in a task of its own. */
export function startInTurns(start: () => void): void {
  runInTurns(turns, start);
}

/**
 * Queues `task` as a task of its own. A message, not a timer: the browser holds chained timers
 * back by 4 ms each, and the start should lose no time between its turns.
 */
function nextTask(task: () => void): void {
  if (typeof MessageChannel === 'undefined') {
    setTimeout(task, 0);
    return;
  }
  const channel = new MessageChannel();
  channel.port1.onmessage = () => {
    channel.port1.close();
    task();
  };
  channel.port2.postMessage(null);
}

/** Runs each turn in a task of its own, then `start` in one more. */
export function runInTurns(work: readonly (() => unknown)[], start: () => void): void {
  let turn = 0;
  const step = () => {
    if (turn < work.length) {
      work[turn++]!();
      nextTask(step);
    } else {
      start();
    }
  };
  nextTask(step);
}
