// One place for the native mocks every test needs.
import mockSafeAreaContext from 'react-native-safe-area-context/jest/mock';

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

// The API client's diagnostic lines would flood test output; tests that
// inspect them install their own spy.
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

// The stack navigator still calls InteractionManager, which React Native now
// warns about on every test file; nothing for us to act on.
const warn = console.warn.bind(console);
jest.spyOn(console, 'warn').mockImplementation((message?: unknown, ...rest: unknown[]) => {
  if (typeof message === 'string' && message.startsWith('InteractionManager has been deprecated')) {
    return;
  }
  warn(message, ...rest);
});
