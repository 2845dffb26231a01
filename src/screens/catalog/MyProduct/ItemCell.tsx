/*
 * Draws one row of a product list, with the picture on the left and the texts on the right, the
 * whole card being a single button. The record's fields pass through the answer helpers before
 * display, but the press hands the record on as it came.
 */
import React, { memo } from 'react';
import { Image, Text, TouchableWithoutFeedback, View } from 'react-native';
import type { NavigationProp, ParamListBase } from '@react-navigation/native';
import type { OwnProductRow } from '../../../types/records';
import { messageText, textOf } from '../../../utils/answerData';
import { cellStyles as styles } from './styles';

type Props = {
  details: OwnProductRow;
  navigation: NavigationProp<ParamListBase>;
};

// One of the member's own items; a press opens it in the editor.
function ItemCell({ details, navigation }: Props) {
  // An empty result leaves the image without a source, so its place in the card stays and nothing
  // is fetched.
  const picture = messageText(details.product_image);
  return (
    <TouchableWithoutFeedback
      accessibilityRole="button"
      onPress={() =>
        navigation.navigate('EditMyProduct', { type: textOf(details.type), details })
      }>
      <View style={styles.card}>
        <View style={styles.left}>
          <Image
            source={picture ? { uri: picture, cache: 'force-cache' } : undefined}
            style={styles.image}
            resizeMode="cover"
          />
        </View>
        <View style={styles.right}>
          <Text style={styles.name} numberOfLines={2}>
            {textOf(details.product_name)}
          </Text>
          <Text style={styles.category}>{textOf(details.category_name)}</Text>
          <Text style={styles.description} numberOfLines={2}>
            {textOf(details.description)}
          </Text>
        </View>
      </View>
    </TouchableWithoutFeedback>
  );
}

/**
 * Skips drawing while details and navigation are the same references; a reload that brings new row
 * objects draws again.
 */
export default memo(ItemCell);
