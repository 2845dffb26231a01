// The browser's stand-in for the picture picker: a file chooser (with the
// capture hint for the camera) whose answer has the native picker's shape.
import type { PickedImage, PickOptions } from './imagePickerCommon';

export type { PickedImage, PickOptions } from './imagePickerCommon';
export { PICKER_CANCELLED, isPickerCancelled } from './imagePickerCommon';

/**
 * Page objects are looked up through this at call time, so the module can be imported before a
 * document exists.
 */
const web = globalThis as any;

/**
 * The code must equal PICKER_CANCELLED, because isPickerCancelled compares the code and ignores
 * the message.
 */
function cancelled(): Error {
  return Object.assign(new Error('User cancelled image selection'), {
    code: 'E_PICKER_CANCELLED',
  });
}

/**
 * Settles on whichever event comes first. Both listeners are added before the click, and both take
 * the hidden input off the page again.
 */
function chooseFile(capture: boolean): Promise<any> {
  return new Promise((resolve, reject) => {
    const input = web.document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    if (capture) {
      input.setAttribute('capture', 'environment');
    }
    input.style.display = 'none';
    const done = () => input.remove?.();
    input.addEventListener('change', () => {
      done();
      const file = input.files?.[0];
      // A change event with an empty file list counts as a cancelled pick.
      file ? resolve(file) : reject(cancelled());
    });
    input.addEventListener('cancel', () => {
      done();
      reject(cancelled());
    });
    web.document.body.appendChild(input);
    input.click();
  });
}

function readDataUrl(file: any): Promise<string> {
  return new Promise((resolve, reject) => {
    const reader = new web.FileReader();
    reader.onload = () => resolve(String(reader.result));
    reader.onerror = () =>
      reject(reader.error ?? new Error('Could not read the picture'));
    reader.readAsDataURL(file);
  });
}

/** Re-encodes as JPEG at the asked quality, fitted into width x height. */
async function compress(
  dataUrl: string,
  options: PickOptions,
): Promise<string | null> {
  const canvas = web.document.createElement('canvas');
  const context = canvas?.getContext?.('2d');
  // Without a 2D canvas or an Image constructor the answer is null, which tells pick to keep the
  // original.
  if (!context || typeof web.Image !== 'function') {
    return null;
  }
  const image = new web.Image();
  await new Promise((resolve, reject) => {
    image.onload = resolve;
    image.onerror = reject;
    image.src = dataUrl;
  });
  // The leading 1 prevents enlarging, and a missing or zero limit counts as 1. A 4000 x 3000
  // picture with both limits at 1000 gets min(1, 0.25, 0.33) = 0.25 and becomes 1000 x 750.
  const scale = Math.min(
    1,
    options.width ? options.width / image.width : 1,
    options.height ? options.height / image.height : 1,
  );
  // Keeps very thin pictures from rounding to zero: 3000 x 2 at a scale of 0.1 becomes 300 x 1.
  canvas.width = Math.max(1, Math.round(image.width * scale));
  canvas.height = Math.max(1, Math.round(image.height * scale));
  context.drawImage(image, 0, 0, canvas.width, canvas.height);
  return canvas.toDataURL('image/jpeg', options.compressImageQuality ?? 0.8);
}

async function pick(
  capture: boolean,
  options: PickOptions,
): Promise<PickedImage> {
  const file = await chooseFile(capture);
  const original = await readDataUrl(file);
  let dataUrl = original;
  try {
    dataUrl = (await compress(original, options)) ?? original;
  } catch {
    // keep the file as chosen
  }
  // "data:image/png;base64,AAAA" gives the type image/png and the data AAAA. The type is taken
  // from the URL first, since compression may have turned a PNG into a JPEG. If nothing matches,
  // the file's own type and empty data are used.
  const [, mime = file.type || 'image/jpeg', data = ''] =
    /^data:([^;,]*)(?:;[^,]*)?,(.*)$/s.exec(dataUrl) ?? [];
  return {
    path: dataUrl,
    data: options.includeBase64 === false ? null : data,
    mime,
    filename: file.name,
    modificationDate:
      file.lastModified !== undefined ? String(file.lastModified) : undefined,
  };
}

export const takePhoto = (options: PickOptions) => pick(true, options);

export const openPicker = (options: PickOptions) => pick(false, options);
