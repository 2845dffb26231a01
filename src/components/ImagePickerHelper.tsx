import React, { Component } from 'react';
import { Linking, PermissionsAndroid, Platform } from 'react-native';
import { check, PERMISSIONS, request, RESULTS } from 'react-native-permissions';
import AlertView from './AlertView';
import { appStrings } from '../utils/appStrings';

export type PickerSource = 'camera' | 'library';

export type ImagePickerHelperProps = {
  addCameraImagePicker: () => void;
  addLibraryImagePicker: () => void;
};

/**
 * Android 13 (API 33) and later open the photo library without a permission.
 * The release text counts when it is a plain number; the API level covers
 * release texts such as "13.0.1".
 */
export function isAndroid13OrLater(
  release: unknown,
  apiLevel?: unknown,
): boolean {
  const number =
    typeof release === 'string' && release.trim() !== ''
      ? Number(release)
      : NaN;
  if (number >= 13) {
    return true;
  }
  return typeof apiLevel === 'number' && apiLevel >= 33;
}

// Checks or asks for the camera or photo-library permission before a page
// opens the picker; a refusal shows an alert that leads to the app's settings.
export default class ImagePickerHelper extends Component<ImagePickerHelperProps> {
  /** The platform's name, Android release text and API level. */
  static platform() {
    const constants = (Platform as any).constants ?? {};
    return {
      os: Platform.OS,
      release: constants.Release as unknown,
      apiLevel: Platform.Version as unknown,
    };
  }

  private alertView = React.createRef<AlertView>();

  processImagePicker = async (source: PickerSource | string): Promise<void> => {
    if (source !== 'camera' && source !== 'library') {
      return;
    }
    const { os, release, apiLevel } = ImagePickerHelper.platform();
    try {
      if (os === 'android') {
        if (source === 'library' && isAndroid13OrLater(release, apiLevel)) {
          this.addLibraryImagePicker();
          return;
        }
        const permission =
          source === 'camera'
            ? PermissionsAndroid.PERMISSIONS.CAMERA
            : PermissionsAndroid.PERMISSIONS.READ_EXTERNAL_STORAGE;
        const answer = await PermissionsAndroid.request(permission);
        if (answer === PermissionsAndroid.RESULTS.GRANTED) {
          source === 'camera'
            ? this.addCameraImagePicker()
            : this.addLibraryImagePicker();
        } else {
          this.noPermissionImageAlert(
            source === 'camera' ? 'camera' : 'gallery',
          );
        }
        return;
      }
      if (source === 'camera') {
        await this.askCameraPermissionIOS();
      } else {
        await this.askGalleryPermissionIOS();
      }
    } catch {
      // a failed check or request does nothing
    }
  };

  askCameraPermissionIOS = () =>
    this.iosLadder(PERMISSIONS.IOS.CAMERA, this.addCameraImagePicker, 'camera');

  askGalleryPermissionIOS = () =>
    this.iosLadder(
      PERMISSIONS.IOS.PHOTO_LIBRARY,
      this.addLibraryImagePicker,
      'gallery',
    );

  private async iosLadder(
    permission: Parameters<typeof check>[0],
    granted: () => void,
    alert: 'camera' | 'gallery',
  ) {
    const status = await check(permission);
    switch (status) {
      case RESULTS.UNAVAILABLE:
      case RESULTS.BLOCKED:
        this.noPermissionImageAlert(alert);
        return;
      case RESULTS.GRANTED:
        granted();
        return;
      case RESULTS.DENIED: {
        const answer = await request(permission);
        if (answer === RESULTS.GRANTED || answer === RESULTS.LIMITED) {
          granted();
        } else if (answer === RESULTS.DENIED || answer === RESULTS.BLOCKED) {
          this.noPermissionImageAlert(alert);
        }
        return;
      }
      default:
        // limited photo access and any other answer let the picker open
        granted();
    }
  }

  noPermissionImageAlert = (source: 'camera' | 'gallery') => {
    const { permission } = appStrings;
    const camera = source === 'camera';
    this.alertView.current?.setValues(
      'alert',
      camera ? permission.noPermissionCamera : permission.noPermissionGallery,
      camera
        ? permission.noPermissionCameraDesc
        : permission.noPermissionGalleryDesc,
      [
        { title: permission.cancel },
        { title: permission.allow, onPress: openAppSettings },
      ],
    );
  };

  addCameraImagePicker = () => this.props.addCameraImagePicker();

  addLibraryImagePicker = () => this.props.addLibraryImagePicker();

  render() {
    return <AlertView ref={this.alertView} />;
  }
}

/** The app's page of the system settings; a failure does nothing. */
export function openAppSettings() {
  if (typeof Linking.openSettings !== 'function') {
    return;
  }
  Linking.openSettings().catch(() => {});
}
