/*
 * Renders the sheet and checks that it only asks to be closed, while the page that owns the flag
 * decides. Some tests pass a mock that leaves the flag alone, others a small page that really
 * clears it. Each render is wrapped in the safe-area provider, because the sheet reads the insets.
 */
import React, { useState } from 'react';
import { Text, TouchableOpacity } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import ActionSheet from './ActionSheet';

describe('ActionSheet', () => {

  it('stays up on a backdrop tap until the page clears its flag', () => {
    const closeModal = jest.fn();
    const { rerender } = render(
      <SafeAreaProvider>
        <ActionSheet isModalVisible closeModal={closeModal} title="Choose an action">
          <Text>Camera</Text>
        </ActionSheet>
      </SafeAreaProvider>,
    );
    expect(screen.getByText('Choose an action')).toBeTruthy();
    // With a title given, the head shows text and no handle.
    expect(screen.queryByTestId('actionSheetHandle')).toBeNull();

    fireEvent.press(screen.getByTestId('modalBackdrop'));
    expect(closeModal).toHaveBeenCalledTimes(1);
    // The mock leaves isModalVisible true, so even after a second of timers the content must still
    // be there.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.getByText('Camera')).toBeTruthy();

    // Only the flag differs from the first render; this stands for the page clearing it.
    rerender(
      <SafeAreaProvider>
        <ActionSheet isModalVisible={false} closeModal={closeModal} title="Choose an action">
          <Text>Camera</Text>
        </ActionSheet>
      </SafeAreaProvider>,
    );
    // Gives the hiding animation time to end before the content is looked for.
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('Camera')).toBeNull();
  });

  it('closes through the page on a swipe down, not on the back key', () => {
    function Page() {
      // Real state, so a call of closeModal comes back to the sheet as a false flag.
      const [visible, setVisible] = useState(true);
      return (
        <ActionSheet
          isModalVisible={visible}
          closeModal={() => setVisible(false)}
          title="Choose an action"
          showCancel>
          <TouchableOpacity onPress={() => {}}>
            <Text>Gallery</Text>
          </TouchableOpacity>
        </ActionSheet>
      );
    }
    render(
      <SafeAreaProvider>
        <Page />
      </SafeAreaProvider>,
    );
    // The back key must leave the flag alone. It is tried first, while the sheet is still open for
    // the swipe that follows.
    fireEvent(screen.getByTestId('modal'), 'backButtonPress');
    expect(screen.getByText('Gallery')).toBeTruthy();
    fireEvent(screen.getByTestId('modal'), 'swipeComplete', { swipingDirection: 'down' });
    expect(screen.queryByText('Gallery')).toBeNull();
  });

  it('closes through the page on "Cancel"', () => {
    const closeModal = jest.fn();
    render(
      <SafeAreaProvider>
        <ActionSheet isModalVisible closeModal={closeModal} title="Choose an action" showCancel>
          <Text>Gallery</Text>
        </ActionSheet>
      </SafeAreaProvider>,
    );
    // The button calls the same closeModal as the backdrop and the swipe.
    fireEvent.press(screen.getByText('Cancel'));
    expect(closeModal).toHaveBeenCalledTimes(1);
  });

  it('shows the pull-down handle for the empty title', () => {
    render(
      <SafeAreaProvider>
        <ActionSheet isModalVisible closeModal={() => {}} title="">
          <Text>Row</Text>
        </ActionSheet>
      </SafeAreaProvider>,
    );
    // The empty string is what asks for the handle; a title left out doesn't bring it up.
    expect(screen.getByTestId('actionSheetHandle')).toBeTruthy();
  });
});
