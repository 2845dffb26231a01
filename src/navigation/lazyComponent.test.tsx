import React from 'react';
import { Text } from 'react-native';
import { act, render, screen } from '@testing-library/react-native';
import { lazyComponent } from './lazyComponent';

const Page = ({ name }: { name: string }) => <Text>{`page ${name}`}</Text>;

describe('lazyComponent', () => {
  it('draws nothing until the code has come, then the page with its props', async () => {
    let arrive!: (module: { default: typeof Page }) => void;
    const load = jest.fn(() => new Promise<{ default: typeof Page }>(resolve => (arrive = resolve)));
    const { Component } = lazyComponent(load);

    render(<Component name="a" />);
    expect(screen.queryByText('page a')).toBeNull();
    await act(async () => arrive({ default: Page }));
    expect(screen.getByText('page a')).toBeTruthy();

    // Fetched once; a later drawing shows the page at once.
    screen.unmount();
    render(<Component name="b" />);
    expect(screen.getByText('page b')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('a preloaded page draws at once on its first drawing', async () => {
    const { Component, preload } = lazyComponent(async () => ({ default: Page }));
    await preload();
    render(<Component name="c" />);
    expect(screen.getByText('page c')).toBeTruthy();
  });

  it('a failed fetch is tried again by the next drawing', async () => {
    const load = jest
      .fn<Promise<{ default: typeof Page }>, []>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue({ default: Page });
    const { Component, preload } = lazyComponent(load);

    await expect(preload()).rejects.toThrow('offline');
    render(<Component name="d" />);
    await act(async () => {});
    expect(screen.getByText('page d')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(2);
  });
});
