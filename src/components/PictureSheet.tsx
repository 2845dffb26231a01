// The sheet that chooses a picture: the camera, the gallery and, where the
// page has a picture to drop, a remove row. Each page hands it its own steps:
// the rows ask the permission helper inside the sheet for the camera or the
// photo library, and the helper's go-ahead opens that picker. The picker
// opens only once the sheet has gone (see usePickLater), and only for the
// visit that asked.
import React, { useRef } from 'react';
import {
  type StyleProp,
  StyleSheet,
  Text,
  type TextStyle,
  TouchableOpacity,
  type ViewStyle,
} from 'react-native';
import { appStrings } from '../utils/appStrings';
import { colors, font, fontSize } from '../utils/theme';
import ActionSheet from './ActionSheet';
import ImagePickerHelper from './ImagePickerHelper';
import type { PickedImage } from './imagePicker';
import { usePickLater, type PictureSource } from './usePickLater';

/** The permission helper and the two pickers behind a page's picture sheet. */
export function usePictureSource(
  onPicked: (image: PickedImage, source: PictureSource) => void,
  closeSheet: () => void,
) {
  const helper = useRef<ImagePickerHelper>(null);
  const pickLater = usePickLater(onPicked);
  return {
    helper,
    /** Asks the helper whether the source may be used; it calls back once it may. */
    askFor: (source: PictureSource) => helper.current?.processImagePicker(source),
    /** Closes the sheet; the source's picker opens a moment later. */
    pickFrom: (source: PictureSource) => {
      closeSheet();
      pickLater(source);
    },
  };
}

export type PictureSheetProps = {
  visible: boolean;
  closeModal: () => void;
  /** The helper the page's steps ask (usePictureSource). */
  helper: React.Ref<ImagePickerHelper>;
  /** The "Camera" and "Gallery" rows: ask the helper. */
  handleOpenCamera: () => void;
  handleOpenGallery: () => void;
  /** The helper's go-ahead for the camera or the photo library: open that picker. */
  openCamera: () => void;
  openGallery: () => void;
  /** Shown as the remove row when given. */
  onRemove?: () => void;
  removeLabel?: string;
  /** The rows' look, where a page draws them its own way. */
  rowStyle?: StyleProp<ViewStyle>;
  rowTextStyle?: StyleProp<TextStyle>;
};

export default function PictureSheet({
  visible,
  closeModal,
  helper,
  handleOpenCamera,
  handleOpenGallery,
  openCamera,
  openGallery,
  onRemove,
  removeLabel = 'Remove Image',
  rowStyle = styles.row,
  rowTextStyle = styles.text,
}: PictureSheetProps) {
  const row = (text: string, onPress: () => void) => (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={rowStyle}>
      <Text style={rowTextStyle}>{text}</Text>
    </TouchableOpacity>
  );

  return (
    <ActionSheet isModalVisible={visible} closeModal={closeModal} title="Choose an action">
      {row(appStrings.camera, handleOpenCamera)}
      {row(appStrings.gallery, handleOpenGallery)}
      {onRemove ? row(removeLabel, onRemove) : null}
      <ImagePickerHelper
        ref={helper}
        addCameraImagePicker={openCamera}
        addLibraryImagePicker={openGallery}
      />
    </ActionSheet>
  );
}

const styles = StyleSheet.create({
  row: {
    height: 55,
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  text: { fontFamily: font.medium, fontSize: fontSize.medium, color: colors.black },
});
