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
