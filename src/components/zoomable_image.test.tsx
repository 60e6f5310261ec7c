import { act, fireEvent, screen } from '@testing-library/react-native';
import React from 'react';
import { StyleSheet } from 'react-native';

import { renderScreen } from '@/testing/render';

import { clampPan, clampZoom, wheelPixels, ZoomableImage, zoomLimits } from './zoomable_image';

describe('wheel turns', () => {
  it.each([
    // deltaY, deltaMode, pixels: a notch of a line-mode wheel zooms as much as a pixel-mode one
    [100, 0, 100],
    [3, 1, 48],
    [-1, 2, -800],
  ])('%p in mode %p is %p pixels', (deltaY, deltaMode, pixels) => {
    expect(wheelPixels({ deltaY, deltaMode }, 800)).toBe(pixels);
  });
});

describe('zoom limits', () => {
  it.each([
    // view, picture, fitted size, largest zoom (4 × natural size, never below the fitted size)
    [[400, 800], [2000, 1000], [400, 200], 20],
    [[400, 800], [1000, 4000], [200, 800], 20],
    [[1000, 1000], [100, 100], [1000, 1000], 1],
    [[1000, 1000], [500, 250], [1000, 500], 2],
  ])('view %j, picture %j: fitted %j, zoom 0.8 to %p', (view, picture, fitted, max) => {
    const limits = zoomLimits(
      { width: view[0]!, height: view[1]! },
      { width: picture[0]!, height: picture[1]! },
    );
    expect(limits.fitted).toEqual({ width: fitted[0], height: fitted[1] });
    expect(limits.min).toBe(0.8);
    expect(limits.max).toBeCloseTo(max);
    expect(clampZoom(0.1, limits)).toBe(0.8);
    expect(clampZoom(100, limits)).toBeCloseTo(max);
  });

  it.each([
    // zoom, asked pan, allowed pan: the picture never moves further than it overhangs the view
    [1, [50, 50], [0, 0]],
    [2, [500, -500], [200, 0]],
    [4, [-100, 900], [-100, 0]],
    [8, [-9000, 9000], [-1400, 400]],
  ])('zoom %p, pan %j gives %j', (zoom, asked, allowed) => {
    const view = { width: 400, height: 800 };
    const limits = zoomLimits(view, { width: 2000, height: 1000 });
    expect(clampPan(asked[0]!, asked[1]!, zoom, limits, view)).toEqual({
      x: allowed[0],
      y: allowed[1],
    });
  });
});

describe('ZoomableImage', () => {
  const scaleOf = () => {
    const style = StyleSheet.flatten(screen.getByTestId('zoomable-picture').props.style);
    const transform = style.transform as Record<string, number>[];
    return transform.find((t) => 'scale' in t)!.scale;
  };

  it('zooms with the buttons between 0.8 × the fitted size and 4 × the picture’s own', async () => {
    await renderScreen(<ZoomableImage uri="https://img.example/big.jpg" label="Picture" />);
    const zoomIn = () => screen.getByLabelText('Zoom in');
    const zoomOut = () => screen.getByLabelText('Zoom out');
    // Nothing to zoom before the picture has its size.
    expect(zoomIn().props.accessibilityState.disabled).toBe(true);

    const viewport = screen.getByTestId('zoomable-picture').parent!.parent!;
    await act(async () => {
      fireEvent(viewport, 'layout', { nativeEvent: { layout: { width: 400, height: 800 } } });
      fireEvent(screen.getByLabelText('Picture'), 'load', {
        nativeEvent: { source: { width: 800, height: 400 } },
      });
    });
    expect(StyleSheet.flatten(screen.getByTestId('zoomable-picture').props.style)).toMatchObject({
      width: 400,
      height: 200,
    });
    expect(scaleOf()).toBe(1);

    // Fitted at half the natural size, so the largest zoom is 8.
    for (let i = 0; i < 10; i++) fireEvent.press(zoomIn());
    expect(scaleOf()).toBeCloseTo(8);
    expect(zoomIn().props.accessibilityState.disabled).toBe(true);
    for (let i = 0; i < 10; i++) fireEvent.press(zoomOut());
    expect(scaleOf()).toBeCloseTo(0.8);
    expect(zoomOut().props.accessibilityState.disabled).toBe(true);
    expect(zoomIn().props.accessibilityState.disabled).toBe(false);
  });
});
