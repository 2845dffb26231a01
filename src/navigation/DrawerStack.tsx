import React from 'react';
import { createDrawerNavigator, DrawerContentComponentProps } from '@react-navigation/drawer';
import type { DrawerParamList } from './types';
import BottomTabNavigator from './BottomTabNavigator';
import CustomSidebarMenu from './CustomSidebarMenu';
import Profile from '../screens/accounts/Profile/Profile';
import MyProduct from '../screens/catalog/MyProduct/MyProduct';
import AddItem from '../screens/catalog/AddItem/AddItem';
import Offers from '../screens/offers/Offers/Offers';
import ChangePassword from '../screens/accounts/ChangePassword/ChangePassword';
import { colors, Dimension } from '../utils/theme';
import { drawerIcon } from './icons';

const Drawer = createDrawerNavigator<DrawerParamList>();

const drawerContent = (props: DrawerContentComponentProps) => <CustomSidebarMenu {...props} />;

export default function DrawerStack() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={drawerContent}
      screenOptions={{
        headerShown: false,
        drawerType: 'front',
        swipeEnabled: true,
        drawerHideStatusBarOnOpen: false,
        drawerStyle: { width: Dimension.drawerWidth },
        drawerActiveBackgroundColor: colors.primary,
        drawerActiveTintColor: colors.header1,
      }}>
      <Drawer.Screen
        name="Home"
        component={BottomTabNavigator}
        options={{ drawerIcon: ({ focused }) => drawerIcon(focused ? 'home' : 'homeUnsel') }}
      />
      <Drawer.Screen
        name="My Profile"
        component={Profile}
        options={{ drawerIcon: () => drawerIcon('profile') }}
      />
      <Drawer.Screen
        name="My Products"
        component={MyProduct}
        options={{ drawerIcon: () => drawerIcon('product') }}
      />
      <Drawer.Screen
        name="Add New Item"
        component={AddItem}
        options={{ drawerIcon: () => drawerIcon('addItem') }}
      />
      <Drawer.Screen
        name="Offers"
        component={Offers}
        options={{ drawerIcon: () => drawerIcon('offerFill') }}
      />
      <Drawer.Screen
        name="Change Password"
        component={ChangePassword}
        options={{ drawerIcon: () => drawerIcon('setting') }}
      />
    </Drawer.Navigator>
  );
}
