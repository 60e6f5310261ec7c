/*
 * Pins down how the config module derives its origins from the environment. Those origins are
 * constants fixed at module load, so loadConfig sets the variables, evaluates a fresh copy of the
 * module and restores the old values. The tests then compare what that copy exports.
 */
import { Platform } from 'react-native';

const names = ['EXPO_PUBLIC_SERVICE_ORIGIN', 'EXPO_PUBLIC_FRONT_END_ORIGIN'] as const;

function loadConfig(
  env: Partial<Record<(typeof names)[number], string>>,
): typeof import('./config') {
  const saved = names.map((name) => process.env[name]);
  // Both names are cleared first, so a value from the surrounding shell cannot leak into a test.
  for (const name of names) delete process.env[name];
  Object.assign(process.env, env);
  try {
    let config!: typeof import('./config');
    jest.isolateModules(() => {
      config = jest.requireActual('./config');
    });
    return config;
  } finally {
    names.forEach((name, i) => {
      // An unset variable is deleted, since Node would store an assigned undefined as text.
      if (saved[i] === undefined) delete process.env[name];
      else process.env[name] = saved[i];
    });
  }
}

test('without a configured origin the web build talks to the page origin, native to the local service', () => {
  const config = loadConfig({});
  const expected = Platform.OS === 'web' ? window.location.origin : 'http://127.0.0.1:8080';
  expect(config.serviceOrigin).toBe(expected);
  expect(config.frontEndOrigin).toBe(expected);
});

test('a configured origin wins on every platform and the front end follows it', () => {
  const config = loadConfig({ EXPO_PUBLIC_SERVICE_ORIGIN: 'https://api.example.test/' });
  expect(config.serviceOrigin).toBe('https://api.example.test');
  expect(config.frontEndOrigin).toBe('https://api.example.test');
  const split = loadConfig({
    EXPO_PUBLIC_SERVICE_ORIGIN: 'https://api.example.test',
    EXPO_PUBLIC_FRONT_END_ORIGIN: 'https://www.example.test',
  });
  expect(split.frontEndOrigin).toBe('https://www.example.test');
});
