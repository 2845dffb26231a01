// The camera and photo-library picker, cropped, with base64 output. The web
// build puts a file chooser in its place (imagePicker.web.ts) with the same
// answer.
import ImageCropPicker from 'react-native-image-crop-picker';

export type PickedImage = {
  /** Local address of the picture, shown by the page. */
  path: string;
  /** The picture as base64 text, without a "data:" prefix. */
  data: string | null;
  mime: string;
  filename?: string;
  modificationDate?: string;
};

export type PickOptions = {
  cropping?: boolean;
  includeBase64?: boolean;
  compressImageQuality?: number;
  width?: number;
  height?: number;
};

export const PICKER_CANCELLED = 'E_PICKER_CANCELLED';

/** True when the member closed the picker without a picture. */
export function isPickerCancelled(error: unknown): boolean {
  return (error as { code?: unknown } | null)?.code === PICKER_CANCELLED;
}

function toPicked(image: any): PickedImage {
  return {
    path: image?.path ?? '',
    data: image?.data ?? null,
    mime: image?.mime ?? '',
    filename: image?.filename,
    modificationDate: image?.modificationDate,
  };
}

export async function openCamera(options: PickOptions): Promise<PickedImage> {
  return toPicked(
    await ImageCropPicker.openCamera({ ...options, mediaType: 'photo' }),
  );
}

export async function openPicker(options: PickOptions): Promise<PickedImage> {
  return toPicked(
    await ImageCropPicker.openPicker({ ...options, mediaType: 'photo' }),
  );
}
