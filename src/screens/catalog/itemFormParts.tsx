// What the new-item form and the item editor share: the page around the
// form; their ten fields (the order, the kinds that show them, the filters
// on typing), with the few ways the two forms differ in one table; the check
// before sending.
import React, { useMemo } from 'react';
import {
  Keyboard,
  KeyboardAvoidingView,
  KeyboardTypeOptions,
  Platform,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
} from 'react-native';
import { Dropdown } from 'react-native-element-dropdown';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { dropdownListStyle, formKeyboard } from '../../components/edgeToEdge';
import { HeaderStatusBar } from '../../components/FocusAwareStatusBar';
import Header, { type HeaderProps } from '../../components/Header';
import Loader from '../../components/Loader';
import type { CategoryRecord } from '../../types/records';
import { acceptsAmountEdit } from '../../utils/amounts';
import { textOf } from '../../utils/answerData';
import { appStrings, type OptionRow } from '../../utils/appStrings';
import { showValidationMessage } from '../../utils/formErrors';
import { removeEmojis } from '../../utils/removeEmojis';
import { colors, font, fontSize } from '../../utils/theme';
import { fieldsOfKind, itemFormError, type ItemFields } from './itemForm';

/** The keyboard of the title, brand and description fields. */
const TEXT_KEYBOARD: KeyboardTypeOptions =
  Platform.OS === 'android' ? 'visible-password' : 'ascii-capable';

/** The longest price, shipping charge and quantity. */
const FIELD_MAX_LENGTH = 10;

type PageProps = {
  navigation: HeaderProps['navigation'];
  title: string;
  /** Under the header, outside the form (the new-item form's kind bar). */
  top?: React.ReactNode;
  /** While true the page spinner stands in place of the form. */
  busy: boolean;
  scrollRef?: React.Ref<ScrollView>;
  /** The form: its fields, picture and buttons. */
  children: React.ReactNode;
  /** Drawn over the page: the picture sheet, an alert. */
  overlays?: React.ReactNode;
};

/**
 * An item form's page: the status bar over the top inset, the header with
 * its back button, then the form, which scrolls, keeps taps on its controls
 * while the keyboard is up and moves up with the keyboard.
 */
export function ItemFormPage({ navigation, title, top, busy, scrollRef, children, overlays }: PageProps) {
  const insets = useSafeAreaInsets();
  return (
    <View style={styles.page}>
      <HeaderStatusBar />
      <View style={{ height: insets.top, backgroundColor: colors.topHeader }} />
      <Header navigation={navigation} left title={title} rightTitle="" />
      {top}
      <KeyboardAvoidingView style={styles.flex} {...formKeyboard()}>
        <ScrollView ref={scrollRef} contentContainerStyle={styles.form} keyboardShouldPersistTaps="handled">
          {busy ? <Loader /> : children}
        </ScrollView>
      </KeyboardAvoidingView>
      {overlays}
    </View>
  );
}

type FormLook = {
  /**
   * What the drop-downs hold. "value": the picked option's value, with the
   * label and " *" as placeholder. "record text": the record's own text (a
   * label, or the category's name until another is picked), drawn as the
   * placeholder in the style of a chosen value; a pick keeps its label.
   */
  holds: 'value' | 'record text';
  /** The line over a field shows its label and " *" always, or only while the field holds something. */
  captionWhileEmpty: boolean;
  /** The text fields whose placeholder is their label and " *". */
  placeholders: ReadonlyArray<keyof ItemFields>;
  /** The keyboard of the price and the shipping charge. */
  amountKeyboard: KeyboardTypeOptions;
  /** The description as a box of several lines, or as one line. */
  longDescription: boolean;
};

/** The two item forms, where their fields differ. */
const FORM_LOOKS: Record<'newItem' | 'editor', FormLook> = {
  newItem: {
    holds: 'value',
    captionWhileEmpty: false,
    placeholders: ['title', 'brand', 'price', 'shipping', 'description', 'quantity'],
    amountKeyboard: 'decimal-pad',
    longDescription: true,
  },
  editor: {
    holds: 'record text',
    captionWhileEmpty: true,
    placeholders: ['description', 'quantity'],
    amountKeyboard: 'number-pad',
    longDescription: false,
  },
};

type ItemFormFieldsProps = {
  form: keyof typeof FORM_LOOKS;
  /** The item's kind text; it decides which fields show. */
  kind: string;
  values: ItemFields;
  categories: readonly CategoryRecord[];
  /** An edit that passed its field's filter, or a pick. */
  onChange: (key: keyof ItemFields, value: string) => void;
};

