// The power schedule and slideshow sections of the settings page: each control edits the page's
// settings record in place and asks the page to redraw; nothing is sent before Save.
import type React from 'react';

import type { Settings } from '@/models/models';

export interface SettingsSectionProps {
  settings: Settings;
  /** Called after every edit, so that the page redraws. */
  onChanged: () => void;
}

/** The automatic power-on and power-off lines. */
export function PowerTimes(_props: SettingsSectionProps): React.JSX.Element | null {
  return null;
}

/** The loop timeout and slideshow frequency sliders. */
export function SlideshowSliders(_props: SettingsSectionProps): React.JSX.Element | null {
  return null;
}

/** The shuffle order switch. */
export function ShuffleSwitch(_props: SettingsSectionProps): React.JSX.Element | null {
  return null;
}

/** The power-by-the-sun switch. */
export function SunSwitch(_props: SettingsSectionProps): React.JSX.Element | null {
  return null;
}

/** The photo removal switch. */
export function RemovePhotosSwitch(_props: SettingsSectionProps): React.JSX.Element | null {
  return null;
}
