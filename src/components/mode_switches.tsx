// The sending modes a frame allows (private, delayed, ephemeral), one switch row each, as the
// form for one photo and the form for several draw them.
import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Switch, Text } from 'react-native-paper';

import { useS } from '@/l10n/l10n';

export interface ModeFlags {
  isPrivate: boolean;
  isDelayed: boolean;
  isEphemeral: boolean;
}

export interface AllowedModes {
  showPrivate: boolean;
  showDelayed: boolean;
  showEphemeral: boolean;
}

export function ModeSwitches(
  props: AllowedModes & { flags: ModeFlags; onToggle: (flag: keyof ModeFlags) => void },
): React.JSX.Element {
  const s = useS();
  const rows: { flag: keyof ModeFlags; shown: boolean; title: string; subtitle: string }[] = [
    {
      flag: 'isPrivate',
      shown: props.showPrivate,
      title: s.privateMode,
      subtitle: s.inPrivateModeOnlyYouCanSeeTheSendingOn,
    },
    {
      flag: 'isDelayed',
      shown: props.showDelayed,
      title: s.delayed,
      subtitle: s.inDelayedModePhotoWillBeSentOnlyWhenThe,
    },
    {
      flag: 'isEphemeral',
      shown: props.showEphemeral,
      title: s.ephemeral,
      subtitle: s.inEphemeralModePhotoWillStayNoMoreThan24,
    },
  ];
  return (
    <>
      {rows
        .filter((row) => row.shown)
        .map((row) => (
          <ModeSwitch
            key={row.flag}
            title={row.title}
            subtitle={row.subtitle}
            on={props.flags[row.flag]}
            onToggle={() => props.onToggle(row.flag)}
            testID={TEST_IDS[row.flag]}
          />
        ))}
    </>
  );
}

const TEST_IDS: Record<keyof ModeFlags, string> = {
  isPrivate: 'image-uploader-private',
  isDelayed: 'image-uploader-delayed',
  isEphemeral: 'image-uploader-ephemeral',
};

function ModeSwitch(props: {
  title: string;
  subtitle: string;
  on: boolean;
  onToggle: () => void;
  testID: string;
}): React.JSX.Element {
  return (
    <View style={styles.switchLine}>
      {/* The texts toggle too, as a label does; the switch itself is the named control. */}
      <Pressable
        style={styles.switchLabel}
        onPress={props.onToggle}
        accessible={false}
        // A label, not a second tab stop beside its switch.
        tabIndex={-1}
        testID={`${props.testID}-label`}
      >
        <Text variant="titleMedium">{props.title}</Text>
        <Text variant="bodyMedium" style={styles.subtitle}>
          {props.subtitle}
        </Text>
      </Pressable>
      <Switch
        value={props.on}
        onValueChange={props.onToggle}
        accessibilityLabel={props.title}
        accessibilityHint={props.subtitle}
        style={styles.switch}
        testID={props.testID}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  switchLine: { flexDirection: 'row', alignItems: 'center', minHeight: 56, marginVertical: 4 },
  switchLabel: { flex: 1, minHeight: 56, justifyContent: 'center' },
  subtitle: { color: 'rgba(0,0,0,0.6)' },
  switch: { marginLeft: 8 },
});
