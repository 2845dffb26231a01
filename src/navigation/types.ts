// Route names and their parameters, in one place.
import type { NavigatorScreenParams } from '@react-navigation/native';
import type {
  EditMyProductParams,
  EditProfileParams,
  ProductActionParams,
  ProductDetailsParams,
  OfferDetailsParams,
  ConfirmPaymentParams,
} from '../types/records';

/**
 * A value of undefined means the route takes no parameters, so the compiler rejects a navigate
 * call that passes some.
 */
export type OnboardingStackParamList = {
  GetStarted: undefined;
  Login: undefined;
  Signup: undefined;
  ForgotPassword: undefined;
};

export type BottomTabParamList = {
  Home: undefined;
  Offers: undefined;
  Profile: undefined;
};

export type DrawerParamList = {
  /**
   * A drawer entry that holds the tabs: its parameters can name the tab to open inside it, and
   * undefined leaves that choice to the tab navigator.
   */
  Home: NavigatorScreenParams<BottomTabParamList> | undefined;
  'My Profile': undefined;
  'My Products': undefined;
  'Add New Item': undefined;
  Offers: undefined;
  'Change Password': undefined;
};

export type HomeStackParamList = {
  'Home Screen': NavigatorScreenParams<DrawerParamList> | undefined;
  ProductDetails: ProductDetailsParams;
  Profile: undefined;
  EditProfile: EditProfileParams;
  MyProduct: undefined;
  AddItem: undefined;
  /**
   * Making an offer and paying share one parameter type, so a change to it reaches both pages.
   */
  MakeOffer: ProductActionParams;
  OfferInBoxDetails: OfferDetailsParams;
  OfferOutBoxDetails: OfferDetailsParams;
  Payment: ProductActionParams;
  EditMyProduct: EditMyProductParams;
  ConfirmPayment: ConfirmPaymentParams;
  ChangePassword: undefined;
};

export type RootStackParamList = {
  OnboardingStack: NavigatorScreenParams<OnboardingStackParamList> | undefined;
  HomeStack: NavigatorScreenParams<HomeStackParamList> | undefined;
};

/** Every route a page may name; pages use `useNavigation<AppNavigation>()`. */
export type AllRoutes = OnboardingStackParamList & HomeStackParamList;

/**
 * Merging into React Navigation's global list is what types a bare useNavigation(), such as the
 * one in ChangePassword; without it route names would go unchecked there.
 */
declare global {
  namespace ReactNavigation {
    interface RootParamList extends HomeStackParamList, OnboardingStackParamList {}
  }
}
