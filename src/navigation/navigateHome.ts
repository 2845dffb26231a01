import type { NavigationProp, ParamListBase } from '@react-navigation/native';

type AnyNavigation = NavigationProp<ParamListBase>;

/** The signed-in stack, found from any page inside it. */
function homeStackOf(navigation: AnyNavigation): AnyNavigation | undefined {
  let current: AnyNavigation | undefined = navigation;
  while (current) {
    if (current.getState()?.routeNames.includes('Home Screen')) {
      return current;
    }
    current = current.getParent();
  }
  return undefined;
}

/**
 * Returns to "Home Screen", closing every page above it, with the drawer on
 * "Home". The tab bar keeps the tab it last showed unless `tab` names one.
 */
export function navigateHome(navigation: AnyNavigation, tab?: 'Home' | 'Offers' | 'Profile') {
  const stack = homeStackOf(navigation);
  if (!stack) {
    return;
  }
  const params = tab ? { screen: 'Home', params: { screen: tab } } : { screen: 'Home' };
  (stack as any).popTo('Home Screen', params);
}
