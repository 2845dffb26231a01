// One place for the native mocks every test needs, and for the clean-up
// after each test: every test runs on fake timers (jest.config.js), so no
// timer, animation frame or message bar of one test can fire in the next one
// or after its file is done.

// We unmount ourselves below, in a fixed order; RNTL's own clean-up is off.
process.env.RNTL_SKIP_AUTO_CLEANUP = 'true';
(globalThis as any).IS_REACT_ACT_ENVIRONMENT = true;

const mockSafeAreaContext = require('react-native-safe-area-context/jest/mock').default;

jest.mock('@react-native-async-storage/async-storage', () => require('./asyncStorageMock'));
jest.mock('react-native-safe-area-context', () => mockSafeAreaContext);
jest.mock('react-native-permissions', () => require('react-native-permissions/mock'));
jest.mock('react-native-image-crop-picker', () => ({
  __esModule: true,
  default: {
    openPicker: jest.fn(),
    openCamera: jest.fn(),
    clean: jest.fn(() => Promise.resolve()),
  },
}));
jest.mock('react-native-reanimated', () => require('react-native-reanimated/mock'));

// React Native's own FormData, so request bodies can be inspected in tests.
// eslint-disable-next-line @react-native/no-deep-imports
(global as any).FormData = require('react-native/Libraries/Network/FormData').default;

// The API client's diagnostic lines would flood test output: they go to this
// spy, which a test reads (loggedText in src/test/captured.ts) or replaces
// with its own.
jest.spyOn(console, 'log').mockImplementation(() => {});

// react-native-modal's animations never settle under fake timers; a plain
// stand-in that shows its children while visible, with the backdrop as a
// pressable (testID "modalBackdrop") and the modal's events on its root
// (testID "modal": fireEvent(root, 'swipeComplete'), 'backButtonPress').
jest.mock('react-native-modal', () => {
  const mockReact = require('react');
  const { View, TouchableWithoutFeedback } = require('react-native');
  function MockModal({ isVisible, children, onBackdropPress, ...rest }: any) {
    if (!isVisible) {
      return null;
    }
    return mockReact.createElement(
      View,
      { testID: 'modal', ...rest },
      mockReact.createElement(
        TouchableWithoutFeedback,
        { testID: 'modalBackdrop', onPress: onBackdropPress },
        mockReact.createElement(View),
      ),
      children,
    );
  }
  return { __esModule: true, default: MockModal, ReactNativeModal: MockModal };
});

// The two console filters below are plain functions, not spies, so a test's
// jest.restoreAllMocks() leaves them in place.

// Warnings with nothing for us to act on: the stack navigator still calls
// InteractionManager, which React Native warns about in every test file; and
// the drawer's "Home" entry holds the tab bar whose first tab is "Home" too,
// which the navigation container warns about in every test that opens it.
const quietWarnings = ['InteractionManager has been deprecated', 'Found screens with the same name nested'];
const warn = console.warn.bind(console);
console.warn = (message?: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && quietWarnings.some(start => message.startsWith(start))) {
    return;
  }
  warn(message, ...rest);
};

// A React update outside act() is work of the test that nobody waited for,
// and any other console.error is an exception the app did not expect (pages
// report those there): either fails the test that caused it, rather than
// leaking into the one after. A test that expects an error spies on
// console.error itself.
let unwrappedUpdates: string[] = [];
let reportedErrors: string[] = [];
const error = console.error.bind(console);
console.error = (message?: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && message.includes('not wrapped in act(')) {
    unwrappedUpdates.push(String(rest[0] ?? message));
  } else {
    reportedErrors.push([message, ...rest].map(part => (part instanceof Error ? part.stack : String(part))).join(' '));
  }
  error(message, ...rest);
};

// The message bar's show animation, stopped at unmount, arms its hide timer
// from the animation's end callback after the bar's own unmount cleared it.
// Stop the animation first, so the library's unmount clears that timer too.
{
  const FlashMessage = require('react-native-flash-message').default;
  const unmount = FlashMessage.prototype.componentWillUnmount;
  FlashMessage.prototype.componentWillUnmount = function (this: any) {
    this.state?.visibleValue?.stopAnimation();
    unmount?.call(this);
  };
}

{
  const { act, cleanupAsync } = require('@testing-library/react-native/pure');
  afterEach(async () => {
    // Unmount while the clock is still fake, then drop whatever the unmounted
    // trees left scheduled, and hand the next test a fresh fake clock.
    await act(async () => {});
    await cleanupAsync();
    // A test that expected an error spied on console.error: the next one starts unspied.
    if (jest.isMockFunction(console.error)) {
      jest.mocked(console.error).mockRestore();
    }
    jest.clearAllTimers();
    jest.useFakeTimers();
    const updates = unwrappedUpdates;
    const errors = reportedErrors;
    unwrappedUpdates = [];
    reportedErrors = [];
    if (updates.length) {
      throw new Error(`React updates outside act() in this test: ${[...new Set(updates)].join(', ')}`);
    }
    if (errors.length) {
      throw new Error(`console.error in this test:\n${errors.join('\n')}`);
    }
  });
}
