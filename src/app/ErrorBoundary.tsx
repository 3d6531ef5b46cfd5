/*
 * Catches errors thrown while rendering the children and swaps them for a restart screen. A throw
 * sets `failed`, which makes render choose CrashScreen; its button calls `restart`, which clears
 * the flag and raises `generation`, so the children mount again from their initial state. Errors
 * in event handlers and in asynchronous code do not reach it, as React error boundaries cover
 * neither.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { t } from '@lingui/core/macro';
import { useLanguage } from '../i18n';
import { colors, fonts, radius, scriptFamily, type } from '../theme';

type Props = { children: React.ReactNode };
/**
 * `generation` counts restarts and serves as the key of the children.
 */
type State = { failed: boolean; generation: number };

/**
 * Turns a render crash anywhere below into a calm screen that starts the
 * screens again. The session (token, store) lives above and is kept.
 */
export class ErrorBoundary extends React.Component<Props, State> {
  state: State = { failed: false, generation: 0 };

  /**
   * Returns only `failed`, which React merges into the state, so `generation` keeps its count.
   */
  static getDerivedStateFromError(): Partial<State> {
    return { failed: true };
  }

  componentDidCatch() {
    // Nothing is logged or shown: the details stay out of the customer's view.
  }

  /**
   * An arrow field, so `this` stays bound when it is handed over as `onRestart`. After the first
   * crash the state goes from failed, 0 to not failed, 1.
   */
  restart = () => {
    this.setState(state => ({
      failed: false,
      generation: state.generation + 1,
    }));
  };

  render() {
    if (this.state.failed) {
      return <CrashScreen onRestart={this.restart} />;
    }
    return (
      <React.Fragment key={this.state.generation}>
        {this.props.children}
      </React.Fragment>
    );
  }
}

/**
 * A function component because it needs the `useLanguage` hook, which a class cannot call.
 */
function CrashScreen({ onRestart }: { onRestart: () => void }) {
  const language = useLanguage();
  // Placed after `styles.title` in the style array, so this family wins over the one in `type.h1`.
  const heading = { fontFamily: scriptFamily(fonts.heading, language) };
  return (
    <View style={styles.fill}>
      <Text accessibilityRole="header" style={[styles.title, heading]}>
        {t`Something went wrong`}
      </Text>
      <Text style={styles.body}>
        {t`The screen ran into a problem. You are still signed in.`}
      </Text>
      <Pressable
        accessibilityRole="button"
        onPress={onRestart}
        style={styles.button}>
        <Text style={styles.buttonText}>{t`Start again`}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 32,
    backgroundColor: colors.bg,
  },
  title: { ...type.h1, color: colors.goldLight, textAlign: 'center' },
  body: {
    ...type.body,
    color: colors.muted,
    textAlign: 'center',
    marginTop: 8,
  },
  button: {
    marginTop: 24,
    paddingHorizontal: 28,
    height: 48,
    borderRadius: radius.md,
    borderWidth: 1,
    borderColor: colors.borderGold,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontFamily: fonts.semibold, fontSize: 15, color: colors.gold },
});
