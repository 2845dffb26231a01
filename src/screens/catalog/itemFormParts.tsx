// Pieces shared by the new-item form and the item editor: the text field with
// its label line, the drop-down, and the picture choice sheet.
import React, { useMemo, useRef } from 'react';
import {
  KeyboardTypeOptions,
  Platform,
  StyleSheet,
  Text,
  TextInput,
  TouchableOpacity,
  View,
} from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import ActionSheet from '../../components/ActionSheet';
import { dropdownListStyle } from '../../components/edgeToEdge';
import ImagePickerHelper from '../../components/ImagePickerHelper';
import type { PickedImage } from '../../components/imagePicker';
import { usePickLater, type PictureSource } from '../../components/usePickLater';
import { appStrings } from '../../utils/appStrings';
import { colors, font, fontSize } from '../../utils/theme';

/** The keyboard of the title, brand and description fields. */
export const TEXT_KEYBOARD: KeyboardTypeOptions =
  Platform.OS === 'android' ? 'visible-password' : 'ascii-capable';

export const FIELD_MAX_LENGTH = 10;

type TextFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The line above the field; empty hides nothing, the line keeps its place. */
  caption: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  multiline?: boolean;
};

export function ItemTextField({
  label,
  value,
  onChangeText,
  caption,
  placeholder,
  keyboardType = TEXT_KEYBOARD,
  maxLength,
  multiline = false,
}: TextFieldProps) {
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{caption}</Text>
      <TextInput
        accessibilityLabel={label}
        style={[styles.input, multiline && styles.multiline]}
        value={value}
        onChangeText={onChangeText}
        placeholder={placeholder}
        placeholderTextColor={colors.placeholder}
        keyboardType={keyboardType}
        maxLength={maxLength}
        multiline={multiline}
        textAlignVertical={multiline ? 'top' : 'center'}
        autoCapitalize="sentences"
      />
    </View>
  );
}

type DropDownProps<T> = {
  label: string;
  caption: string;
  data: readonly T[];
  labelField: keyof T;
  valueField: keyof T;
  placeholder: string;
  value: unknown;
  onChange: (item: T) => void;
  /** The editor draws its placeholder like a chosen value. */
  placeholderLikeValue?: boolean;
};

export function ItemDropDown<T>({
  label,
  caption,
  data,
  labelField,
  valueField,
  placeholder,
  value,
  onChange,
  placeholderLikeValue = false,
}: DropDownProps<T>) {
  // The control writes into its option records; the app's option lists are frozen.
  const rows = useMemo(() => data.map(row => ({ ...row })), [data]);
  return (
    <View style={styles.field}>
      <Text style={styles.caption}>{caption}</Text>
      <Dropdown
        accessibilityLabel={label}
        testID={`dropdown-${label}`}
        style={styles.dropdown}
        data={rows}
        labelField={labelField as string}
        valueField={valueField as string}
        placeholder={placeholder}
        placeholderStyle={placeholderLikeValue ? styles.dropdownText : styles.placeholder}
        selectedTextStyle={styles.dropdownText}
        itemTextStyle={styles.dropdownText}
        value={value as any}
        onChange={onChange as (item: any) => void}
        maxHeight={300}
        containerStyle={dropdownListStyle()}
      />
    </View>
  );
}

type SheetProps = {
  visible: boolean;
  closeModal: () => void;
  /** A picture taken or picked; a cancelled picker calls nothing. */
  onPicked: (image: PickedImage, source: PictureSource) => void;
  /** Shown as "Remove Image" when given. */
  onRemove?: () => void;
};

export function PictureSheet({ visible, closeModal, onPicked, onRemove }: SheetProps) {
  const helper = useRef<ImagePickerHelper>(null);
  const pickLater = usePickLater(onPicked);

  const open = (source: PictureSource) => {
    closeModal();
    pickLater(source);
  };

  const openCamera = () => open('camera');
  const openGallery = () => open('library');
  const handleOpenCamera = () => helper.current?.processImagePicker('camera');
  const handleOpenGallery = () => helper.current?.processImagePicker('library');

  return (
    <ActionSheet isModalVisible={visible} closeModal={closeModal} title="Choose an action">
      <SheetRow text={appStrings.camera} onPress={handleOpenCamera} />
      <SheetRow text={appStrings.gallery} onPress={handleOpenGallery} />
      {onRemove ? <SheetRow text="Remove Image" onPress={onRemove} /> : null}
      <ImagePickerHelper
        ref={helper}
        addCameraImagePicker={openCamera}
        addLibraryImagePicker={openGallery}
      />
    </ActionSheet>
  );
}

function SheetRow({ text, onPress }: { text: string; onPress: () => void }) {
  return (
    <TouchableOpacity accessibilityRole="button" onPress={onPress} style={styles.sheetRow}>
      <Text style={styles.sheetText}>{text}</Text>
    </TouchableOpacity>
  );
}

export const styles = StyleSheet.create({
  field: { marginTop: 12 },
  caption: {
    minHeight: 16,
    marginBottom: 4,
    fontFamily: font.regular,
    fontSize: fontSize.small,
    color: colors.placeholder,
  },
  input: {
    height: 50,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.textinputBg,
    borderWidth: 1,
    borderColor: colors.border,
    color: colors.textField,
    fontFamily: font.regular,
    fontSize: fontSize.average,
  },
  multiline: { height: undefined, minHeight: 100, paddingTop: 12 },
  dropdown: {
    height: 50,
    paddingHorizontal: 12,
    borderRadius: 8,
    backgroundColor: colors.textinputBg,
    borderWidth: 1,
    borderColor: colors.border,
  },
  placeholder: { fontFamily: font.regular, fontSize: fontSize.average, color: colors.placeholder },
  dropdownText: { fontFamily: font.regular, fontSize: fontSize.average, color: colors.textField },
  sheetRow: {
    height: 55,
    justifyContent: 'center',
    alignItems: 'center',
    borderTopWidth: 1,
    borderTopColor: colors.line,
  },
  sheetText: { fontFamily: font.medium, fontSize: fontSize.medium, color: colors.black },
  button: {
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.button,
  },
  buttonText: { color: colors.altTitle, fontFamily: font.semiBold, fontSize: fontSize.large },
});
