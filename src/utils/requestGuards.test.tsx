import React from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LatestGuard, useBusyGuard } from './requestGuards';
import { deferred } from '../test/fakeApi';

describe('LatestGuard', () => {
  it('only the newest ticket is current', () => {
    const guard = new LatestGuard();
    const first = guard.next();
    const second = guard.next();
    expect(guard.isCurrent(first)).toBe(false);
    expect(guard.isCurrent(second)).toBe(true);
  });
});

describe('useBusyGuard', () => {
  it('two presses in one frame run the task once; a press after it ends runs again', async () => {
    const pending = deferred<void>();
    const task = jest.fn(() => pending.promise);
    function Button() {
      const [busy, run] = useBusyGuard();
      return (
        <Pressable accessibilityRole="button" onPress={() => run(task)}>
          <Text>{busy ? 'busy' : 'Send'}</Text>
        </Pressable>
      );
    }
    render(<Button />);
    const button = screen.getByRole('button');
    fireEvent.press(button);
    fireEvent.press(button);
    expect(task).toHaveBeenCalledTimes(1);
    expect(await screen.findByText('busy')).toBeTruthy();
    await act(async () => pending.resolve());
    expect(screen.getByText('Send')).toBeTruthy();
    fireEvent.press(button);
    expect(task).toHaveBeenCalledTimes(2);
    expect(await screen.findByText('Send')).toBeTruthy();
  });

  it('a failing task ends the busy state', async () => {
    const pending = deferred<void>();
    function Button() {
      const [busy, run] = useBusyGuard();
      return (
        <Pressable accessibilityRole="button" onPress={() => run(() => pending.promise)}>
          <Text>{busy ? 'busy' : 'Send'}</Text>
        </Pressable>
      );
    }
    render(<Button />);
    fireEvent.press(screen.getByRole('button'));
    expect(await screen.findByText('busy')).toBeTruthy();
    await act(async () => pending.reject(new Error('x')));
    expect(screen.getByText('Send')).toBeTruthy();
  });
});
