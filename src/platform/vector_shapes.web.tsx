// Vector shapes the sending cards draw, in the browser with the page's own gradients, so the
// start of the app does not download a vector library for them.
import React from 'react';
import { StyleSheet, View } from 'react-native';

export interface GradientFillProps {
  id: string;
  top: string;
  topOpacity: number;
  bottom: string;
}

/** "#216981" at an opacity, as a CSS colour. */
function withOpacity(hex: string, opacity: number): string {
  const m = /^#([0-9a-f]{2})([0-9a-f]{2})([0-9a-f]{2})$/i.exec(hex);
  if (!m) return hex;
  const [r, g, b] = m.slice(1).map((x) => parseInt(x, 16));
  return `rgba(${r}, ${g}, ${b}, ${opacity})`;
}

/** Fills its parent, top colour to bottom colour. */
export function GradientFill({ top, topOpacity, bottom }: GradientFillProps): React.JSX.Element {
  const backgroundImage = `linear-gradient(to bottom, ${withOpacity(top, topOpacity)}, ${bottom})`;
  return <View style={[StyleSheet.absoluteFill, { backgroundImage } as object]} />;
}

export const RING_SIZE = 44;

/** A ring of 44 × 44 whose arc, from the top, shows the fraction done. */
export function ProgressRing({ fraction, color }: { fraction: number; color: string }) {
  const done = Math.round(fraction * 360);
  const backgroundImage = `conic-gradient(${color} ${done}deg, #ddd ${done}deg)`;
  return (
    <View style={[styles.ring, { backgroundImage } as object]}>
      <View style={styles.hole} />
    </View>
  );
}

const styles = StyleSheet.create({
  ring: {
    width: RING_SIZE,
    height: RING_SIZE,
    borderRadius: RING_SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  hole: { width: 32, height: 32, borderRadius: 16, backgroundColor: '#fff' },
});
