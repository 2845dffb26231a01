import React, { memo, useState } from 'react';
import { Platform } from 'react-native';
import {
  createDrawerNavigator,
  DrawerContentComponentProps,
  useDrawerStatus,
} from '@react-navigation/drawer';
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
import { pageLayout } from './pageBoundary';

const Drawer = createDrawerNavigator<DrawerParamList>();

/**
 * The menu draws the drawer's entries from its state: the same entries, the
 * same chosen one and the same options draw the same menu, so a move inside
 * an entry (a tab, a page pushed in it) does not redraw it.
 */
export function sameMenu(a: DrawerContentComponentProps, b: DrawerContentComponentProps) {
  const was = a.state;
  const now = b.state;
  return (
    a.navigation === b.navigation &&
    was.key === now.key &&
    was.index === now.index &&
    was.routes.length === now.routes.length &&
    was.routes.every((route, i) => {
      const next = now.routes[i];
      return (
        route.key === next.key &&
        route.name === next.name &&
        route.params === next.params &&
        sameOptions(a.descriptors[route.key]?.options, b.descriptors[next.key]?.options)
      );
    })
  );
}

function sameOptions(a: object | undefined, b: object | undefined) {
  if (a === b) {
    return true;
  }
  if (!a || !b || Object.keys(a).length !== Object.keys(b).length) {
    return false;
  }
  return Object.entries(a).every(([key, value]) => (b as Record<string, unknown>)[key] === value);
}

const Menu = memo(CustomSidebarMenu, sameMenu);

/**
 * In a browser the drawer only slides in on a press (no swipe), so its menu,
 * with its header picture, is drawn from its first opening on and not with
 * the home page: the first tiles come sooner. The phones draw it at once, so
 * a swipe shows it as the drawer comes in.
 */
export function MenuFromFirstOpening(props: DrawerContentComponentProps) {
  const open = useDrawerStatus() === 'open';
  const [drawn, setDrawn] = useState(open);
  if (open && !drawn) {
    setDrawn(true);
  }
  return drawn ? <Menu {...props} /> : null;
}

const drawerContent =
  Platform.OS === 'web'
    ? (props: DrawerContentComponentProps) => <MenuFromFirstOpening {...props} />
    : (props: DrawerContentComponentProps) => <Menu {...props} />;

const screenOptions = {
  headerShown: false,
  drawerType: 'front',
  swipeEnabled: true,
  drawerHideStatusBarOnOpen: false,
  drawerStyle: { width: Dimension.drawerWidth },
  drawerActiveBackgroundColor: colors.primary,
  drawerActiveTintColor: colors.header1,
} as const;

// Fixed options, so the menu's entries keep their options from drawing to drawing.
const homeOptions = { drawerIcon: ({ focused }: { focused: boolean }) => drawerIcon(focused ? 'home' : 'homeUnsel') };
const iconOnly = (name: Parameters<typeof drawerIcon>[0]) => ({ drawerIcon: () => drawerIcon(name) });
const profileOptions = iconOnly('profile');
const productOptions = iconOnly('product');
const addItemOptions = iconOnly('addItem');
const offersOptions = iconOnly('offerFill');
const passwordOptions = iconOnly('setting');

export default function DrawerStack() {
  return (
    <Drawer.Navigator
      initialRouteName="Home"
      drawerContent={drawerContent}
      screenOptions={screenOptions}
      screenLayout={pageLayout}>
      <Drawer.Screen name="Home" component={BottomTabNavigator} options={homeOptions} />
      <Drawer.Screen name="My Profile" component={Profile} options={profileOptions} />
      <Drawer.Screen name="My Products" component={MyProduct} options={productOptions} />
      <Drawer.Screen name="Add New Item" component={AddItem} options={addItemOptions} />
      <Drawer.Screen name="Offers" component={Offers} options={offersOptions} />
      <Drawer.Screen name="Change Password" component={ChangePassword} options={passwordOptions} />
    </Drawer.Navigator>
  );
}
