/*
 * Checks the moving placeholder of the text field, which inputs reach the inner text input, and
 * the error line. The placeholder's top offset stands for its state: 20 is lowered, 0 is raised.
 * Focus and value changes start an animation, so the tests move the clock before they read its end
 * position.
 */
import React from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import KVT_TextInput from './KVT_TextInput';

const placeholderTop = () =>
  StyleSheet.flatten(screen.getByTestId('kvtPlaceholder').props.style).top;

/**
 * Needs Jest's fake timers; act lets React finish the updates that the animation steps cause.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('KVT_TextInput', () => {

  // No time passes here: the constructor puts the placeholder at its end position, so a filled
  // field does not animate on first show.
  it.each([
    ['with a value starts raised', '2027', 0],
    ['empty starts lowered', '', 20],
  ])('a field made %s', (_label, value, top) => {
    render(<KVT_TextInput placeHolder="Year" value={value} />);
    expect(placeholderTop()).toBe(top);
  });

  it('rises in 200 ms on focus, falls on leaving empty, stays when left filled', () => {
    const { rerender } = render(
      <KVT_TextInput placeHolder="Card number" value="" />,
    );
    fireEvent(screen.UNSAFE_getByType(TextInput), 'focus');
    after(100);
    expect(placeholderTop()).not.toBe(0);
    after(100);
    expect(placeholderTop()).toBe(0);

    fireEvent(screen.UNSAFE_getByType(TextInput), 'blur');
    after(200);
    expect(placeholderTop()).toBe(20);

    fireEvent(screen.UNSAFE_getByType(TextInput), 'focus');
    // The value arrives during focus, so the blur that follows finds the field filled and the
    // target stays raised.
    rerender(<KVT_TextInput placeHolder="Card number" value="4242" />);
    fireEvent(screen.UNSAFE_getByType(TextInput), 'blur');
    after(200);
    expect(placeholderTop()).toBe(0);
  });

  // Either focus or a value is enough to hold the placeholder up, so each is tested without the
  // other.
  it('a value set by the caller while unfocused raises it; clearing it while focused keeps it up', () => {
    const { rerender } = render(<KVT_TextInput placeHolder="Year" value="" />);
    rerender(<KVT_TextInput placeHolder="Year" value="2030" />);
    after(200);
    expect(placeholderTop()).toBe(0);

    fireEvent(screen.UNSAFE_getByType(TextInput), 'focus');
    rerender(<KVT_TextInput placeHolder="Year" value="" />);
    after(200);
    expect(placeholderTop()).toBe(0);
  });

  it("keeps the caller's change handler, replaces its focus handler, hides text by toggle", () => {
    const onChangeText = jest.fn();
    const onFocus = jest.fn();
    render(
      <KVT_TextInput
        placeHolder="CVC"
        value=""
        onChangeText={onChangeText}
        onFocus={onFocus}
        secureTextEntry
        secureTextHasToggle
        keyboardType="number-pad"
      />,
    );
    // Looked up anew for each use, so the assertions read the props of the latest redraw.
    const input = () => screen.UNSAFE_getByType(TextInput);
    fireEvent.changeText(input(), '12');
    fireEvent(input(), 'focus');
    expect(onChangeText).toHaveBeenCalledWith('12');
    expect(onFocus).not.toHaveBeenCalled();
    expect(input().props.keyboardType).toBe('number-pad');
    expect(input().props.secureTextEntry).toBe(true);
    fireEvent.press(
      screen.getByRole('button', { name: 'Show or hide the text' }),
    );
    expect(input().props.secureTextEntry).toBe(false);
  });

  // The change of error text alone must get past the field's update check, as the value stays
  // empty.
  it('shows the error line in its kept room', () => {
    const { rerender } = render(
      <KVT_TextInput placeHolder="Month" value="" errorText="" />,
    );
    expect(screen.queryByText('Please select a month')).toBeNull();
    rerender(
      <KVT_TextInput
        placeHolder="Month"
        value=""
        errorText="Please select a month"
      />,
    );
    expect(screen.getByText('Please select a month')).toBeTruthy();
  });
});
