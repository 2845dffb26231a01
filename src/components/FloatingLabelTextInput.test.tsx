/*
 * Tests the floating label field through what it renders: the label's top and font size, the props
 * that reach the inner `TextInput`, and the handlers that get called. The small helpers look
 * elements up afresh at each call, so they report the state after the latest render. Label
 * movement is checked by firing focus or blur, or by passing a new `value`, and then moving the
 * clock on with `after`, which needs Jest's fake timers in force.
 */
import React, { useState } from 'react';
import { StyleSheet, TextInput } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import FloatingLabelTextInput, {
  MISSING_SVG_TEXT,
  SvgImageField,
} from './FloatingLabelTextInput';

// With the defaults the lowered label's box starts at 15 - 7 = 8; raised at 0.
const LOWERED = 8;
const RAISED = 0;

/**
 * The box's style is an array, so it is flattened into one object before `top` is read.
 */
const labelTop = () =>
  StyleSheet.flatten(screen.getByTestId('floatingLabelBox').props.style).top;
const labelSize = () =>
  StyleSheet.flatten(screen.getByTestId('floatingLabel').props.style).fontSize;
/**
 * Finds the input by its component type, and fails unless exactly one is rendered.
 */
const input = () => screen.UNSAFE_getByType(TextInput);
/**
 * `act` lets React apply the updates that the timers set off before the next expectation reads the
 * tree.
 */
const after = (ms: number) => act(() => jest.advanceTimersByTime(ms));

describe('FloatingLabelTextInput', () => {

  it.each`
    label                    | value        | defaultValue | top        | size
    ${'a value'}             | ${'3'}       | ${''}        | ${RAISED}  | ${13}
    ${'only a defaultValue'} | ${''}        | ${'1'}       | ${RAISED}  | ${13}
    ${'nothing'}             | ${''}        | ${''}        | ${LOWERED} | ${16}
    ${'no value at all'}     | ${undefined} | ${''}        | ${LOWERED} | ${16}
  `(
    'made with $label starts at $top without moving',
    ({ value, defaultValue, top, size }) => {
      // No time is advanced after this render, so the numbers are the starting ones. A label that
      // began lowered and then animated up would fail the first two rows.
      render(
        <FloatingLabelTextInput
          placeholderText="Quantity"
          value={value}
          defaultValue={defaultValue}
        />,
      );
      expect(labelTop()).toBe(top);
      expect(labelSize()).toBe(size);
    },
  );

  it('rises in 400 ms on focus, falls when left empty, stays when left filled', () => {
    const { rerender } = render(
      <FloatingLabelTextInput placeholderText="City" value="" />,
    );
    fireEvent(input(), 'focus');
    // Halfway through the 400 ms the label must still be on its way, so a jump or a much shorter
    // animation fails here.
    after(200);
    expect(labelTop()).not.toBe(RAISED);
    after(200);
    expect(labelTop()).toBe(RAISED);
    fireEvent(input(), 'blur');
    after(400);
    expect(labelTop()).toBe(LOWERED);

    fireEvent(input(), 'focus');
    // Stands for a caller storing what was typed. The blur that follows finds 'Oslo' in `value`
    // and leaves the label up.
    rerender(<FloatingLabelTextInput placeholderText="City" value="Oslo" />);
    fireEvent(input(), 'blur');
    after(400);
    expect(labelTop()).toBe(RAISED);
  });

  it('moves when the caller sets or clears the value while it has no focus', () => {
    const { rerender } = render(
      <FloatingLabelTextInput placeholderText="Zip" value="0150" />,
    );
    // No focus or blur is fired in this test, so the label can move only through
    // `componentDidUpdate`.
    rerender(<FloatingLabelTextInput placeholderText="Zip" value="" />);
    after(400);
    expect(labelTop()).toBe(LOWERED);
    rerender(<FloatingLabelTextInput placeholderText="Zip" value="0151" />);
    after(400);
    expect(labelTop()).toBe(RAISED);
  });

  it('a value cleared while focused keeps the label raised', () => {
    const { rerender } = render(
      <FloatingLabelTextInput placeholderText="Zip" value="0150" />,
    );
    fireEvent(input(), 'focus');
    // While the field has focus an emptied value must not lower the label onto the place where the
    // user is typing.
    rerender(<FloatingLabelTextInput placeholderText="Zip" value="" />);
    after(400);
    expect(labelTop()).toBe(RAISED);
  });

  it('hands every edit to onChange and shows what the caller passes back', () => {
    // This caller trims the text, so what was typed and what is passed back differ. Seeing
    // 'secret' without the spaces proves that the field shows the prop and not its own copy of the
    // input.
    function Caller() {
      const [text, setText] = useState('');
      return (
        <FloatingLabelTextInput
          placeholderText="Password"
          value={text}
          onChange={t => setText(t.trim())}
        />
      );
    }
    render(<Caller />);
    fireEvent.changeText(input(), '  secret ');
    expect(input().props.value).toBe('secret');
  });

  it("calls the caller's focus handlers after its own and the eye handler once per tap", () => {
    const onFocus = jest.fn();
    const passEyePress = jest.fn();
    render(
      <FloatingLabelTextInput
        placeholderText="Password"
        value=""
        onFocus={onFocus}
        showPasswordEye
        passEyePress={passEyePress}
        textInputProps={{ secureTextEntry: true, autoCorrect: true }}
      />,
    );
    fireEvent(input(), 'focus');
    expect(onFocus).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Show password' }));
    expect(passEyePress).toHaveBeenCalledTimes(1);
    // `secureTextEntry` passes through because the field does not set it, while `autoCorrect` ends
    // as false because the field's own setting comes after the caller's props.
    expect(input().props.secureTextEntry).toBe(true);
    expect(input().props.autoCorrect).toBe(false);
  });

  it('shows "(Optional)" only while the value is empty', () => {
    const { rerender } = render(
      <FloatingLabelTextInput showOptionalFlag value="" />,
    );
    expect(screen.getByText('(Optional)')).toBeTruthy();
    rerender(<FloatingLabelTextInput showOptionalFlag value="a" />);
    expect(screen.queryByText('(Optional)')).toBeNull();
  });

  it('an empty svg icon text stops the drawing with its message', () => {
    // React logs errors thrown during rendering, so the log is silenced to keep the expected one
    // out of the test output.
    jest.spyOn(console, 'error').mockImplementation(() => {});
    expect(() => render(<SvgImageField icon="" />)).toThrow(MISSING_SVG_TEXT);
  });
});
