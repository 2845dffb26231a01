// React Native's own word on whether it laid the app out under the system
// bars (DeviceInfo's `isEdgeToEdge`, set on Android only).
import * as ReactNative from 'react-native';

type DeviceInfoModule = { getConstants(): { isEdgeToEdge?: boolean } };

export function reportsEdgeToEdge(): boolean {
  const { DeviceInfo } = ReactNative as unknown as {
    DeviceInfo?: DeviceInfoModule;
  };
  return DeviceInfo?.getConstants().isEdgeToEdge === true;
}
