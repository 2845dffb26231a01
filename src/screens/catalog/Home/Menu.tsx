import React, { useState } from 'react';
import { Image, Keyboard, TextInput, TouchableOpacity, View } from 'react-native';
import { DrawerActions, NavigationProp, ParamListBase } from '@react-navigation/native';
import SvgImage from '../../../components/SvgImage';
import { Images } from '../../../utils/images';
import { colors } from '../../../utils/theme';
import { menuStyles as styles } from './styles';

type Props = {
  navigation: NavigationProp<ParamListBase>;
  /** Called with the search text to apply. */
  handleSearch: (text: string) => void;
  /** Emptying the field by typing acts as the clear button (Home's bar). */
  clearWhenEmptied?: boolean;
  /** The drawer button hides the keyboard before the drawer opens (Home's bar). */
  drawerHidesKeyboard?: boolean;
};

// The top bar: the drawer button and the search field. Typing alone applies
// nothing; the return key or the clear button does.
export default function Menu({
  navigation,
  handleSearch,
  clearWhenEmptied = false,
  drawerHidesKeyboard = false,
}: Props) {
  const [text, setText] = useState('');

  const clearTapped = () => {
    setText('');
    handleSearch('');
    Keyboard.dismiss();
  };

  const searchChanged = (value: string) => {
    const next = value.replace(/^\s+/, '');
    if (clearWhenEmptied && next === '') {
      clearTapped();
      return;
    }
    setText(next);
  };

  const drawerTapped = () => {
    if (drawerHidesKeyboard) {
      Keyboard.dismiss();
    }
    navigation.dispatch(DrawerActions.openDrawer());
  };

  return (
    <View style={styles.bar}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        onPress={drawerTapped}
        style={styles.drawerButton}>
        <Image source={Images.home.HumburgerMenu} style={styles.drawerIcon} resizeMode="contain" />
      </TouchableOpacity>
      <View style={styles.searchBox}>
        <Image source={Images.home.search} style={styles.searchIcon} resizeMode="contain" />
        <TextInput
          style={styles.searchInput}
          value={text}
          onChangeText={searchChanged}
          onSubmitEditing={() => handleSearch(text)}
          placeholder="Search Product"
          placeholderTextColor={colors.placeholder}
          autoCapitalize="none"
          autoCorrect={false}
          returnKeyType="search"
          accessibilityLabel="Search Product"
        />
        {text !== '' ? (
          <TouchableOpacity
            accessibilityRole="button"
            accessibilityLabel="Clear search"
            onPress={clearTapped}
            style={styles.clearButton}>
            <SvgImage icon="closeSearch" width={15} height={15} color={colors.placeholder} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}
