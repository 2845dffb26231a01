/*
 * Exercises the small parts that pages share: the status bar setting, two headers and the
 * empty-list picture. The status bar is tested inside a real stack navigator, because its
 * behaviour depends on which page has focus. The headers get a fake navigation object whose calls
 * are counted, and the picture is judged by its flattened style.
 */
import React from 'react';
import { StatusBar, StyleSheet, Text } from 'react-native';
import {
  act,
  fireEvent,
  render,
  screen,
  waitFor,
} from '@testing-library/react-native';
import { NavigationContainer, useNavigation } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import FocusAwareStatusBar from './FocusAwareStatusBar';
import Header from './Header';
import InviteHeader from './InviteHeader';
import EmptyImage from './EmptyImage';
import { colors } from '../utils/theme';

describe('FocusAwareStatusBar', () => {
  // The first page stays in the stack beneath the second, so this shows that focus, not mounting,
  // decides whose settings apply.
  it('holds the settings of the page in view; going back restores the page below', async () => {
    const Stack = createStackNavigator();
    function Signed() {
      const navigation = useNavigation<any>();
      return (
        <>
          <FocusAwareStatusBar
            translucent
            backgroundColor={colors.topHeader}
            barStyle="light-content"
          />
          <Text onPress={() => navigation.navigate('ChangePassword')}>
            open
          </Text>
        </>
      );
    }
    function Password() {
      return (
        <FocusAwareStatusBar
          translucent
          backgroundColor={colors.topHeader}
          barStyle="dark-content"
        />
      );
    }
    // Gives the test a way to go back from outside, as the second page draws no control of its
    // own.
    const navRef = React.createRef<any>();
    render(
      <NavigationContainer ref={navRef}>
        <Stack.Navigator screenOptions={{ headerShown: false }}>
          <Stack.Screen name="Home" component={Signed} />
          <Stack.Screen name="ChangePassword" component={Password} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    // Collects the style of every StatusBar in the tree. Comparing whole lists also proves that
    // exactly one is rendered at a time; a leftover bar from the other page would add a second
    // entry.
    const styles = () =>
      screen.UNSAFE_queryAllByType(StatusBar).map(bar => bar.props.barStyle);
    expect(styles()).toEqual(['light-content']);

    fireEvent.press(screen.getByText('open'));
    // The change of focus may take more than one render to show, hence the wait.
    await waitFor(() => expect(styles()).toEqual(['dark-content']));

    act(() => navRef.current.goBack());
    await waitFor(() => expect(styles()).toEqual(['light-content']));
  });
});

describe('Header', () => {
  it('runs only screenNavigate on a back press when given', () => {
    // Keeps its count across both renders. The single goBack call expected at the end therefore
    // belongs to the second press, made without screenNavigate.
    const navigation = { goBack: jest.fn() };
    const screenNavigate = jest.fn();
    const { rerender } = render(
      <Header
        navigation={navigation}
        title="Offer"
        rightTitle=""
        screenNavigate={screenNavigate}
      />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(screenNavigate).toHaveBeenCalledTimes(1);
    expect(navigation.goBack).not.toHaveBeenCalled();

    rerender(<Header navigation={navigation} title="Offer" rightTitle="" />);
    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('hides the back button when left is false', () => {
    // No navigation object is passed, so a header without a back button must render without one.
    render(<Header left={false} title="Payment" />);
    // The query form returns null for a missing element, where getByRole would throw.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getByText('Payment')).toBeTruthy();
  });
});

describe('InviteHeader', () => {
  // An empty record is still handed on as it is, and after a rerender the press must send the new
  // record, not the one from the first render.
  it('hands on the record held when the edit button is pressed', () => {
    const navigation = { goBack: jest.fn(), navigate: jest.fn() };
    const { rerender } = render(
      <InviteHeader navigation={navigation} data={{}} />,
    );
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('EditProfile', {
      profileData: {},
    });

    const record = { first_name: 'Ada', email: 'ada@example.com' };
    rerender(<InviteHeader navigation={navigation} data={record} />);
    fireEvent.press(screen.getByRole('button', { name: 'Edit profile' }));
    expect(navigation.navigate).toHaveBeenLastCalledWith('EditProfile', {
      profileData: record,
    });

    fireEvent.press(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyImage', () => {
  // The columns run height before width, in the arguments as well as the results. Zero is treated
  // like a missing size and gives 75, so a fallback that caught only undefined would fail the
  // second row.
  it.each([
    [undefined, undefined, 75, 75],
    [0, 0, 75, 75],
    [120, 60, 120, 60],
  ])(
    'height %p width %p draws %i by %i',
    (Imageheight, Imagewidth, height, width) => {
      render(<EmptyImage Imageheight={Imageheight} Imagewidth={Imagewidth} />);
      expect(
        StyleSheet.flatten(screen.getByTestId('emptyImage').props.style),
      ).toMatchObject({
        height,
        width,
      });
      expect(screen.getByText('No data found')).toBeTruthy();
    },
  );
});
