/**
 * @jest-environment jsdom
 */
import { holdStaticSplash, staticSplashShown, staticSplashShownForMs } from './static_splash.web';

/**
 * The release removes the splash in a zero-delay timer; this later timer resolves after it.
 */
const turn = () => new Promise((resolve) => setTimeout(resolve, 0));

beforeEach(() => {
  document.body.innerHTML = '<div id="root"></div><div id="static-splash"></div>';
});

test("the page's splash stays while a splash follows another, and goes with the last", async () => {
  expect(staticSplashShown()).toBe(true);
  const first = holdStaticSplash();
  // The start-up splash gives way to the session check's splash in the same commit.
  first();
  // The count goes 1, 0, 1 before the first release's timer runs, so that timer finds a holder and
  // leaves the element alone.
  const second = holdStaticSplash();
  await turn();
  expect(staticSplashShown()).toBe(true);
  second();
  // A repeated release is ignored; counted twice, it would take the holders to -1 and the check
  // for exactly 0 would fail.
  second();
  await turn();
  expect(staticSplashShown()).toBe(false);
  expect(document.getElementById('root')).not.toBeNull();
});

test("the page's splash has been on screen since the page's first paint", () => {
  const paints = (name: string) => (name === 'first-contentful-paint' ? [{ startTime: 600 }] : []);
  Object.defineProperty(performance, 'getEntriesByName', { value: paints, configurable: true });
  jest.spyOn(performance, 'now').mockReturnValue(1500);
  // 1500 now minus the paint at 600 gives 900.
  expect(staticSplashShownForMs()).toBe(900);
  document.getElementById('static-splash')!.remove();
  expect(staticSplashShownForMs()).toBe(0);
  jest.restoreAllMocks();
});
