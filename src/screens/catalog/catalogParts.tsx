// The bars the catalog pages share: the top bar with the drawer button and
// the search field (the home grid, the own items), and the bar of the three
// item kinds (the home grid, the new-item form, the own items).
import React, { useState } from 'react';
import { Image, Keyboard, StyleSheet, Text, TextInput, TouchableOpacity, View } from 'react-native';
import { DrawerActions, NavigationProp, ParamListBase } from '@react-navigation/native';
import SvgImage from '../../components/SvgImage';
import { Images } from '../../utils/images';
import { colors, Dimension, font, fontSize } from '../../utils/theme';

// The top bar: the drawer button and the search field. Typing alone applies
// nothing; the return key or the clear button does.
type MenuProps = {
  navigation: NavigationProp<ParamListBase>;
  /** Called with the search text to apply. */
  handleSearch: (text: string) => void;
  /** Emptying the field by typing acts as the clear button (Home's bar). */
  clearWhenEmptied?: boolean;
  /** The drawer button hides the keyboard before the drawer opens (Home's bar). */
  drawerHidesKeyboard?: boolean;
};

export function Menu({
  navigation,
  handleSearch,
  clearWhenEmptied = false,
  drawerHidesKeyboard = false,
}: MenuProps) {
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
    <View style={menuStyles.bar}>
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Open menu"
        onPress={drawerTapped}
        style={menuStyles.drawerButton}>
        <Image source={Images.home.HumburgerMenu} style={menuStyles.drawerIcon} resizeMode="contain" />
      </TouchableOpacity>
      <View style={menuStyles.searchBox}>
        <Image source={Images.home.search} style={menuStyles.searchIcon} resizeMode="contain" />
        <TextInput
          style={menuStyles.searchInput}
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
            style={menuStyles.clearButton}>
            <SvgImage icon="closeSearch" width={15} height={15} color={colors.placeholder} />
          </TouchableOpacity>
        ) : null}
      </View>
    </View>
  );
}

// The bar of the three kinds: equal thirds on `header1`, the chosen one
// filled with `button`, white labels.
export type KindSegment<K> = { kind: K; label: string; icon?: React.ReactNode };

/**
 * Where the thin upright lines stand, in `lightline`: at the right edge of
 * each segment but the chosen one and the last (the home grid); only between
 * the two segments not chosen when they stand side by side (the new-item
 * form); nowhere (the own items).
 */
export type KindDividers = 'all but chosen and last' | 'between the two others' | 'none';

type Props<K> = {
  segments: ReadonlyArray<KindSegment<K>>;
  chosen: K;
  onChoose: (kind: K) => void;
  dividers: KindDividers;
  /** The own items' tabs: a sixth of the window's width high, smaller labels. */
  tall?: boolean;
};

export function KindBar<K extends string | number>({
  segments,
  chosen,
  onChoose,
  dividers,
  tall = false,
}: Props<K>) {
  return (
    <View style={styles.bar}>
      {segments.map((segment, index) => {
        const isChosen = segment.kind === chosen;
        const next = segments[index + 1];
        const divided =
          !isChosen &&
          next !== undefined &&
          (dividers === 'all but chosen and last' ||
            (dividers === 'between the two others' && next.kind !== chosen));
        return (
          <TouchableOpacity
            key={segment.kind}
            accessibilityRole="tab"
            accessibilityState={{ selected: isChosen }}
            onPress={() => onChoose(segment.kind)}
            style={[styles.segment, tall && styles.tall, isChosen && styles.chosen, divided && styles.divider]}>
            {segment.icon}
            <Text style={[styles.label, segment.icon ? styles.afterIcon : null, tall && styles.tallLabel]}>
              {segment.label}
            </Text>
          </TouchableOpacity>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flexDirection: 'row', backgroundColor: colors.header1 },
  segment: {
    width: Dimension.width / 3,
    height: 50,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
  },
  tall: { height: Dimension.width / 6 },
  chosen: { backgroundColor: colors.button },
  divider: { borderRightWidth: 1, borderRightColor: colors.lightline },
  label: { color: colors.altTitle, fontFamily: font.medium, fontSize: fontSize.average },
  afterIcon: { marginLeft: 8 },
  tallLabel: { fontSize: fontSize.normal },
});

const menuStyles = StyleSheet.create({
  bar: {
    height: 90,
    backgroundColor: colors.header1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
  },
  drawerButton: { paddingVertical: 10, paddingRight: 15 },
  drawerIcon: { width: 25, height: 20, tintColor: colors.altTitle },
  searchBox: {
    width: Dimension.width - 75,
    height: 50,
    backgroundColor: colors.primary,
    borderRadius: 5,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 10,
  },
  searchIcon: { width: 20, height: 20 },
  searchInput: {
    flex: 1,
    height: 50,
    marginLeft: 10,
    color: colors.textField,
    fontFamily: font.regular,
    fontSize: fontSize.average,
  },
  clearButton: { padding: 5 },
});
