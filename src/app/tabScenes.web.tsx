import React, { useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { useNavigationState, type Route } from '@react-navigation/native';

/**
 * A tab out of sight keeps its boxes laid out and styled, skipped by the
 * browser until it is in front again: switching back then only paints it,
 * where `display: none` rebuilt the whole tab's layout first. While skipped
 * nothing in it can be focused, pressed or read out.
 */
export function TabScene({
  route,
  children,
}: {
  route: Route<string>;
  children: ReactNode;
}) {
  // The tab navigator's own choice, whatever screen lies over the tabs.
  const inFront = useNavigationState(
    state => state.routes[state.index]?.key === route.key,
  );
  const box = useRef<View>(null);
  useLayoutEffect(() => {
    const node = box.current as unknown as HTMLElement | null;
    if (!node) {
      return;
    }
    node.style.contentVisibility = inFront ? '' : 'hidden';
  }, [inFront]);
  return (
    <View ref={box} style={styles.scene}>
      {children}
    </View>
  );
}

const renderScene = ({
  route,
  children,
}: {
  route: Route<string>;
  children: React.ReactElement;
}) => <TabScene route={route}>{children}</TabScene>;

export const tabSceneProps = {
  detachInactiveScreens: false,
  screenLayout: renderScene,
};

const styles = StyleSheet.create({ scene: { flex: 1 } });
