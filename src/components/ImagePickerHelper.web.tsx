import { Component } from 'react';
import type { ImagePickerHelperProps, PickerSource } from './ImagePickerHelper';

export type { ImagePickerHelperProps, PickerSource } from './ImagePickerHelper';

// The browser asks for a file itself: no permission to check, so the page is
// called back at once.
export default class ImagePickerHelper extends Component<ImagePickerHelperProps> {
  processImagePicker = async (source: PickerSource | string): Promise<void> => {
    if (source === 'camera') {
      this.props.addCameraImagePicker();
    } else if (source === 'library') {
      this.props.addLibraryImagePicker();
    }
  };

  render() {
    return null;
  }
}
