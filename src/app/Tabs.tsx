/*
 * Builds the tab navigator with its three screens, starting on Home, and has the app's own TabBar
 * drawn as its bar. The titles are declared once as messages and translated while rendering.
 */
import React from 'react';
import { msg } from '@lingui/core/macro';
import { i18n, useLanguage } from '../i18n';
import { TAB_SCREENS } from './screens';
import type { TabParamList } from '../navigation';
import { TabBar } from './TabBar';
import { tabScreenOptions } from './tabScenes';
import { createTabs } from './tabNavigator';

const Tab = createTabs<TabParamList>();

/**
 * Defined outside the component, so the navigator gets the same function at each render of Tabs.
 */
const renderTabBar = (props: React.ComponentProps<typeof TabBar>) => (
  <TabBar {...props} />
);

// Each tab's part of the page title.
const HOME = msg`Home`;
const SHOP = msg`Shop`;
const DASHBOARD = msg`My Dashboard`;

export function Tabs() {
  // Called without using a result: the titles below are translated during render, so Tabs has to
  // render again when the language changes.
  useLanguage();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={renderTabBar}
      screenOptions={tabScreenOptions}>
      <Tab.Screen
        name="Home"
        component={TAB_SCREENS.Home}
        options={{ title: i18n._(HOME) }}
      />
      <Tab.Screen
        name="Shop"
        component={TAB_SCREENS.Shop}
        options={{ title: i18n._(SHOP) }}
      />
      <Tab.Screen
        name="Dashboard"
        component={TAB_SCREENS.Dashboard}
        options={{ title: i18n._(DASHBOARD) }}
      />
    </Tab.Navigator>
  );
}
