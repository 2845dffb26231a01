/*
 * Checks which outcome follows from a platform, a picker source and the answers of the permission
 * calls. A table of cases supplies all three; for each case the mocks are loaded first, the
 * component is rendered with two callback spies, and processImagePicker is then called through a
 * ref. The result is read from the spies and from the alert text on screen. Separate tests cover
 * repeated calls, the alert's buttons and a rejected request, and the version test at the end runs
 * without rendering.
 */
import React from 'react';
import { Linking, PermissionsAndroid } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { check, request, RESULTS } from 'react-native-permissions';
import ImagePickerHelper, { isAndroid13OrLater } from './ImagePickerHelper';

/**
 * The casts only give the imported functions their mock methods for the type checker. Both must
 * already be jest mocks at run time, because mockReset is called on them before each test.
 */
const checkMock = check as jest.Mock;
const requestMock = request as jest.Mock;

/**
 * One case of the table. The androidAnswer feeds PermissionsAndroid.request, while checkAnswer and
 * requestAnswer feed the two iOS steps. The source is a plain string so that a case can also pass
 * a value the helper ignores, such as "video".
 */
type Row = {
  os: 'android' | 'ios';
  release?: string;
  apiLevel?: number;
  source: string;
  androidAnswer?: string;
  checkAnswer?: string;
  requestAnswer?: string;
  outcome: 'camera' | 'library' | 'camera alert' | 'gallery alert' | 'nothing';
};

/**
 * Two iOS library cases look alike but differ by step: "unavailable" from the request after a
 * denied check leads to nothing, whereas the same answer from the check itself, as in the camera
 * case, raises the alert. An unknown check answer falls to the default branch and opens the
 * library.
 */
const rows: Row[] = [
  {
    os: 'android',
    release: '13',
    apiLevel: 33,
    source: 'library',
    outcome: 'library',
  },
  {
    os: 'android',
    release: '14',
    apiLevel: 34,
    source: 'library',
    outcome: 'library',
  },
  {
    os: 'android',
    release: '8.1.0',
    apiLevel: 27,
    source: 'library',
    androidAnswer: 'granted',
    outcome: 'library',
  },
  {
    os: 'android',
    release: '8.1.0',
    apiLevel: 27,
    source: 'library',
    androidAnswer: 'denied',
    outcome: 'gallery alert',
  },
  {
    os: 'android',
    release: '12',
    apiLevel: 32,
    source: 'library',
    androidAnswer: 'never_ask_again',
    outcome: 'gallery alert',
  },
  {
    os: 'android',
    release: '13',
    apiLevel: 33,
    source: 'camera',
    androidAnswer: 'granted',
    outcome: 'camera',
  },
  {
    os: 'android',
    release: '13',
    apiLevel: 33,
    source: 'camera',
    androidAnswer: 'never_ask_again',
    outcome: 'camera alert',
  },
  {
    os: 'android',
    release: '13',
    apiLevel: 33,
    source: 'video',
    outcome: 'nothing',
  },
  {
    os: 'ios',
    source: 'camera',
    checkAnswer: RESULTS.GRANTED,
    outcome: 'camera',
  },
  {
    os: 'ios',
    source: 'camera',
    checkAnswer: RESULTS.UNAVAILABLE,
    outcome: 'camera alert',
  },
  {
    os: 'ios',
    source: 'camera',
    checkAnswer: RESULTS.BLOCKED,
    outcome: 'camera alert',
  },
  {
    os: 'ios',
    source: 'camera',
    checkAnswer: RESULTS.DENIED,
    requestAnswer: RESULTS.GRANTED,
    outcome: 'camera',
  },
  {
    os: 'ios',
    source: 'camera',
    checkAnswer: RESULTS.DENIED,
    requestAnswer: RESULTS.BLOCKED,
    outcome: 'camera alert',
  },
  {
    os: 'ios',
    source: 'library',
    checkAnswer: RESULTS.DENIED,
    requestAnswer: RESULTS.DENIED,
    outcome: 'gallery alert',
  },
  {
    os: 'ios',
    source: 'library',
    checkAnswer: RESULTS.DENIED,
    requestAnswer: RESULTS.UNAVAILABLE,
    outcome: 'nothing',
  },
  {
    os: 'ios',
    source: 'library',
    checkAnswer: RESULTS.LIMITED,
    outcome: 'library',
  },
  {
    os: 'ios',
    source: 'library',
    checkAnswer: 'something new',
    outcome: 'library',
  },
  {
    os: 'ios',
    source: 'gallery',
    checkAnswer: RESULTS.GRANTED,
    outcome: 'nothing',
  },
];

/**
 * Replaces the static platform reader, so a case can pose as either system without touching
 * react-native's Platform. The spy must be in place before processImagePicker runs, since the
 * platform is read anew in each call.
 */
function setup(row: Pick<Row, 'os' | 'release' | 'apiLevel'>) {
  jest
    .spyOn(ImagePickerHelper, 'platform')
    .mockReturnValue({
      os: row.os,
      release: row.release,
      apiLevel: row.apiLevel,
    });
  const camera = jest.fn();
  const library = jest.fn();
  // The ref hands out the component instance, whose processImagePicker the tests call directly, as
  // a page would.
  const ref = React.createRef<ImagePickerHelper>();
  render(
    <ImagePickerHelper
      ref={ref}
      addCameraImagePicker={camera}
      addLibraryImagePicker={library}
    />,
  );
  return { ref, camera, library };
}

