import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import type { ComponentType } from 'react';
import {
  notificationsTabLabel,
  NotificationsTabIcon,
  useUnreadCounter,
  type TabIconProps,
} from '@/screens/notifications/NotificationsTabIcon';
import { Icon, palette, tabBarStyle, type IconName } from '@/ui';
import {
  BookmarkedDebatesStackNavigator,
  HomeStackNavigator,
  LeaderboardStackNavigator,
  NotificationsStackNavigator,
  OnboardingStackNavigator,
  RegisterStackNavigator,
  SearchStackNavigator,
  UpdateStackNavigator,
} from './stacks';
import { focusedTabTopRoute, pressTab } from './tabPresses';
import type { PortalTabParamList, RootStackParamList, TabStack } from './types';

interface TabEntry {
  name: TabStack;
  component: ComponentType;
  /** Read by screen readers; the bar itself shows no labels. */
  label: string;
  testID: string;
  icon: IconName;
  focusedIcon: IconName;
  size: number;
  /** Drawn instead of the plain glyphs (the bell with its unread counter). */
  Drawn?: ComponentType<TabIconProps>;
}

// In bar order. The heavier glyph marks the focused tab; the magnifier has only one.
const TABS: readonly TabEntry[] = [
  {
    name: 'HomeStack',
    component: HomeStackNavigator,
    label: 'Home',
    testID: 'tab-home',
    icon: 'home-outline',
    focusedIcon: 'home',
    size: 34,
  },
  {
    name: 'SearchStack',
    component: SearchStackNavigator,
    label: 'Search',
    testID: 'tab-search',
    icon: 'magnify',
    focusedIcon: 'magnify',
    size: 28,
  },
  {
    name: 'BookmarkedDebatesStack',
    component: BookmarkedDebatesStackNavigator,
    label: 'Bookmarks',
    testID: 'tab-bookmarks',
    icon: 'bookmark-outline',
    focusedIcon: 'bookmark',
    size: 26,
  },
  {
    name: 'NotificationsStack',
    component: NotificationsStackNavigator,
    label: 'Notifications',
    testID: 'tab-notifications',
    icon: 'bell-outline',
    focusedIcon: 'bell',
    size: 26,
    Drawn: NotificationsTabIcon,
  },
  {
    name: 'LeaderboardStack',
    component: LeaderboardStackNavigator,
    label: 'Leaderboard',
    testID: 'tab-leaderboard',
    icon: 'crown-outline',
    focusedIcon: 'crown',
    size: 32,
  },
];

const Tabs = createBottomTabNavigator<PortalTabParamList>();

function PortalTabs() {
  // The bell's number is part of the tab's name, as it is of what the tab shows.
  const unread = useUnreadCounter();
  return (
    <Tabs.Navigator
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: false,
        tabBarStyle,
        tabBarActiveTintColor: palette.BLACK,
        tabBarInactiveTintColor: palette.DARK_GRAY,
      }}
    >
      {TABS.map((tab) => (
        <Tabs.Screen
          key={tab.name}
          name={tab.name}
          component={tab.component}
          options={{
            tabBarAccessibilityLabel:
              tab.name === 'NotificationsStack' ? notificationsTabLabel(unread) : tab.label,
            tabBarButtonTestID: tab.testID,
            tabBarIcon: ({ focused, color }) =>
              tab.Drawn ? (
                <tab.Drawn focused={focused} color={color} size={tab.size} />
              ) : (
                <Icon name={focused ? tab.focusedIcon : tab.icon} size={tab.size} color={color} />
              ),
          }}
          listeners={({ navigation }) => ({
            tabPress: (event) => {
              // The bar never switches by itself: the press may need the stored session first.
              event.preventDefault();
              void pressTab(tab.name, focusedTabTopRoute(navigation.getState()));
            },
          })}
        />
      ))}
    </Tabs.Navigator>
  );
}

const Root = createNativeStackNavigator<RootStackParamList>();

/** The top switch: the tabs, then the update, onboarding and sign-in flows, full screen. */
export function RootNavigator() {
  return (
    <Root.Navigator
      screenOptions={{ headerShown: false, animation: 'none', gestureEnabled: false }}
    >
      <Root.Screen name="Portal" component={PortalTabs} />
      <Root.Screen name="Update" component={UpdateStackNavigator} />
      <Root.Screen name="Onboarding" component={OnboardingStackNavigator} />
      <Root.Screen name="Register" component={RegisterStackNavigator} />
    </Root.Navigator>
  );
}
