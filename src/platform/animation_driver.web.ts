// Browsers have no native animation driver: react-native-web then runs the animation in JS and
// warns on the console. Paper's components (text fields, snack bars, spinners) always ask for the
// native driver, so in the browser every animation is set to the JS driver before it starts.
import { Animated } from 'react-native';

let configured = false;

/** Makes every animation run on a driver the platform has: the JS driver in the browser. */
export function configureAnimationDriver(): void {
  if (configured) return;
  configured = true;
  const { timing, spring, decay, event } = Animated;
  Object.assign(Animated, {
    timing: (...[value, config]: Parameters<typeof timing>) =>
      timing(value, { ...config, useNativeDriver: false }),
    spring: (...[value, config]: Parameters<typeof spring>) =>
      spring(value, { ...config, useNativeDriver: false }),
    decay: (...[value, config]: Parameters<typeof decay>) =>
      decay(value, { ...config, useNativeDriver: false }),
    event: (...[mapping, config]: Parameters<typeof event>) =>
      event(mapping, config && { ...config, useNativeDriver: false }),
  });
}
