/*
 * Draws a centred picture with two lines of text below it, from props alone and without state; a
 * caller that passes nothing gets a stock picture and title.
 */
import React from 'react';
import {
  Image,
  ImageSourcePropType,
  StyleSheet,
  Text,
  View,
} from 'react-native';
import { Images } from '../utils/images';
import { colors, font, fontSize } from '../utils/theme';

export type EmptyImageProps = {
  title?: string;
  subTitle?: string;
  image?: ImageSourcePropType;
  /** 75 when absent or 0. */
  Imageheight?: number;
  /** 75 when absent or 0. */
  Imagewidth?: number;
};

/** The view of an empty list: a picture, a title and a subtitle. */
export default function EmptyImage({
  title = 'No data found',
  subTitle = '',
  image = Images.empty.noSearch,
  Imageheight,
  Imagewidth,
}: EmptyImageProps) {
  // Each side falls back on its own: an `Imageheight` of 120 alone gives a frame 120 high and 75
  // wide. `contain` then fits the whole picture inside it without distortion.
  return (
    <View style={styles.column}>
      <Image
        testID="emptyImage"
        source={image}
        resizeMode="contain"
        style={[
          styles.image,
          { height: Imageheight || 75, width: Imagewidth || 75 },
        ]}
      />
      <Text style={styles.title}>{title}</Text>
      <Text style={styles.subTitle}>{subTitle}</Text>
    </View>
  );
}

/**
 * `flex: 1` makes the column fill its parent, so the content is centred vertically only as far as
 * the parent has height to give.
 */
const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  image: { margin: 20 },
  title: {
    fontFamily: font.bold,
    fontSize: fontSize.large,
    color: colors.black,
    textAlign: 'center',
  },
  subTitle: {
    fontFamily: font.regular,
    fontSize: fontSize.average,
    textAlign: 'center',
  },
});