describe('ImagePickerHelper', () => {
  let androidRequest: jest.SpyInstance;
  beforeEach(() => {
    // The spy has no answer of its own yet; each test that needs one sets it before calling the
    // helper.
    androidRequest = jest.spyOn(PermissionsAndroid, 'request');
    // Clears recorded calls and answers, so the "not called" checks below count only the current
    // test.
    checkMock.mockReset();
    requestMock.mockReset();
  });
  afterEach(() => jest.restoreAllMocks());

  // Builds a readable test name from the filled fields only; filter(Boolean) drops the absent
  // ones. The fourth case becomes "android 8.1.0 library denied -> gallery alert".
  const title = (row: Row) =>
    [
      row.os,
      row.release,
      row.source,
      row.androidAnswer ?? row.checkAnswer,
      row.requestAnswer,
    ]
      .filter(Boolean)
      .join(' ') + ` -> ${row.outcome}`;

  it.each(rows.map(row => [title(row), row] as const))(
    '%s',
    async (_title, row) => {
      // Cases without an androidAnswer resolve to undefined, which is not "granted". A needless
      // request on Android 13 would therefore end in the alert and fail the case.
      androidRequest.mockResolvedValue(row.androidAnswer as any);
      checkMock.mockResolvedValue(row.checkAnswer);
      requestMock.mockResolvedValue(row.requestAnswer);
      const { ref, camera, library } = setup(row);

      // Awaiting act lets the whole permission chain settle and the alert's state reach the screen
      // before anything is checked.
      await act(() => ref.current!.processImagePicker(row.source));

      expect(camera).toHaveBeenCalledTimes(row.outcome === 'camera' ? 1 : 0);
      expect(library).toHaveBeenCalledTimes(row.outcome === 'library' ? 1 : 0);
      // queryByText gives null instead of throwing, so the same check proves both that the alert
      // is there and that it is not.
      expect(
        screen.queryByText('Camera permission not granted.') !== null,
      ).toBe(row.outcome === 'camera alert');
      expect(
        screen.queryByText('Storage permission not granted.') !== null,
      ).toBe(row.outcome === 'gallery alert');
      // Picks the cases where Android 13 or later opens the library; there the permission dialog
      // must be skipped, not merely answered well.
      if (
        row.os === 'android' &&
        row.source === 'library' &&
        row.outcome === 'library' &&
        !row.androidAnswer
      ) {
        expect(androidRequest).not.toHaveBeenCalled();
      }
      // On iOS a request may follow only a "denied" check; the unsupported source passes too, as
      // it returns before any check.
      if (row.os === 'ios' && row.checkAnswer !== RESULTS.DENIED) {
        expect(requestMock).not.toHaveBeenCalled();
      }
    },
  );

  it('asks anew at every call and "Enable" opens the settings after closing', async () => {
    androidRequest.mockResolvedValue('never_ask_again' as any);
    // Must resolve to a promise, because the helper chains catch onto the result.
    const openSettings = jest
      .spyOn(Linking, 'openSettings')
      .mockResolvedValue(undefined);
    const { ref } = setup({ os: 'android', release: '13', apiLevel: 33 });

    await act(() => ref.current!.processImagePicker('camera'));
    fireEvent.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Camera permission not granted.')).toBeNull();
    expect(openSettings).not.toHaveBeenCalled();

    await act(() => ref.current!.processImagePicker('camera'));
    // Two calls make two requests: the earlier "never_ask_again" is not remembered.
    expect(androidRequest).toHaveBeenCalledTimes(2);
    expect(
      screen.getByText(
        'Kivano will need access to your camera to take pictures. If disabled, you cannot use camera.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByText('Enable'));
    expect(screen.queryByText('Camera permission not granted.')).toBeNull();
    expect(openSettings).toHaveBeenCalledTimes(1);
  });

  // The rejection is swallowed inside processImagePicker, so the awaited call itself still
  // resolves; if it rejected, this test would fail at the await.
  it('a failed permission request does nothing', async () => {
    androidRequest.mockRejectedValue(new Error('no activity'));
    const { ref, camera } = setup({
      os: 'android',
      release: '10',
      apiLevel: 29,
    });
    await act(() => ref.current!.processImagePicker('camera'));
    expect(camera).not.toHaveBeenCalled();
    expect(screen.queryByText('Camera permission not granted.')).toBeNull();
  });
});

// Covers both ways to a yes. "13" converts to a number and needs no API level, while "13.0.1"
// converts to NaN and is decided by level 33. "8.1.0" is NaN as well, and 27 is below 33.
describe('isAndroid13OrLater', () => {
  it.each([
    ['13', 33, true],
    ['13', undefined, true],
    ['8.1.0', 27, false],
    ['8.1.0', undefined, false],
    ['12', 32, false],
    ['13.0.1', 33, true],
    ['', undefined, false],
    [undefined, undefined, false],
  ])('release %p, API level %p: %p', (release, apiLevel, expected) => {
    expect(isAndroid13OrLater(release, apiLevel)).toBe(expected);
  });
});
