import React from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from 'react-native-paper';

import { Icon, type IconName } from './icon';

export const statusColors = { ok: '#43A047', bad: '#E53935', off: '#9E9E9E' };

/**
 * One line of a frame's status: an icon and a text, and a button when it leads somewhere. The
 * text may shrink to one line (an e-mail address) and carry a trailing icon.
 */
export function StatusLine(props: {
  icon: IconName;
  iconColor?: string;
  text: string;
  subtitle?: string;
  onPress?: () => void;
  trailing?: IconName;
  oneLine?: boolean;
  testID?: string;
}): React.JSX.Element {
  const content = (
    <>
      <Icon name={props.icon} color={props.iconColor ?? '#616161'} size={24} />
      <View style={styles.texts}>
        <Text
          variant="bodyMedium"
          numberOfLines={props.oneLine ? 1 : undefined}
          adjustsFontSizeToFit={props.oneLine}
          minimumFontScale={props.oneLine ? 12 / 14 : undefined}
        >
          {props.text}
        </Text>
        {props.subtitle ? (
          <Text variant="bodySmall" style={styles.subtitle}>
            {props.subtitle}
          </Text>
        ) : null}
      </View>
      {props.trailing ? <Icon name={props.trailing} size={15} color="#616161" /> : null}
    </>
  );
  if (!props.onPress) {
    return (
      <View style={styles.line} testID={props.testID}>
        {content}
      </View>
    );
  }
  return (
    <Pressable
      role="button"
      onPress={props.onPress}
      style={({ pressed }) => [styles.line, pressed && styles.pressed]}
      testID={props.testID}
    >
      {content}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    paddingHorizontal: 16,
    paddingVertical: 6,
    gap: 16,
  },
  pressed: { backgroundColor: 'rgba(0,0,0,0.06)' },
  texts: { flex: 1 },
  subtitle: { color: 'rgba(0,0,0,0.6)' },
});
