// (Plain requires: the bundler would run the imports of this file all at once, with the file.)
/* eslint-disable @typescript-eslint/no-require-imports */
import { runInTurns } from '@/platform/start_turns';

// What every start draws right after the splash, started while the splash still shows.
const afterSplash: (() => unknown)[] = [
  // A library's index hands its parts out as they are first asked for.
  () => require('@react-navigation/native').NavigationContainer,
  () => require('@react-navigation/native-stack').createNativeStackNavigator,
  () => require('@react-navigation/elements').Header,
  () => require('@/app/app_context'),
  () => require('@/app/messenger'),
];

/** Starts, a little at a time, the code that the first page after the splash needs. */
export function warmInTurns(): void {
  runInTurns(afterSplash, () => {});
}
