import React from 'react';
import { StyleSheet, View } from 'react-native';
import { Text, TouchableRipple, useTheme } from 'react-native-paper';

import { openPaymentMethod, paymentMethodUrl } from '@/bloc/payment_method';
import { log } from '@/lib/log';
import { useS } from '@/l10n/l10n';

import { Icon } from './icon';

/** The magazine admin's way to the payment-method page; absent when signed out. */
export function UpdatePaymentMethod(): React.JSX.Element | null {
  const s = useS();
  const theme = useTheme();
  // Asked on every drawing: the token may have gone meanwhile.
  const url = paymentMethodUrl();
  if (url === null) return null;
  const open = async () => {
    try {
      await openPaymentMethod(url);
    } catch (e) {
      log('UpdatePaymentMethod:', e);
    }
  };
  return (
    <TouchableRipple
      role="link"
      accessibilityLabel={s.updatePaymentMethod}
      onPress={() => void open()}
      style={styles.line}
      testID="update-payment-method"
    >
      <View style={styles.row}>
        <Icon name="credit-card" color={theme.colors.onSurfaceVariant} />
        <Text variant="titleMedium" style={styles.text}>
          {s.updatePaymentMethod}
        </Text>
        <Icon name="chevron-right" color={theme.colors.onSurfaceVariant} />
      </View>
    </TouchableRipple>
  );
}

const styles = StyleSheet.create({
  line: { minHeight: 56, justifyContent: 'center', paddingHorizontal: 16 },
  row: { flexDirection: 'row', alignItems: 'center' },
  text: { flex: 1, marginLeft: 16 },
});
