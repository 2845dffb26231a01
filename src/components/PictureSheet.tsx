// The sheet that chooses a picture: the camera, the gallery and, where the
// page has a picture to drop, a remove row. The picker opens only once the
// sheet has gone (see usePickLater), and only for the visit that asked.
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

export type PictureSheetProps = {
  visible: boolean;
  closeModal: () => void;
  /** A picture taken or picked; a cancelled picker calls nothing. */
  onPicked: (image: PickedImage, source: PictureSource) => void;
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
  onPicked,
  onRemove,
  removeLabel = 'Remove Image',
  rowStyle = styles.row,
  rowTextStyle = styles.text,
}: PictureSheetProps) {
  const helper = useRef<ImagePickerHelper>(null);
  const pickLater = usePickLater(onPicked);

  const open = (source: PictureSource) => {
    closeModal();
    pickLater(source);
  };

  const row = (text: string, onPress: () => void) => (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={rowStyle}>
      <Text style={rowTextStyle}>{text}</Text>
    </TouchableOpacity>
  );

  return (
    <ActionSheet isModalVisible={visible} closeModal={closeModal} title="Choose an action">
      {row(appStrings.camera, () => helper.current?.processImagePicker('camera'))}
      {row(appStrings.gallery, () => helper.current?.processImagePicker('library'))}
      {onRemove ? row(removeLabel, onRemove) : null}
      <ImagePickerHelper
        ref={helper}
        addCameraImagePicker={() => open('camera')}
        addLibraryImagePicker={() => open('library')}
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
