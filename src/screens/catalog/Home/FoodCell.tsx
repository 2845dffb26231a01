/*
 * Draws one product as a picture tile with its name and opens ProductDetails with the whole record
 * on a tap. The name and the picture address pass through text helpers first, so an object or null
 * in the record gives an empty name or no picture instead of a failed render.
 */
import React, { memo } from 'react';
import { Image, Text, TouchableOpacity, View } from 'react-native';
import LinearGradient from 'react-native-linear-gradient';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { ProductSummary } from '../../../types/records';
import { messageText, textOf } from '../../../utils/answerData';
import { cellStyles as styles } from './styles';

type Props = {
  details: ProductSummary;
  index: number;
  navigation: NavigationProp<ParamListBase>;
};

/**
 * The stops are spread evenly from top to bottom: almost clear down to the middle, then darkening
 * to 0.445 at the lower edge.
 */
const SHADE = ['rgba(0,0,0,0)', 'rgba(0,0,0,0.035)', 'rgba(0,0,0,0.445)'];

// One tile of the home grid: the picture under a dark fade with the name on it.
function FoodCell({ details, navigation }: Props) {
  const name = textOf(details.product_name);
  const picture = messageText(details.product_image);
  return (
    <TouchableOpacity
      accessibilityRole="button"
      accessibilityLabel={name}
      style={styles.cell}
      onPress={() => navigation.navigate('ProductDetails', { item: details })}>
      <View style={styles.frame}>
        {picture ? (
          <Image
            source={{ uri: picture, cache: 'force-cache' }}
            style={styles.image}
            resizeMode="cover"
          />
        ) : null}
        <LinearGradient colors={SHADE} style={styles.gradient}>
          <Text style={styles.name} numberOfLines={2}>
            {name}
          </Text>
        </LinearGradient>
      </View>
    </TouchableOpacity>
  );
}

/**
 * Props are compared by identity, so a changed record must arrive as a new object for its tile to
 * be drawn again.
 */
export default memo(FoodCell);