/** The ten fields of an item form, in order; fields the kind hides keep their values. */
export function ItemFormFields({ form, kind, values, categories, onChange }: ItemFormFieldsProps) {
  const look = FORM_LOOKS[form];
  const shown = fieldsOfKind(kind);
  const t = appStrings.addNewItem;
  const caption = (label: string, value: string) =>
    look.captionWhileEmpty || value !== '' ? `${label} *` : '';

  const titleChanged = (text: string) => onChange('title', removeEmojis(text));
  const brandSelected = (text: string) => onChange('brand', removeEmojis(text));
  const descriptionChanged = (text: string) => onChange('description', removeEmojis(text));
  // The amount filter drops an edit that is not digits with at most one point.
  const amountChanged = (key: 'price' | 'shipping') => (text: string) => {
    if (acceptsAmountEdit(text)) {
      onChange(key, text);
    }
  };
  const priceChanged = amountChanged('price');
  const shippingPriceChanged = amountChanged('shipping');
  const quantityChanged = (text: string) => onChange('quantity', text);
  const categorySelected = (category: CategoryRecord) => onChange('category', textOf(category.category_id));
  const optionSelected = (key: 'type' | 'condition' | 'year') => (option: OptionRow) =>
    onChange(key, look.holds === 'value' ? option.value : option.label);
  const typeSelected = optionSelected('type');
  const conditionSelected = optionSelected('condition');
  const yearSelected = optionSelected('year');

  const textField = (
    key: 'title' | 'brand' | 'price' | 'shipping' | 'description' | 'quantity',
    label: string,
    onChangeText: (text: string) => void,
    extra: Partial<TextFieldProps> = {},
  ) => (
    <ItemTextField
      label={label}
      value={values[key]}
      onChangeText={onChangeText}
      caption={caption(label, values[key])}
      placeholder={look.placeholders.includes(key) ? `${label} *` : undefined}
      {...extra}
    />
  );
  const amountKeys = { keyboardType: look.amountKeyboard, maxLength: FIELD_MAX_LENGTH };

  const heldAsPlaceholder = look.holds === 'record text';
  const dropDownLook = (label: string, value: string) => ({
    label,
    caption: caption(label, value),
    placeholder: heldAsPlaceholder ? value : `${label} *`,
    placeholderLikeValue: heldAsPlaceholder,
  });
  const optionField = (
    key: 'type' | 'condition' | 'year',
    label: string,
    options: readonly OptionRow[],
    onPick: (option: OptionRow) => void,
  ) => (
    <ItemDropDown
      {...dropDownLook(label, values[key])}
      data={options}
      labelField="label"
      valueField="value"
      value={values[key]}
      onChange={onPick}
    />
  );
  const chosenCategory = categories.find(c => textOf(c.category_id) === values.category);
  // The list draws each category's name: as text, whatever the server sent.
  const categoryRows = useMemo(
    () => categories.map(category => ({ ...category, category_name: textOf(category.category_name) })),
    [categories],
  );

  return (
    <>
      {textField('title', t.title, titleChanged)}
      {textField('brand', t.brand, brandSelected)}
      <ItemDropDown<CategoryRecord>
        {...dropDownLook(t.category, values.category)}
        data={categoryRows}
        labelField="category_name"
        valueField="category_id"
        value={chosenCategory?.category_id ?? (heldAsPlaceholder ? values.category : null)}
        onChange={categorySelected}
      />
      {optionField('type', t.type, appStrings.types, typeSelected)}
      {optionField('condition', t.condition, appStrings.condition, conditionSelected)}
      {shown.priced ? (
        <>
          {optionField('year', t.year, appStrings.year, yearSelected)}
          {textField('price', t.price, priceChanged, amountKeys)}
          {textField('shipping', t.shipping, shippingPriceChanged, amountKeys)}
        </>
      ) : null}
      {textField('description', t.description, descriptionChanged, { multiline: look.longDescription })}
      {shown.quantity
        ? textField('quantity', t.quantity, quantityChanged, {
            keyboardType: 'number-pad',
            maxLength: FIELD_MAX_LENGTH,
          })
        : null}
    </>
  );
}

/**
 * A press on a form's send button: hides the keyboard and checks the form
 * with the kind's rule set; a failure shows its field's message in the bar.
 */
export function itemFormPasses(kind: string, values: ItemFields): boolean {
  Keyboard.dismiss();
  const error = itemFormError(kind, values);
  if (error !== null) {
    showValidationMessage(error);
    return false;
  }
  return true;
}

type TextFieldProps = {
  label: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The line above the field; an empty one still keeps its place. */
  caption: string;
  placeholder?: string;
  keyboardType?: KeyboardTypeOptions;
  maxLength?: number;
  multiline?: boolean;
};

function ItemTextField({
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
  /** Draws the placeholder in the style of a chosen value. */
  placeholderLikeValue?: boolean;
};

function ItemDropDown<T>({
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

// The box of a text field and of a drop-down.
const fieldBox = {
  height: 50,
  paddingHorizontal: 12,
  borderRadius: 8,
  backgroundColor: colors.textinputBg,
  borderWidth: 1,
  borderColor: colors.border,
};

export const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.grayBackground },
  flex: { flex: 1 },
  form: { paddingHorizontal: 20, paddingBottom: 40 },
  field: { marginTop: 12 },
  caption: {
    minHeight: 16,
    marginBottom: 4,
    fontFamily: font.regular,
    fontSize: fontSize.small,
    color: colors.placeholder,
  },
  input: {
    ...fieldBox,
    color: colors.textField,
    fontFamily: font.regular,
    fontSize: fontSize.average,
  },
  multiline: { height: undefined, minHeight: 100, paddingTop: 12 },
  dropdown: fieldBox,
  placeholder: { fontFamily: font.regular, fontSize: fontSize.average, color: colors.placeholder },
  dropdownText: { fontFamily: font.regular, fontSize: fontSize.average, color: colors.textField },
  button: {
    height: 50,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.button,
  },
  buttonText: { color: colors.altTitle, fontFamily: font.semiBold, fontSize: fontSize.large },
});
