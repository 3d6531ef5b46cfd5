import React from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { colors } from '../theme';

// Placeholder until this screen is built.
export function ShopScreen() {
  return (
    <View style={styles.fill}>
      <Text accessibilityRole="header" style={styles.text}>
        Shop
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bg,
  },
  text: { color: colors.text, fontSize: 18 },
});
