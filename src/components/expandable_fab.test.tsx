import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React, { createRef } from 'react';
import { BackHandler, DeviceEventEmitter, Platform, StyleSheet } from 'react-native';
import { PaperProvider } from 'react-native-paper';

import { tavrilonTheme } from '@/app/theme';
// The test renderer has no native animation driver: the animations run in JS, as in a browser.
import { configureAnimationDriver } from '@/platform/animation_driver.web';

import { ActionButton, ExpandableFab, type ExpandableFabHandle } from './expandable_fab';

configureAnimationDriver();

const pressed: string[] = [];

function menu(names: string[]) {
  const ref = createRef<ExpandableFabHandle>();
  render(
    <PaperProvider theme={tavrilonTheme}>
      <ExpandableFab ref={ref} distance={112} openLabel="Open" closeLabel="Close the menu">
        {names.map((name) => (
          <ActionButton
            key={name}
            icon="camera"
            accessibilityLabel={name}
            onPressed={() => pressed.push(name)}
          />
        ))}
      </ExpandableFab>
    </PaperProvider>,
  );
  return ref;
}

/** Lets the running animations reach their end. */
function finish() {
  act(() => jest.advanceTimersByTime(400));
}

interface Placement {
  right: number;
  bottom: number;
  rotate: string;
  opacity: number;
}

/** Where the i-th menu button is drawn, measured from the menu's bottom right corner. */
function placement(i: number): Placement {
  const style = StyleSheet.flatten(screen.getByTestId(`expanding-action-${i}`).props.style);
  const transform = Object.assign({}, ...style.transform);
  const round = (n: number) => Math.round(n * 10) / 10;
  return {
    right: round(style.right - transform.translateX),
    bottom: round(style.bottom - transform.translateY),
    rotate: transform.rotate,
    opacity: style.opacity,
  };
}

beforeEach(() => {
  jest.useFakeTimers();
  pressed.length = 0;
});
afterEach(() => jest.useRealTimers());

describe('ExpandableFab', () => {
  it.each([
    [
      'three buttons at 0°, 45° and 90°',
      ['a', 'b', 'c'],
      [
        [116, 4],
        [83.2, 83.2],
        [4, 116],
      ],
    ],
    ['a single button at 0°', ['a'], [[116, 4]]],
  ])('opened, places %s, 112 px out, upright and opaque', (_, names, ends) => {
    menu(names);
    fireEvent.press(screen.getByLabelText('Open'));
    finish();
    expect(names.map((_n, i) => placement(i))).toEqual(
      ends.map(([right, bottom]) => ({ right, bottom, rotate: '0deg', opacity: 1 })),
    );
  });

  it('halfway through opening, the buttons are on their way, turned and half seen', () => {
    menu(['a', 'b', 'c']);
    fireEvent.press(screen.getByLabelText('Open'));
    act(() => jest.advanceTimersByTime(125));
    const { right, bottom, rotate, opacity } = placement(0);
    // The fast-out curve is well past half its way at half the time.
    expect(opacity).toBeGreaterThan(0.6);
    expect(opacity).toBeLessThan(1);
    expect(right).toBeCloseTo(4 + 112 * opacity, 0);
    expect(bottom).toBe(4);
    expect(parseFloat(rotate)).toBeCloseTo((1 - opacity) * 90, 0);
  });

  it('closed, offers only its main button; open, only its menu buttons and the close button', () => {
    const ref = menu(['camera', 'gallery']);
    const seen = () =>
      ['Open', 'Close the menu', 'camera', 'gallery'].filter(
        (name) => screen.queryByLabelText(name) !== null,
      );
    expect(seen()).toEqual(['Open']);
    expect(ref.current?.isOpen).toBe(false);

    fireEvent.press(screen.getByLabelText('Open'));
    finish();
    expect(seen()).toEqual(['Close the menu', 'camera', 'gallery']);
    fireEvent.press(screen.getByLabelText('gallery'));
    expect(pressed).toEqual(['gallery']);

    // Still flying back in: drawn, but out of the readers' reach.
    fireEvent.press(screen.getByLabelText('Close the menu'));
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByTestId('expanding-action-0', { includeHiddenElements: true })).toBeTruthy();
    expect(seen()).toEqual(['Open']);
    finish();
    expect(screen.queryByTestId('expanding-action-0', { includeHiddenElements: true })).toBeNull();
  });

  it('_toggle() opens and closes; close() only closes', () => {
    const ref = menu(['a']);
    act(() => ref.current?.close());
    expect(ref.current?.isOpen).toBe(false);
    act(() => ref.current?._toggle());
    finish();
    expect(ref.current?.isOpen).toBe(true);
    expect(placement(0).opacity).toBe(1);
    act(() => ref.current?.close());
    finish();
    expect(ref.current?.isOpen).toBe(false);
    expect(screen.getByLabelText('Open')).toBeTruthy();
    const main = StyleSheet.flatten(screen.getByTestId('expandable-fab-main-area').props.style);
    expect(main.opacity).toBe(1);
    expect(main.transform).toEqual([{ scale: 1 }]);
  });

  // Only Android phones have a back button.
  (Platform.OS === 'android' ? it : it.skip)(
    'back closes the open menu; with the menu closed, back leaves the page as before',
    () => {
      const leave = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => {});
      const ref = menu(['a']);
      fireEvent.press(screen.getByLabelText('Open'));
      finish();
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      finish();
      expect(ref.current?.isOpen).toBe(false);
      expect(screen.getByLabelText('Open')).toBeTruthy();
      expect(leave).not.toHaveBeenCalled();
      act(() => DeviceEventEmitter.emit('hardwareBackPress'));
      expect(leave).toHaveBeenCalledTimes(1);
      leave.mockRestore();
    },
  );

  it('open, the main button has shrunk to 0.7 and faded out', () => {
    menu(['a']);
    fireEvent.press(screen.getByLabelText('Open'));
    finish();
    const main = StyleSheet.flatten(
      screen.getByTestId('expandable-fab-main-area', { includeHiddenElements: true }).props.style,
    );
    expect(main.opacity).toBe(0);
    expect(main.transform).toEqual([{ scale: 0.7 }]);
  });
});
