import type { DrawerContentComponentProps } from '@react-navigation/drawer';
import { sameMenu } from './DrawerStack';

const navigation = {} as DrawerContentComponentProps['navigation'];
const icon = () => null;
const params = { screen: 'Home' };

function menuProps(change: { index?: number; params?: object; nested?: object; icon?: () => null } = {}) {
  const routes = [
    { key: 'home-1', name: 'Home', params: change.params ?? params, state: change.nested },
    { key: 'offers-1', name: 'Offers' },
  ];
  const options = { drawerIcon: change.icon ?? icon, drawerActiveTintColor: '#8D64FD' };
  return {
    navigation,
    state: { key: 'drawer-1', index: change.index ?? 0, routes, history: [] },
    descriptors: { 'home-1': { options }, 'offers-1': { options: { drawerIcon: icon } } },
  } as unknown as DrawerContentComponentProps;
}

describe('the side menu redraws only when its entries change', () => {
  it.each([
    ['a move inside the tab bar', menuProps({ nested: { index: 1 } }), true],
    ['the same options drawn again', menuProps(), true],
    ['another chosen entry', menuProps({ index: 1 }), false],
    ['new params of an entry', menuProps({ params: { screen: 'Profile' } }), false],
    ['other options of an entry', menuProps({ icon: () => null }), false],
  ])('%s', (_label, next, same) => {
    expect(sameMenu(menuProps(), next)).toBe(same);
  });
});
