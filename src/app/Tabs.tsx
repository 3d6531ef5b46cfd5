import React from 'react';
import { msg } from '@lingui/core/macro';
import { i18n, useLanguage } from '../i18n';
import { DashboardScreen, HomeScreen, ShopScreen } from './screens';
import type { TabParamList } from '../navigation';
import { TabBar } from './TabBar';
import { tabScreenOptions } from './tabScenes';
import { createTabs } from './tabNavigator';

const Tab = createTabs<TabParamList>();

const renderTabBar = (props: React.ComponentProps<typeof TabBar>) => (
  <TabBar {...props} />
);

// Each tab's part of the page title.
const HOME = msg`Home`;
const SHOP = msg`Shop`;
const DASHBOARD = msg`My Dashboard`;

export function Tabs() {
  useLanguage();
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={renderTabBar}
      screenOptions={tabScreenOptions}>
      <Tab.Screen
        name="Home"
        component={HomeScreen}
        options={{ title: i18n._(HOME) }}
      />
      <Tab.Screen
        name="Shop"
        component={ShopScreen}
        options={{ title: i18n._(SHOP) }}
      />
      <Tab.Screen
        name="Dashboard"
        component={DashboardScreen}
        options={{ title: i18n._(DASHBOARD) }}
      />
    </Tab.Navigator>
  );
}
