/*
 * Drives the alert through its ref, as a page would: setValues opens it or changes it, and a press
 * on a button closes it. The tests look at the rendered box and at the order of hiding and running
 * the button's action. The box width is checked apart from rendering, as a plain function.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import AlertView, { alertBoxWidth } from './AlertView';

/**
 * The ref gives the component instance, whose setValues is the way in; nothing is shown until it
 * is called.
 */
function renderAlert() {
  const ref = React.createRef<AlertView>();
  render(<AlertView ref={ref} />);
  return ref;
}

/**
 * Uses the query form, which returns null for a missing box instead of throwing.
 */
const isShown = () => screen.queryByTestId('alertBox') !== null;

describe('AlertView', () => {
  it('shows one "OK" button when no list is given; pressing it only closes', () => {
    const ref = renderAlert();
    expect(isShown()).toBe(false);
    act(() => ref.current!.setValues('alert', 'Saved', ''));
    expect(screen.getAllByRole('button')).toHaveLength(1);
    fireEvent.press(screen.getByText('OK'));
    expect(isShown()).toBe(false);
  });

  it('hides before the button action runs', () => {
    const ref = renderAlert();
    // Records whether the box was on screen at the moment the action ran, which a check after the
    // press couldn't tell.
    const seen: boolean[] = [];
    const onLogout = jest.fn(() => seen.push(isShown()));
    act(() =>
      ref.current!.setValues('alert', 'Are you sure you want to Logout?', '', [
        { title: 'Cancel' },
        { title: 'Logout', onPress: onLogout },
      ]),
    );
    expect(screen.getAllByRole('button')).toHaveLength(2);
    fireEvent.press(screen.getByText('Logout'));
    expect(onLogout).toHaveBeenCalledTimes(1);
    expect(ref.current!.state.showAlert).toBe(false);
    // the action ran in the callback of the hiding state change
    expect(seen).toEqual([false]);
  });

  it('takes one press: further presses run nothing until setValues opens it afresh', () => {
    const ref = renderAlert();
    const onYes = jest.fn();
    // Used twice, since opening the alert again is what must make its buttons work again.
    const ask = () =>
      act(() =>
        ref.current!.setValues('alert', 'Sure?', '', [{ title: 'No' }, { title: 'Yes', onPress: onYes }]),
      );
    ask();
    // The buttons are fetched while shown, so they can be pressed again before the hide is drawn.
    const yes = screen.getByText('Yes');
    const no = screen.getByText('No');
    // Presses before the hide has been drawn, as in one frame.
    act(() => {
      // Inside one act the updates wait until its end, so all three presses reach buttons still on
      // screen. Only the first may count, even though the third is on another button.
      fireEvent.press(yes);
      fireEvent.press(yes);
      fireEvent.press(no);
    });
    expect(onYes).toHaveBeenCalledTimes(1);
    ask();
    // Fetched again, because the earlier elements belong to the closed alert.
    fireEvent.press(screen.getByText('Yes'));
    expect(onYes).toHaveBeenCalledTimes(2);
  });

  it('changes its content in place and ignores the back key', () => {
    const ref = renderAlert();
    act(() => ref.current!.setValues('alert', 'First', 'one', [{ title: 'No' }]));
    // Called while the first alert is still open, with one more button and no description.
    act(() =>
      ref.current!.setValues('info', 'Second', undefined, [{ title: 'A' }, { title: 'B' }]),
    );
    expect(screen.queryByText('First')).toBeNull();
    expect(screen.getByText('Second')).toBeTruthy();
    expect(screen.getAllByRole('button')).toHaveLength(2);

    // The modal has no test id here, so it is found by its animation; requestClose is what the
    // Android back key sends.
    fireEvent(screen.UNSAFE_getByProps({ animationType: 'fade' }), 'requestClose');
    expect(isShown()).toBe(true);
  });

  it('cuts the description at ten lines', () => {
    const ref = renderAlert();
    act(() => ref.current!.setValues('alert', 'T', 'a long text'));
    // Checks the property, as no text is laid out in the test renderer.
    expect(screen.getByText('a long text').props.numberOfLines).toBe(10);
  });

  // The widths fit the window less 80, up to 300: 320 gives 240 and 380 gives exactly 300. At 381
  // the difference would be 301, so the limit holds from there on.
  it.each([
    [320, 240],
    [380, 300],
    [381, 300],
    [1024, 300],
  ])('window %i wide: box %i wide', (windowWidth, width) => {
    expect(alertBoxWidth(windowWidth)).toBe(width);
  });
});
