// The camera and photo-library picker, cropped, with base64 output. The web
// build puts a file chooser in its place (imagePicker.web.ts) with the same
// answer.
import ImageCropPicker from 'react-native-image-crop-picker';

import type { PickedImage, PickOptions } from './imagePickerCommon';

export type { PickedImage, PickOptions } from './imagePickerCommon';
export { PICKER_CANCELLED, isPickerCancelled } from './imagePickerCommon';

function toPicked(image: any): PickedImage {
  return {
    path: image?.path ?? '',
    data: image?.data ?? null,
    mime: image?.mime ?? '',
    filename: image?.filename,
    modificationDate: image?.modificationDate,
  };
}

export async function takePhoto(options: PickOptions): Promise<PickedImage> {
  return toPicked(
    await ImageCropPicker.openCamera({ ...options, mediaType: 'photo' }),
  );
}

export async function openPicker(options: PickOptions): Promise<PickedImage> {
  return toPicked(
    await ImageCropPicker.openPicker({ ...options, mediaType: 'photo' }),
  );
}
