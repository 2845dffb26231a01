import React from 'react';
import { Platform, Pressable, PressableProps, StyleSheet } from 'react-native';
import { BottomTabBarButtonProps, createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { PlatformPressable } from '@react-navigation/elements';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { BottomTabParamList } from './types';
import Home from '../screens/catalog/Home/Home';
import Offers from '../screens/offers/Offers/Offers';
import Profile from '../screens/accounts/Profile/Profile';
import { colors, font, fontSize } from '../utils/theme';
import { NavIcon } from './icons';
import { pageLayout } from './pageBoundary';

const Tab = createBottomTabNavigator<BottomTabParamList>();

// The bar's own padding places icons and labels; the library's item padding
// on top of it would leave the labels no room.
const phoneTabButton = ({ style, ...props }: BottomTabBarButtonProps) => (
  <PlatformPressable {...props} style={[style, styles.tabButton]} />
);

// The bar asks for no pressed look (full opacity), yet its button would run a
// timed opacity animation in script on every press; in a browser a plain
// pressable draws the same.
const webTabButton = ({
  style,
  href: _href,
  pressOpacity: _pressOpacity,
  hoverEffect: _hoverEffect,
  android_ripple: _ripple,
  ...props
}: BottomTabBarButtonProps) => (
  <Pressable {...(props as PressableProps)} style={[style as object, styles.tabButton, styles.webTabButton]} />
);

const tabButton = Platform.OS === 'web' ? webTabButton : phoneTabButton;

type TabIconProps = { focused: boolean; color: string };

const homeIcon = ({ focused, color }: TabIconProps) => (
  <NavIcon name={focused ? 'home' : 'homeUnsel'} size={26} color={color} />
);
const offersIcon = ({ focused, color }: TabIconProps) => (
  <NavIcon name={focused ? 'offerFill' : 'offer'} size={30} color={color} />
);
const profileIcon = ({ color }: TabIconProps) => <NavIcon name="profile" size={25} color={color} />;

/**
 * The bar's geometry: 60 high plus the bottom inset, 10 above the icons, and
 * below the labels the inset on iOS, 10 plus the inset elsewhere. On Android
 * the inset is the navigation bar that Android 15 and later draw over the app;
 * below 15 it is 0 and the bar is 60 with 10 under the labels.
 */
export function tabBarGeometry(os: string, bottomInset: number) {
  return {
    height: 60 + bottomInset,
    paddingTop: 10,
    paddingBottom: os === 'ios' ? bottomInset : 10 + bottomInset,
  };
}

export default function BottomTabNavigator() {
  const insets = useSafeAreaInsets();
  const geometry = tabBarGeometry(Platform.OS, insets.bottom);
  return (
    <Tab.Navigator
      initialRouteName="Home"
      screenLayout={pageLayout}
      screenOptions={{
        headerShown: false,
        tabBarShowLabel: true,
        tabBarLabelPosition: 'below-icon',
        tabBarActiveTintColor: colors.header1,
        tabBarInactiveTintColor: colors.background,
        tabBarLabelStyle: { fontFamily: font.regular, fontSize: fontSize.smallest },
        tabBarButton: tabButton,
        tabBarStyle: {
          position: 'absolute',
          backgroundColor: 'white',
          ...geometry,
          borderTopWidth: 1,
          borderTopColor: '#e0e0e0',
          elevation: 0,
          shadowOpacity: 0,
        },
      }}>
      <Tab.Screen
        name="Home"
        component={Home}
        options={{
          tabBarLabel: 'Home',
          tabBarIcon: homeIcon,
        }}
      />
      <Tab.Screen
        name="Offers"
        component={Offers}
        options={{
          tabBarLabel: 'Offers',
          tabBarIcon: offersIcon,
        }}
      />
      <Tab.Screen
        name="Profile"
        component={Profile}
        options={{
          tabBarLabel: 'Profile',
          tabBarIcon: profileIcon,
        }}
      />
    </Tab.Navigator>
  );
}

const styles = StyleSheet.create({
  tabButton: { paddingVertical: 0 },
  webTabButton: { cursor: 'pointer' } as object,
});
