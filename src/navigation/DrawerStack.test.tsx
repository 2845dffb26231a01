/*
 * Checks when the side menu is drawn at all and when it is drawn again. The redraw rule is tested
 * as a plain function on two sets of hand-built props; the first opening is tested in a working
 * drawer with the stored member's name.
 */
import React from 'react';
import { act, screen } from '@testing-library/react-native';
import { createDrawerNavigator, type DrawerContentComponentProps } from '@react-navigation/drawer';
import { MenuFromFirstOpening, sameMenu } from './DrawerStack';
import { renderWithProviders } from '../test/renderWithProviders';
import { mockApi } from '../test/fakeApi';
import { saveLoginDetails } from '../services/storage';

/**
 * Shared by every call of menuProps, because sameMenu compares them by identity: fresh objects
 * here would make any two menus differ.
 */
const navigation = {} as DrawerContentComponentProps['navigation'];
const icon = () => null;
const params = { screen: 'Home' };

/**
 * Each call builds new state, route and options objects, so two equal menus never pass just by
 * being the same object. The nested state goes into the route's "state", which sameMenu does not
 * look at.
 */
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
  // The last row's icon also draws nothing, but it is another function, and that alone counts as a
  // change.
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

describe('the menu drawn from the first opening (the browser build)', () => {
  const Drawer = createDrawerNavigator();
  let drawer: { openDrawer: () => void; closeDrawer: () => void };
  // Hands the drawer's navigation object out to the test, which has no button to press.
  const Page = (props: { navigation: typeof drawer }) => {
    drawer = props.navigation;
    return null;
  };
  const content = (props: DrawerContentComponentProps) => <MenuFromFirstOpening {...props} />;

  it('draws nothing, header picture included, until the drawer opens; then stays drawn', async () => {
    await saveLoginDetails({ userid: 7, useremail: 'ada@example.com', userFName: 'Ada', profile_image: '' });
    mockApi({});
    renderWithProviders(
      <Drawer.Navigator drawerContent={content} screenOptions={{ headerShown: false }}>
        <Drawer.Screen name="Home" component={Page} />
      </Drawer.Navigator>,
    );
    // Lets pending work finish, so the menu is absent because it is not drawn and not because it
    // is late.
    await act(async () => {});
    expect(screen.queryByText('Logout')).toBeNull();
    expect(screen.queryByTestId('drawerUserImage')).toBeNull();

    act(() => drawer.openDrawer());
    // The name is read from the store when the menu is first drawn.
    expect(await screen.findByText('Ada')).toBeTruthy();
    expect(screen.getByText('Logout')).toBeTruthy();
    expect(screen.getByTestId('drawerUserImage')).toBeTruthy();

    // Closing does not reset the "drawn" state, so the name is there at once, without another
    // wait.
    act(() => drawer.closeDrawer());
    expect(screen.getByText('Ada')).toBeTruthy();
  });
});
