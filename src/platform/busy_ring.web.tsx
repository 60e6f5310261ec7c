// A small indeterminate busy indicator, for a picture that is still on its way.
//
// A long list holds dozens of pictures still loading, most of them out of sight; each running
// animation costs the page work in every frame of a scroll. So a ring turns only while it can be
// seen: one observer starts and stops the turning on the element itself, without drawing again.
import React, { useLayoutEffect, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

const TURN = 'tavrilon-busy-ring-turn';
const TURNING = `${TURN} 0.75s linear infinite`;

let observer: IntersectionObserver | null = null;

function turnWhileSeen(): IntersectionObserver {
  if (observer === null) {
    const rule = document.createElement('style');
    rule.textContent = `@keyframes ${TURN} { from { transform: rotate(0deg) } to { transform: rotate(360deg) } }`;
    document.head.appendChild(rule);
    observer = new IntersectionObserver((entries) => {
      for (const entry of entries) {
        (entry.target as HTMLElement).style.animation = entry.isIntersecting ? TURNING : '';
      }
    });
  }
  return observer;
}

export function BusyRing({ label, testID }: { label: string; testID?: string }): React.JSX.Element {
  const ref = useRef<View>(null);
  useLayoutEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node) return;
    // Without an observer (an old browser), the ring always turns.
    if (typeof IntersectionObserver === 'undefined') {
      node.style.animation = TURNING;
      return;
    }
    const watch = turnWhileSeen();
    watch.observe(node);
    return () => watch.unobserve(node);
  }, []);
  return (
    <View
      ref={ref}
      role="progressbar"
      aria-label={label}
      aria-valuemin={0}
      aria-valuemax={1}
      testID={testID}
      style={styles.ring}
    />
  );
}

const BLUE = '#1976D2';

const styles = StyleSheet.create({
  ring: {
    width: 20,
    height: 20,
    borderRadius: 10,
    borderWidth: 3,
    borderColor: 'rgba(25, 118, 210, 0.2)',
    borderTopColor: BLUE,
  },
});
