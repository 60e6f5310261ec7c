// The heaviest libraries the app's first drawing needs are started first, a few at a time, each
// group in a task of its own; a module runs once, so this only moves the work out of one long task.
// (Plain requires: the bundler would run the imports of this file all at once, with the file.)
/* eslint-disable @typescript-eslint/no-require-imports */
import { runInTurns } from '@/platform/start_turns';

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

/** Starts the libraries in turns, then calls `start` in a task of its own. */
export function startInTurns(start: () => void): void {
  runInTurns(turns, start);
}
