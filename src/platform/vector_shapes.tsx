// Vector shapes the sending cards draw: a vertical gradient that fills its box, and a progress
// ring. On the phones they are drawn with the vector library.
import React from 'react';
import Svg, { Circle, LinearGradient, Rect, Stop } from 'react-native-svg';

export interface GradientFillProps {
  id: string;
  top: string;
  topOpacity: number;
  bottom: string;
}

/** Fills its parent, top colour to bottom colour. */
export function GradientFill({
  id,
  top,
  topOpacity,
  bottom,
}: GradientFillProps): React.JSX.Element {
  return (
    <Svg width="100%" height="100%">
      <LinearGradient id={id} x1="0" y1="0" x2="0" y2="1">
        <Stop offset="0" stopColor={top} stopOpacity={topOpacity} />
        <Stop offset="1" stopColor={bottom} stopOpacity={1} />
      </LinearGradient>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

export const RING_SIZE = 44;

/** A ring of 44 × 44 whose arc, from the top, shows the fraction done. */
export function ProgressRing({ fraction, color }: { fraction: number; color: string }) {
  const r = 18;
  const length = 2 * Math.PI * r;
  return (
    <Svg width={RING_SIZE} height={RING_SIZE}>
      <Circle cx={22} cy={22} r={r} stroke="#ddd" strokeWidth={4} fill="none" />
      <Circle
        cx={22}
        cy={22}
        r={r}
        stroke={color}
        strokeWidth={4}
        fill="none"
        strokeDasharray={`${length * fraction} ${length}`}
        transform="rotate(-90 22 22)"
      />
    </Svg>
  );
}
