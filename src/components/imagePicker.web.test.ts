/*
 * Tests both picture pickers against the one answer shape they share. The web half installs a tiny
 * fake page on globalThis and lets the real code run through choosing, reading and the fallback
 * from compression. The native half mocks the crop picker's camera call and checks what is passed
 * in and handed back.
 */
import ImageCropPicker from 'react-native-image-crop-picker';
import * as native from './imagePicker';
import { isPickerCancelled, openPicker, takePhoto } from './imagePicker.web';

// A minimal page: a file input that the test answers, and a FileReader.
function fakePage(answer: 'file' | 'cancel') {
  const inputs: any[] = [];
  const listeners: Record<string, () => void> = {};
  const input = {
    style: {},
    attributes: {} as Record<string, string>,
    files: [] as any[],
    setAttribute(name: string, value: string) {
      this.attributes[name] = value;
    },
    addEventListener(name: string, listener: () => void) {
      listeners[name] = listener;
    },
    remove: jest.fn(),
    // Answers at once, inside the call, so the code under test must have added its listeners
    // before it clicks.
    click() {
      if (answer === 'file') {
        this.files = [
          { name: 'me.png', type: 'image/png', lastModified: 1700000000000 },
        ];
        listeners.change();
      } else {
        listeners.cancel();
      }
    },
  };
  const g = globalThis as any;
  g.document = {
    // Anything but an input is an empty object. A canvas therefore has no getContext, compress
    // gives null and the PNG data URL is kept unchanged.
    createElement: (tag: string) =>
      tag === 'input' ? (inputs.push(input), input) : {},
    body: { appendChild: jest.fn() },
  };
  g.FileReader = class {
    result: string | null = null;
    onload: () => void = () => {};
    onerror: () => void = () => {};
    /**
     * Calls onload synchronously, so the handler has to be set before reading starts.
     */
    readAsDataURL() {
      this.result = 'data:image/png;base64,iVBORw0KGgo=';
      this.onload();
    }
  };
  return { inputs };
}

describe('web picture picker', () => {
  // The globals are removed after each test so that the next one starts without a page.
  afterEach(() => {
    delete (globalThis as any).document;
    delete (globalThis as any).FileReader;
  });

  it('answers with the native shape: local address, base64 without prefix, type', async () => {
    const { inputs } = fakePage('file');
    const picked = await openPicker({ cropping: true, includeBase64: true });
    expect(picked).toMatchObject({
      path: 'data:image/png;base64,iVBORw0KGgo=',
      data: 'iVBORw0KGgo=',
      mime: 'image/png',
      filename: 'me.png',
    });
    expect(inputs[0].accept).toBe('image/*');
    expect(inputs[0].attributes.capture).toBeUndefined();
  });

  it('the camera asks through the same chooser with the capture hint', async () => {
    const { inputs } = fakePage('file');
    await takePhoto({ includeBase64: true });
    expect(inputs[0].attributes.capture).toBe('environment');
  });

  it('a closed chooser rejects as a cancelled pick', async () => {
    fakePage('cancel');
    // Turns the rejection into a value. Had a picture come back instead, it would carry no code
    // and the check below would fail.
    const error = await openPicker({}).catch(e => e);
    expect(isPickerCancelled(error)).toBe(true);
  });
});

describe('native picture picker', () => {
  it('hands on the picker answer in the same shape', async () => {
    (ImageCropPicker.openCamera as jest.Mock).mockResolvedValue({
      path: 'file:///tmp/a.jpg',
      data: 'AAAA',
      mime: 'image/jpeg',
      width: 10,
    });
    // The width from the mocked answer must not appear, since toPicked copies named fields and
    // drops the rest.
    await expect(
      native.takePhoto({ cropping: true, includeBase64: true }),
    ).resolves.toEqual({
      path: 'file:///tmp/a.jpg',
      data: 'AAAA',
      mime: 'image/jpeg',
      filename: undefined,
      modificationDate: undefined,
    });
    expect(ImageCropPicker.openCamera).toHaveBeenCalledWith(
      expect.objectContaining({
        cropping: true,
        includeBase64: true,
        mediaType: 'photo',
      }),
    );
  });
});
