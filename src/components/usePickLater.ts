// The picture picker, opened a moment after the choice sheet has closed, as
// both picture forms and the profile page do it. The wait ends when the page
// leaves view or unmounts, so no picker opens over another page, and a
// picture comes back only to the visit that asked for it.
import { useCallback, useEffect, useRef } from 'react';
import { useVisits } from '../utils/requestGuards';
import { openPicker, takePhoto, type PickedImage, type PickOptions } from './imagePicker';

/** The picker opens this long after the sheet has closed. */
export const PICKER_DELAY_MS = 1000;

export const PICK_OPTIONS: PickOptions = { cropping: true, includeBase64: true, compressImageQuality: 0.5 };

export type PictureSource = 'camera' | 'library';

/** `pickLater(source)` opens that picker after the delay; `onPicked` gets the picture. */
export function usePickLater(
  onPicked: (image: PickedImage, source: PictureSource) => void,
): (source: PictureSource) => void {
  const timer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const picked = useRef(onPicked);
  picked.current = onPicked;
  const stop = () => clearTimeout(timer.current);
  const visitNow = useVisits(stop);
  useEffect(() => stop, []);

  return useCallback(
    (source: PictureSource) => {
      stop();
      const here = visitNow();
      if (!here.isCurrent()) {
        return; // asked for after the page was left (a late permission answer)
      }
      timer.current = setTimeout(() => {
        const open = source === 'camera' ? takePhoto : openPicker;
        open(PICK_OPTIONS).then(
          image => here.whileHere(() => picked.current(image, source)),
          () => {
            // cancelled or failed: nothing changes
          },
        );
      }, PICKER_DELAY_MS);
    },
    [visitNow],
  );
}
