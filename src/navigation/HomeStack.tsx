/*
 * Stacks the signed-in member's pages over one base page, "Home Screen", which holds the drawer
 * and, inside it, the tabs. A page pushed here therefore covers both.
 */
import React from 'react';
import { createAppStack } from './appStack';
import type { HomeStackParamList } from './types';
import { stackScreenOptions } from './stackScreenOptions';
import DrawerStack from './DrawerStack';
import { pageLayout } from './pageBoundary';
import ProductDetails from '../screens/catalog/ProductDetails/ProductDetails';
import Profile from '../screens/accounts/Profile/Profile';
import EditProfile from '../screens/accounts/EditProfile/EditProfile';
import MyProduct from '../screens/catalog/MyProduct/MyProduct';
import AddItem from '../screens/catalog/AddItem/AddItem';
import MakeOffer from '../screens/offers/MakeOffer/MakeOffer';
import OfferInBoxDetails from '../screens/offers/OfferInBoxDetails/OfferInBoxDetails';
import OfferOutBoxDetails from '../screens/offers/OfferOutBoxDetails/OfferOutBoxDetails';
import Payment from '../screens/offers/Payment/Payment';
import EditMyProduct from '../screens/catalog/EditMyProduct/EditMyProduct';
import ConfirmPayment from '../screens/offers/ConfirmPayment/ConfirmPayment';
import ChangePassword from '../screens/accounts/ChangePassword/ChangePassword';

/**
 * Created once, outside the component: a new navigator on each drawing would be a new component
 * type, and React would discard the open pages.
 */
const Stack = createAppStack<HomeStackParamList>();

/**
 * Some pages are also registered further in, and the innermost navigator that knows a name takes
 * it: "Profile" called from a tab switches the tab, while "EditProfile" passes up to this stack.
 * Renaming a screen can thus change where a call lands. initialRouteName must match a name in the
 * list, space included.
 */
export default function HomeStack() {
  return (
    <Stack.Navigator initialRouteName="Home Screen" screenOptions={stackScreenOptions()} screenLayout={pageLayout}>
      <Stack.Screen name="Home Screen" component={DrawerStack} />
      <Stack.Screen name="ProductDetails" component={ProductDetails} />
      <Stack.Screen name="Profile" component={Profile} />
      <Stack.Screen name="EditProfile" component={EditProfile} />
      <Stack.Screen name="MyProduct" component={MyProduct} />
      <Stack.Screen name="AddItem" component={AddItem} />
      <Stack.Screen name="MakeOffer" component={MakeOffer} />
      <Stack.Screen name="OfferInBoxDetails" component={OfferInBoxDetails} />
      <Stack.Screen name="OfferOutBoxDetails" component={OfferOutBoxDetails} />
      <Stack.Screen name="Payment" component={Payment} />
      <Stack.Screen name="EditMyProduct" component={EditMyProduct} />
      <Stack.Screen name="ConfirmPayment" component={ConfirmPayment} />
      <Stack.Screen name="ChangePassword" component={ChangePassword} />
    </Stack.Navigator>
  );
}
