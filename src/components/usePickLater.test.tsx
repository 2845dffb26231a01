/*
 * Tests the delayed picker inside a page with real navigation, moving fake time forward by hand.
 * One case pins the moment of opening to the millisecond, the other asks after the page has lost
 * its place.
 */
import { act } from '@testing-library/react-native';
import ImageCropPicker from 'react-native-image-crop-picker';
import { renderScreen } from '../test/renderWithProviders';
import { PICKER_DELAY_MS, usePickLater, type PictureSource } from './usePickLater';

describe('usePickLater', () => {
  function setUp() {
    const onPicked = jest.fn();
    // Reassigned on each render of Page. The wrapper returned below reads it when called, so tests
    // use the latest function.
    let pickLater!: (source: PictureSource) => void;
    function Page() {
      pickLater = usePickLater(onPicked);
      return null;
    }
    const rendered = renderScreen(Page, { otherRoutes: ['Other'] });
    jest.mocked(ImageCropPicker.openPicker).mockReset();
    jest.mocked(ImageCropPicker.openPicker).mockResolvedValue({ path: 'file:///p.jpg', data: 'AAAA', mime: 'image/jpeg' } as never);
    return { ...rendered, onPicked, pickLater: (source: PictureSource) => pickLater(source) };
  }

  it('opens the picker after the delay and hands the picture to the page', async () => {
    const { pickLater, onPicked } = setUp();
    act(() => pickLater('library'));
    await act(async () => jest.advanceTimersByTime(PICKER_DELAY_MS - 1));
    expect(ImageCropPicker.openPicker).not.toHaveBeenCalled();
    // The async act also lets the picker's promise settle, so onPicked has run before it is
    // checked.
    await act(async () => jest.advanceTimersByTime(1));
    expect(ImageCropPicker.openPicker).toHaveBeenCalledTimes(1);
    expect(onPicked).toHaveBeenCalledWith(expect.objectContaining({ path: 'file:///p.jpg' }), 'library');
  });

  it('opens nothing when asked for after the page was left, as a late permission answer would', async () => {
    const { pickLater, navRef } = setUp();
    // Leaving first makes the visit no longer current, so pickLater returns without setting a
    // timer.
    act(() => navRef.current.navigate('Other'));
    act(() => pickLater('library'));
    await act(async () => jest.advanceTimersByTime(PICKER_DELAY_MS));
    expect(ImageCropPicker.openPicker).not.toHaveBeenCalled();
  });
});
