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

module.exports = defineConfig([
  expoConfig,
  {
    ignores: [
      'dist/*',
      'dist-android/*',
      'dist-e2e/*',
      'test-results/*',
      'e2e/artifacts/*',
      '.expo/*',
      'node_modules/*',
      'service/data/*',
      'coverage/*',
    ],
  },
  {
    files: ['src/**/*.{ts,tsx}', 'index.ts'],
    ignores: ['src/platform/**'],
    rules: { 'no-restricted-imports': ['error', { patterns: [nativePattern] }] },
  },
  {
    files: ['src/screens/**', 'src/components/**', 'src/app/screens/**'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            nativePattern,
            {
              group: ['@/services/api_client', '@/services/repository', '**/services/api_client'],
              message: 'Screens send events to a state holder; they never call the service.',
            },
          ],
        },
      ],
    },
  },
  {
    files: ['src/bloc/**'],
    ignores: ['src/bloc/bloc_hooks.tsx', 'src/bloc/**/*.test.ts', 'src/bloc/**/*.test.tsx'],
    rules: {
      'no-restricted-imports': [
        'error',
        {
          patterns: [
            nativePattern,
            {
              group: [
                'react',
                'react-native',
                'react-native-*',
                'react/*',
                '@/screens/*',
                '@/components/*',
              ],
              message: 'State holders are plain TypeScript.',
            },
          ],
        },
      ],
    },
  },
]);
