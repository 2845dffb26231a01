// What the native picker and the browser's file chooser both answer.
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
