// The app's icons: one small font holding only the icons we draw (made by scripts/make_fonts.mjs),
// for our own icons and for those of Paper's components alike.
import createIconSet from '@expo/vector-icons/createIconSet';
import { FontDisplay, loadAsync } from 'expo-font';
import React from 'react';
import type { PaperProvider } from 'react-native-paper';
import type { StyleProp, TextStyle } from 'react-native';

import { log } from '@/lib/log';

import { iconGlyphs, type IconName } from './icon_glyphs';

export type { IconName };

const FONT = 'TavrilonIcons';
const fontFile = require('../../assets/fonts/tavrilon_icons.ttf');

const Glyphs = createIconSet(iconGlyphs, FONT, fontFile);

// Loaded up front with an explicit display rule: while it loads an icon stays blank rather than
// showing the fallback font's letter for its code.
loadAsync({ [FONT]: { uri: fontFile, display: FontDisplay.BLOCK } }).catch(() => {});

export interface IconProps {
  name: IconName;
  size?: number;
  color?: string;
  /** Names an icon that says something by itself; without it the icon is hidden from readers. */
  accessibilityLabel?: string;
  testID?: string;
  style?: StyleProp<TextStyle>;
}

export function Icon({ accessibilityLabel, size = 24, ...rest }: IconProps): React.JSX.Element {
  const a11y = accessibilityLabel
    ? { accessibilityLabel, role: 'img' as const }
    : {
        'aria-hidden': true,
        accessibilityElementsHidden: true,
        importantForAccessibility: 'no-hide-descendants' as const,
      };
  return <Glyphs size={size} {...rest} {...a11y} />;
}

const missing = new Set<string>();

/** Tells the developer once about an icon the font lacks (it would draw as a question mark). */
export function warnIfMissing(name: string): void {
  if (name in iconGlyphs || missing.has(name)) return;
  missing.add(name);
  log(`the icon "${name}" is not in the icon font: add it in scripts/make_fonts.mjs`);
}

type PaperSettings = NonNullable<React.ComponentProps<typeof PaperProvider>['settings']>;

/** Paper's icons: decoration beside a control that carries the name. */
export const paperIcon: NonNullable<PaperSettings['icon']> = ({
  name,
  color,
  size,
  direction,
  testID,
}) => {
  warnIfMissing(name);
  return (
    <Icon
      name={name as IconName}
      color={color}
      size={size}
      testID={testID}
      style={direction === 'rtl' ? { transform: [{ scaleX: -1 }] } : undefined}
    />
  );
};
