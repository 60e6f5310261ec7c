// @ts-check
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

// Modules with native code: only the adapters in src/platform may import them.
const nativeModules = [
  'expo-secure-store',
  '@react-native-async-storage/async-storage',
  '@react-native-firebase/*',
  '@notifee/react-native',
  'expo-share-intent',
  'react-native-image-crop-picker',
  'expo-image-picker',
  'expo-image-manipulator',
  'expo-file-system',
  'expo-file-system/*',
  'expo-media-library',
  'expo-camera',
  'expo-image',
  'expo-linking',
  'expo-clipboard',
  'expo-store-review',
  'expo-localization',
  'expo-apple-authentication',
  '@react-native-google-signin/google-signin',
  'react-native-fbsdk-next',
];

const nativePattern = { group: nativeModules, message: 'Use an adapter from src/platform.' };

// Lower layers never reach up into the app shell.
const appPattern = {
  group: ['@/app/*', '**/app/*'],
  message:
    'The app shell uses the lower layers, never the other way round; shared plumbing is in src/lib.',
};

// Screens get their state holders from factories of the state-holder layer.
const servicePattern = {
  group: ['@/services/*', '**/services/*', '@/lib/registry', '@/app/registry'],
  message:
    'Screens send events to a state holder created by its factory; they never call the service.',
};

const reactPattern = {
  group: ['react', 'react-native', 'react-native-*', 'react/*', '@/screens/*', '@/components/*'],
  message: 'State holders are plain TypeScript.',
};

// Text drawn with react-native's own Text skips the theme's fonts.
const textPath = {
  name: 'react-native',
  importNames: ['Text'],
  message: "Use react-native-paper's Text: it draws with the theme's fonts.",
};

/** One no-restricted-imports rule: a later block replaces an earlier one, so each lists all. */
const restrict = (...patterns) => ({
  'no-restricted-imports': ['error', { paths: [textPath], patterns }],
});

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-e2e*/*',
      'test-results/*',
      'e2e/artifacts/*',
      '.expo/*',
      'node_modules/*',
      'service/data/*',
      'coverage/*',
      // Matched by the toolkit's '*.web.*' pattern, but JSON.
      'tsconfig.web.json',
      '.cache/*',
      'dist-bench/*',
      'dist-bench-anchor/*',
      'bench/anchor/.expo/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    settings: {
      'import/resolver': {
        typescript: { project: './tsconfig.json' },
        node: { extensions: ['.ts', '.tsx', '.js', '.jsx'] },
      },
    },
    // Import circles and the layer rule, type imports included, are checked by
    // scripts/check_imports.mjs: the cycle rule here skipped type imports and took half the time.
    rules: restrict(nativePattern),
  },
  {
    files: ['src/platform/**'],
    rules: restrict(appPattern),
  },
  {
    files: ['src/models/**', 'src/services/**', 'src/lib/**'],
    rules: restrict(nativePattern, appPattern),
  },
  {
    files: ['src/screens/**', 'src/components/**'],
    ignores: ['src/**/*.test.tsx'],
    rules: restrict(nativePattern, servicePattern),
  },
  {
    files: ['src/bloc/**'],
    ignores: ['src/bloc/bloc_hooks.tsx', 'src/bloc/**/*.test.ts', 'src/bloc/**/*.test.tsx'],
    rules: restrict(nativePattern, appPattern, reactPattern),
  },
]);
