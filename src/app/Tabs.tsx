import React from 'react';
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
const HOME = { title: 'Home' };
const SHOP = { title: 'Shop' };
const DASHBOARD = { title: 'My Dashboard' };

export function Tabs() {
  return (
    <Tab.Navigator
      initialRouteName="Home"
      tabBar={renderTabBar}
      screenOptions={tabScreenOptions}>
      <Tab.Screen name="Home" component={HomeScreen} options={HOME} />
      <Tab.Screen name="Shop" component={ShopScreen} options={SHOP} />
      <Tab.Screen
        name="Dashboard"
        component={DashboardScreen}
        options={DASHBOARD}
      />
    </Tab.Navigator>
  );
}
