/*
 * Draws one radio mark with a label and reports presses by tag. The owner holds the choice:
 * isSelected flows from the props into state before each update, and a press only calls onPress,
 * so nothing changes until the owner passes a new value. The mark's type decides whether a
 * coloured dot, the caller's own views or an image is drawn.
 */
import React, { Component } from 'react';
import {
  ImageSourcePropType,
  Image,
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { colors, font, fontSize } from '../utils/theme';

export type RadioMarkStyle = {
  height?: number;
  /**
   * Padding between the frame and the dot; 2 when left out.
   */
  space?: number;
  color?: string;
  /**
   * Rounds the frame and, through innerRadius, the dot.
   */
  radius?: number;
  unselectColor?: string;
  /** "Color", "Custom" or "Image"; any other value draws no mark. */
  type?: string;
  viewSelected?: React.ReactNode;
  viewUnselected?: React.ReactNode;
  image?: ImageSourcePropType;
};

export type KVT_RadioButtonProps = RadioMarkStyle & {
  isSelected: boolean;
  textStyle: StyleProp<TextStyle>;
  /**
   * Handed back to onPress, so one handler can serve several buttons.
   */
  radio_tag: number;
  onPress?: (tag: number) => void;
  text: string;
  view_Height: number;
};

type State = { isSelected: boolean };

/** Radius of the dot inside the frame. */
export function innerRadius(
  height: number,
  space: number,
  radius: number | undefined,
  heightGiven: boolean,
): number {
  // A given radius is used as it is; without one, half of the height less the space makes the dot
  // round: height 20 and space 2 give 9.
  let inner = radius !== undefined ? radius : (height - space) / 2;
  if (space === 0) {
    inner = 0;
  }
  // Runs last and so overrides both steps above. A radius of exactly half a given height means a
  // full circle, and the dot has to shrink with the space: height 20, radius 10 and space 2 give
  // 9, not 10.
  if (heightGiven && radius === height / 2) {
    inner = (height - space) / 2;
  }
  return inner;
}

// One radio mark with its label.
export default class KVT_RadioButton extends Component<
  KVT_RadioButtonProps,
  State
> {
  /**
   * The mark's own settings get their defaults in renderView, which must tell a given height from
   * an absent one.
   */
  static defaultProps = {
    isSelected: false,
    textStyle: {},
    radio_tag: 0,
    text: '',
    view_Height: 30,
  };

  constructor(props: KVT_RadioButtonProps) {
    super(props);
    this.state = { isSelected: props.isSelected };
  }

  shouldComponentUpdate(nextProps: KVT_RadioButtonProps, nextState: State) {
    // also on a new label, so a list whose texts change never shows stale ones
    return (
      nextState.isSelected !== this.state.isSelected ||
      nextProps.text !== this.props.text
    );
  }

  /**
   * Runs before shouldComponentUpdate, so a changed prop already shows up there in nextState.
   */
  static getDerivedStateFromProps(props: KVT_RadioButtonProps, state: State) {
    return props.isSelected !== state.isSelected
      ? { isSelected: props.isSelected }
      : null;
  }

  /**
   * The whole row, label included, is the touch target and is announced as one radio control.
   */
  render() {
    const { view_Height, radio_tag, onPress, text } = this.props;
    return (
      <TouchableWithoutFeedback
        accessibilityRole="radio"
        accessibilityLabel={text}
        accessibilityState={{ checked: this.state.isSelected }}
        onPress={() => onPress?.(radio_tag)}
      >
        <View style={[styles.row, { height: view_Height }]}>
          {this.renderView(this.state.isSelected)}
          {this.renderSelectedText()}
        </View>
      </TouchableWithoutFeedback>
    );
  }

  renderView(isSelected: boolean) {
    const {
      type = 'Color',
      height,
      space = 2,
      color = colors.topHeader,
      radius,
      unselectColor = colors.topHeader,
    } = this.props;
    // Without a height the mark is as large as the label's font size.
    const side = height ?? fontSize.TextInput;
    const frameRadius = radius ?? fontSize.TextInput / 2;
    const inner = innerRadius(side, space, radius, height !== undefined);
    const frame = {
      width: side,
      height: side,
      borderRadius: frameRadius,
      borderWidth: 1,
      borderColor: isSelected ? color : unselectColor,
      padding: space,
    };
    // The dot is always mounted; when not selected it is merely transparent, so the layout does
    // not shift.
    if (type === 'Color') {
      const backgroundColor = isSelected ? color : 'transparent';
      return (
        <View style={frame} testID="radioFrame">
          <View
            testID="radioDot"
            style={[
              styles.dot,
              {
                borderRadius: inner,
                backgroundColor,
              },
            ]}
          />
        </View>
      );
    }
    // The caller's view replaces the mark completely, without the frame or its size.
    if (type === 'Custom') {
      return (
        <>{isSelected ? this.props.viewSelected : this.props.viewUnselected}</>
      );
    }
    // The image is the same in both states; only the frame's border colour shows the selection.
    if (type === 'Image') {
      return (
        <View style={frame}>
          {this.props.image ? (
            <Image
              source={this.props.image}
              style={[styles.dot, { borderRadius: inner }]}
            />
          ) : null}
        </View>
      );
    }
    return null;
  }

  /**
   * The label stays on one line. Its fixed style comes after textStyle, so its colour, size and
   * font win over the caller's.
   */
  renderSelectedText() {
    return (
      <Text numberOfLines={1} style={[this.props.textStyle, styles.label]}>
        {this.props.text}
      </Text>
    );
  }
}

/**
 * The label's flex takes the width left beside the mark, and the row clips whatever exceeds
 * view_Height.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', overflow: 'hidden' },
  dot: { flex: 1, width: '100%' },
  label: {
    flex: 1,
    marginLeft: 5,
    color: 'black',
    fontSize: fontSize.TextInput,
    fontFamily: font.semiBold,
  },
});
