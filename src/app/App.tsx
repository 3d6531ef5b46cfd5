/*
 * Builds the app's provider tree and lays the splash over it. The query client wraps AppProvider,
 * so code inside the session store can reach the server cache. Navigation mounts under the splash
 * at once and can load while it plays. The splash and PlatformHost sit beside the ErrorBoundary,
 * not inside it, so a crash in a screen leaves both mounted.
 */
import React, { useCallback, useEffect, useState } from 'react';
import { StatusBar, StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { QueryClientProvider } from '@tanstack/react-query';
import { FlyToCartProvider } from '../cart/FlyToCartProvider';
import { I18nRoot } from '../i18n';
import { PlatformHost } from '../platform';
import { queryClient } from '../api';
import { AppProvider } from '../state';
import { colors } from '../theme';
import { KeyboardRoot } from '../ui';
import { SplashAnimation } from '../ui/SplashAnimation';
import { ErrorBoundary } from './ErrorBoundary';
import { Navigation } from './Navigation';
import { processMemory } from './processMemory';
import { windowMetrics } from './windowMetrics';

/**
 * The root view: language, insets, status bar, server data cache, session
 * store, navigation, overlays.
 */
export function App() {
  // A re-created activity comes back without the splash and its chime.
  const [splash, setSplash] = useState(() => !processMemory.splashPlayed);
  // Set after the first mount, once the state above has read the old value. A later mount in the
  // same process reads true and starts with `splash` false.
  useEffect(() => {
    processMemory.splashPlayed = true;
  }, []);
  // Dropping `splash` to false unmounts the animation; nothing here turns it on again.
  const endSplash = useCallback(() => setSplash(false), []);
  return (
    <I18nRoot>
      <SafeAreaProvider initialMetrics={windowMetrics}>
        <StatusBar barStyle="light-content" backgroundColor={colors.bg} />
        <KeyboardRoot>
          <QueryClientProvider client={queryClient}>
            <AppProvider>
              <View style={styles.fill}>
                <ErrorBoundary>
                  <FlyToCartProvider>
                    <Navigation />
                  </FlyToCartProvider>
                </ErrorBoundary>
                {splash ? <SplashAnimation onFinish={endSplash} /> : null}
                <PlatformHost />
              </View>
            </AppProvider>
          </QueryClientProvider>
        </KeyboardRoot>
      </SafeAreaProvider>
    </I18nRoot>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1, backgroundColor: colors.bg },
});
