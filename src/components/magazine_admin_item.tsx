import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Avatar, Text, useTheme } from 'react-native-paper';

import { useS } from '@/l10n/l10n';
import type { TavrilonUser } from '@/models/models';

/** Who the magazine admin is: their picture and a line naming them, or "you". */
export function AdminItem({
  admin,
  isMe,
}: {
  admin: TavrilonUser;
  isMe: boolean;
}): React.JSX.Element {
  const s = useS();
  const theme = useTheme();
  const text = isMe
    ? s.youAreTheMagazineAdmin
    : s.nameIsTheMagazineAdmin(`${admin.firstName ?? ''} ${admin.lastName ?? ''}`);
  const avatar = admin.avatar ?? '';
  return (
    <View style={styles.line} testID="magazine-admin">
      {/* The line's text says who it is; the picture adds nothing for readers. */}
      <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
        {avatar !== '' ? (
          <Avatar.Image size={40} source={{ uri: avatar }} />
        ) : (
          <Avatar.Icon
            size={40}
            icon="account-outline"
            color="#fff"
            style={{ backgroundColor: theme.colors.primary }}
          />
        )}
      </View>
      <Text variant="bodyMedium" style={styles.text}>
        {text}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  line: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 56,
    paddingHorizontal: 16,
    paddingVertical: 8,
    gap: 16,
  },
  text: { flex: 1, fontWeight: '500' },
});
