/*
 * Draws a framed text input with a label that moves between two places. One animated number,
 * `position`, drives all the motion: 0 is the lowered label and 1 the raised one, and the label's
 * top, height, font size and margin as well as the example text's width are interpolated from it.
 * Focus, blur and changes of the `value` prop each decide where the label belongs and go through
 * `_toggle`, which starts the animation. Typed text leaves through `onChange` and comes back as
 * `value`, which also decides whether the example and the optional flag show.
 */
import React, { Component } from 'react';
import {
  Animated,
  Image,
  ImageSourcePropType,
  LayoutChangeEvent,
  Platform,
  ReturnKeyTypeOptions,
  StyleProp,
  StyleSheet,
  Text,
  TextInput,
  TextInputProps,
  TextStyle,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
  ViewStyle,
} from 'react-native';
import { SvgXml } from 'react-native-svg';
import { SvgImage } from './SvgImage';
import { colors, font, fontSize } from '../utils/theme';

export const MISSING_SVG_TEXT =
  'The svg is not added in IMAGES JSON in path > svgIcons/index. Please insert icon';

/** Draws SVG markup at a size in a fill. */
export function SvgImageField({
  icon,
  width = 20,
  height = 20,
  color = 'white',
}: {
  icon: string;
  width?: number;
  height?: number;
  color?: string;
}) {
  // Throws during rendering, so an icon missing from the set shows up at once and not as a blank
  // space.
  if (!icon) {
    throw new Error(MISSING_SVG_TEXT);
  }
  return <SvgXml xml={icon} width={width} height={height} fill={color} />;
}

/**
 * The event types are derived from `TextInput`'s own props, so they follow the typings of the
 * installed React Native.
 */
type FocusEvent = Parameters<NonNullable<TextInputProps['onFocus']>>[0];
type BlurEvent = Parameters<NonNullable<TextInputProps['onBlur']>>[0];

export type FloatingLabelTextInputProps = {
  value?: string;
  onChange?: (text: string) => void;
  onFocus?: (event: FocusEvent) => void;
  onBlur?: (event: BlurEvent) => void;
  passEyePress?: () => void;
  textInputProps?: TextInputProps;
  returnKeyType?: ReturnKeyTypeOptions;
  onSubmitEditing?: TextInputProps['onSubmitEditing'];
  blurOnSubmit?: boolean;
  shadowStyle?: StyleProp<ViewStyle>;
  borderColor?: string;
  iconPNG?: ImageSourcePropType;
  iconSVG?: string;
  exampleValue?: string;
  renderNoEditIcon?: boolean;
  textInputPaddingRight?: number;

  /**
   * The props from here on are required in the type but have entries in `defaultProps`, so JSX
   * callers may leave them out while the methods can read them without checks.
   */
  defaultValue: string;
  placeholderText: string;
  errorText: string;
  iconSize: number;
  iconColor: string;
  bottomSpacing: number;
  showPlaceholder: boolean;
  exampleColor: string;
  unselectedColor: string;
  selectedColor: string;
  borderHeight: number;
  showOptionalFlag: boolean;
  textInputHeight: number;
  textInputPadding: number;
  topContainerSpace: number;
  placeholderPositionAfterAnimating: number;
  placeholderStyle: StyleProp<TextStyle>;
  errorStyle: StyleProp<TextStyle>;
  optionalTextStyle: StyleProp<TextStyle>;
  textInputStyle: StyleProp<TextStyle>;
  animationDuration: number;
  editable: boolean;
  textFieldDesign: 'transparent' | 'shadow' | 'noShadow' | string;
  textFieldRadius: number;
  textFieldColor: string;
  showPasswordEye: boolean;
};

type State = { value: string; width: number; hidden: boolean };

/**
 * Only undefined, null and '' count as empty. '0' or a single space counts as filled and keeps the
 * label raised.
 */
const isEmpty = (text: unknown) =>
  text === undefined || text === null || text === '';

// A framed field whose label lies inside it while empty and floats up on
// focus or a value. The caller owns the value.
export default class FloatingLabelTextInput extends Component<
  FloatingLabelTextInputProps,
  State
> {
  static defaultProps = {
    defaultValue: '',
    placeholderText: '',
    errorText: '',
    iconSize: 20,
    iconColor: 'white',
    bottomSpacing: 10,
    showPlaceholder: true,
    exampleColor: 'grey',
    unselectedColor: colors.black,
    selectedColor: colors.white,
    borderHeight: 2,
    showOptionalFlag: false,
    textInputHeight: 40,
    textInputPadding: 0,
    topContainerSpace: 0,
    placeholderPositionAfterAnimating: 0,
    placeholderStyle: {
      fontSize: fontSize.normal,
      color: colors.placeholder,
      fontFamily: font.regular,
    },
    errorStyle: { color: 'tomato', fontSize: 12, fontFamily: font.regular },
    optionalTextStyle: {
      color: 'black',
      fontSize: 12,
      fontFamily: font.regular,
    },
    textInputStyle: {
      color: colors.black,
      fontSize: fontSize.medium,
      fontFamily: font.medium,
    },
    animationDuration: 400,
    editable: true,
    textFieldDesign: 'transparent',
    textFieldRadius: 6,
    textFieldColor: 'white',
    showPasswordEye: false,
  };

  input = React.createRef<TextInput>();
  position: Animated.Value;
  /**
   * Where the label rests or is heading. It changes when an animation starts, not when it ends, so
   * `componentDidUpdate` can tell whether a new movement is needed.
   */
  isActive: boolean;
  /**
   * Set by the focus and blur handlers. It is not in the state, so it is already current when the
   * caller's own handler runs.
   */
  private focused = false;

  constructor(props: FloatingLabelTextInputProps) {
    super(props);
    // Puts the label straight at its starting place without animating: a `value` of '3', or an
    // empty one with a `defaultValue` of '1', starts at 1, and two empty ones start at 0.
    const first = !isEmpty(props.value) ? props.value : props.defaultValue;
    this.isActive = !isEmpty(first);
    this.position = new Animated.Value(this.isActive ? 1 : 0);
    this.state = { value: props.value ?? '', width: 0, hidden: true };
  }

  static getDerivedStateFromProps(
    props: FloatingLabelTextInputProps,
    state: State,
  ) {
    // Keeps `state.value` equal to the prop before each render. An absent value is turned into ''
    // first, so going from undefined to '' changes nothing and returns null.
    const value = props.value ?? '';
    return value !== state.value ? { value } : null;
  }

  /**
   * The native driver has to stay off, because it cannot animate layout properties such as height,
   * top and width. Starting a timing on a value stops the one already running on it, so a blur in
   * the middle of the rise turns the label back from where it is.
   */
  _toggle = (raised: boolean) => {
    this.isActive = raised;
    Animated.timing(this.position, {
      toValue: raised ? 1 : 0,
      duration: this.props.animationDuration,
      useNativeDriver: false,
    }).start();
  };

  _onLayout = (event: LayoutChangeEvent) => {
    this.setState({ width: event.nativeEvent.layout.width });
  };

  /**
   * Stores nothing: the new text appears in `value` only if the caller passes it back.
   */
  _onChange = (text: string) => {
    this.props.onChange?.(text);
  };

  /**
   * Clears `focused` before calling the caller, so a `value` changed in its `onBlur` is no longer
   * held back by this flag in `componentDidUpdate`. The label falls only if the current prop is
   * empty.
   */
  _onBlur = (event: BlurEvent) => {
    this.focused = false;
    if (isEmpty(this.props.value)) {
      this._toggle(false);
    }
    this.props.onBlur?.(event);
  };

  _onFocus = (event: FocusEvent) => {
    this.focused = true;
    this._toggle(true);
    this.props.onFocus?.(event);
  };

  /**
   * Runs when the label is tapped. The lowered label lies over the input and takes the tap, so it
   * has to pass the focus on; a field that is not editable ignores it.
   */
  focus = () => {
    if (this.props.editable !== false) {
      this.input.current?.focus();
    }
  };

  /**
   * Moves the label when the caller changes `value` from outside. During focus it does nothing,
   * since the label is up already and `_onBlur` decides later. Going from '0150' to '' lowers the
   * label, while 'a' to 'ab' starts no animation because `isActive` already matches.
   */
  componentDidUpdate(prevProps: FloatingLabelTextInputProps) {
    if (prevProps.value === this.props.value || this.isFocused()) {
      return;
    }
    const filled = !isEmpty(this.props.value);
    if (filled !== this.isActive) {
      this._toggle(filled);
    }
  }

  /**
   * Gives null before the input is mounted and after it is unmounted.
   */
  inputRef() {
    return this.input.current;
  }

  blur() {
    this.input.current?.blur();
  }

  /**
   * Either source is enough: the flag kept by the handlers or the input's own answer. With no
   * mounted input the flag alone counts.
   */
  isFocused(): boolean {
    return this.focused || Boolean(this.input.current?.isFocused?.());
  }

  /**
   * Acts on the mounted input and does not itself change the `value` prop, which stays with the
   * caller.
   */
  clear() {
    this.input.current?.clear();
  }

  /**
   * Height kept free above the input for the raised label. The outer height, the frame, the input
   * row's margin and the label's own positions all use it, so they shift together when
   * `showPlaceholder` is off.
   */
  private get strip() {
    return this.props.showPlaceholder ? 15 : 0;
  }

  render() {
    const {
      textInputHeight,
      bottomSpacing,
      topContainerSpace,
      textInputPadding,
      textInputPaddingRight,
    } = this.props;
    // With the defaults the whole field is 40 + 20 + 15 + 10 = 85 high and the frame 40 + 15 + 10
    // = 65. The 20 between them is the error line's height, reserved even without an error so that
    // content below does not jump when one appears. The frame is rendered first and so lies behind
    // the rest.
    return (
      <View
        style={{
          height: textInputHeight + 20 + this.strip + bottomSpacing,
          marginTop: topContainerSpace,
          paddingLeft: textInputPadding,
          paddingRight: textInputPaddingRight,
          paddingTop: textInputPadding - 5,
        }}
      >
        {this.renderTextInputBackgroundView()}
        <View onLayout={this._onLayout}>
          {this.renderIconAndFieldWrapper()}
          {this.renderPlaceholder()}
          {this.renderOptionalFlag()}
          {this.renderNoEditIcon()}
        </View>
        {this.renderErrorText()}
      </View>
    );
  }

  renderTextInputBackgroundView() {
    const {
      textInputHeight,
      bottomSpacing,
      textFieldRadius,
      borderColor,
      textFieldDesign,
    } = this.props;
    const frame: ViewStyle = {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: textInputHeight + this.strip + bottomSpacing,
      borderRadius: textFieldRadius,
      borderWidth: 2,
      borderColor: borderColor ?? colors.border,
    };
    // Only the 'shadow' design adds to the frame, and a caller's `shadowStyle` replaces the
    // default shadow whole.
    const fill =
      textFieldDesign === 'shadow'
        ? this.props.shadowStyle ?? styles.defaultShadow
        : null;
    return <View testID="floatingFrame" style={[frame, fill]} />;
  }

  renderIconAndFieldWrapper() {
    return (
      <View
        style={[
          styles.row,
          { height: this.props.textInputHeight, marginTop: this.strip },
        ]}
      >
        {this.renderIcon()}
        {this.renderTextInput()}
        {this.renderPasswordEye()}
      </View>
    );
  }

  /**
   * The PNG wins when both icons are given. With neither, nothing is drawn and no space is taken.
   * The SVG branch is reached only with a non-empty text, so `SvgImageField` does not throw from
   * here.
   */
  renderIcon() {
    const { iconPNG, iconSVG, iconSize, iconColor } = this.props;
    if (!iconPNG && !iconSVG) {
      return null;
    }
    return (
      <View style={[styles.icon, { width: iconSize, height: iconSize }]}>
        {iconPNG ? (
          <Image
            source={iconPNG}
            style={{ width: iconSize, height: iconSize }}
          />
        ) : (
          <SvgImageField
            icon={iconSVG ?? ''}
            width={iconSize}
            height={iconSize}
            color={iconColor}
          />
        )}
      </View>
    );
  }

  renderNoEditIcon() {
    return this.props.renderNoEditIcon ? <View style={styles.noEdit} /> : null;
  }

  renderTextInput() {
    const { textInputHeight, textInputStyle, renderNoEditIcon } = this.props;
    // Room at the end of the line for the no-edit marker, when it is drawn.
    const flex = renderNoEditIcon ? 0.85 : 0.97;
    // `textInputProps` is spread first, so each prop named after it wins, even when its value is
    // undefined: a `returnKeyType` given only inside `textInputProps` is lost. Moving the spread
    // to the end would let a caller's `onFocus` or `onBlur` there replace the handlers that move
    // the label.
    return (
      <View
        style={{
          flex,
          height: textInputHeight,
        }}
      >
        <TextInput
          {...this.props.textInputProps}
          ref={this.input}
          autoCorrect={false}
          style={[
            { height: textInputHeight },
            textInputStyle,
            Platform.OS !== 'ios' ? styles.androidRoom : null,
          ]}
          value={this.props.value}
          onFocus={this._onFocus}
          onBlur={this._onBlur}
          onChangeText={this._onChange}
          underlineColorAndroid="transparent"
          editable={this.props.editable}
          returnKeyType={this.props.returnKeyType}
          onSubmitEditing={this.props.onSubmitEditing}
          blurOnSubmit={this.props.blurOnSubmit}
          placeholderTextColor={colors.placeholder}
        />
        {this.renderExampleText()}
      </View>
    );
  }

  renderPasswordEye() {
    if (!this.props.showPasswordEye) {
      return null;
    }
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Show password"
        style={styles.eye}
        onPress={() => {
          this.setState(state => ({ hidden: !state.hidden }));
          // Hiding the text is up to the caller, who sets `secureTextEntry` through
          // `textInputProps` in answer to this call.
          this.props.passEyePress?.();
        }}
      >
        <SvgImage icon="eye" width={20} height={20} />
      </TouchableOpacity>
    );
  }

  /**
   * The example widens from 0% to 100% as the label rises, so the two do not lie on top of each
   * other while the label is lowered. It takes its font from the input's style so that it looks
   * like typed text, and lets taps through to the input.
   */
  renderExampleText() {
    const { exampleValue, exampleColor, textInputStyle, value } = this.props;
    if (!exampleValue || !isEmpty(value)) {
      return null;
    }
    const { fontSize: size, fontFamily } =
      StyleSheet.flatten(textInputStyle) ?? {};
    return (
      <Animated.View
        pointerEvents="none"
        style={[
          styles.example,
          {
            width: this.position.interpolate({
              inputRange: [0, 1],
              outputRange: ['0%', '100%'],
            }),
          },
        ]}
      >
        <Text
          numberOfLines={1}
          style={{ color: exampleColor, fontSize: size, fontFamily }}
        >
          {exampleValue}
        </Text>
      </Animated.View>
    );
  }

  /**
   * With the defaults the label box goes from top 15 - 7 = 8 and height 40, which centres the
   * label over the input, to top 0 and height 15, which fits the strip above it. At a `position`
   * of 0.5 the top is 4 and the height 27.5.
   */
  renderPlaceholder() {
    const p = this.position;
    const s = this.strip;
    const {
      textInputHeight,
      placeholderPositionAfterAnimating,
      textInputStyle,
      iconPNG,
      iconSVG,
    } = this.props;
    // The lowered label matches the input's font size. A caller's `textInputStyle` replaces the
    // default one whole, so it may come without a size, and then the medium size is used.
    const loweredSize =
      StyleSheet.flatten(textInputStyle)?.fontSize ?? fontSize.medium;
    const ios = Platform.OS === 'ios';
    // The label starts after the leading icon, where there is one.
    const left = iconPNG || iconSVG ? 10 + this.props.iconSize : 0;
    // With an icon of the default size `left` is 10 + 20 = 30, where the 10 is the margin to the
    // right of the icon in `styles.icon`. `box-none` keeps the box itself from taking taps, so
    // those that miss the text go on to the input.
    return (
      <Animated.View
        testID="floatingLabelBox"
        pointerEvents="box-none"
        style={[
          styles.labelBox,
          {
            left,
            height: p.interpolate({
              inputRange: [0, 1],
              outputRange: [textInputHeight, s],
            }),
            top: p.interpolate({
              inputRange: [0, 1],
              outputRange: [s - 7, placeholderPositionAfterAnimating],
            }),
          },
        ]}
      >
        <TouchableWithoutFeedback onPress={this.focus}>
          <Animated.Text
            testID="floatingLabel"
            adjustsFontSizeToFit
            allowFontScaling={false}
            numberOfLines={1}
            style={[
              this.props.placeholderStyle,
              {
                fontSize: p.interpolate({
                  inputRange: [0, 1],
                  outputRange: [loweredSize, 13],
                }),
                marginLeft: p.interpolate({
                  inputRange: [0, 1],
                  outputRange: [ios ? 0 : 5, ios ? 0 : 3],
                }),
              },
            ]}
          >
            {this.props.placeholderText}
          </Animated.Text>
        </TouchableWithoutFeedback>
      </Animated.View>
    );
  }

  /**
   * The message stays on one line and shrinks to fit, because the line's height is fixed.
   */
  renderErrorText() {
    const { errorText, errorStyle } = this.props;
    return (
      <View style={styles.errorLine}>
        {!isEmpty(errorText) ? (
          <Text numberOfLines={1} adjustsFontSizeToFit style={errorStyle}>
            {errorText}
          </Text>
        ) : null}
      </View>
    );
  }

  /**
   * Goes by the mirrored prop, so the flag disappears once the caller passes typed text back, not
   * at the key press itself. Its top equals the strip, which lines it up with the input row.
   */
  renderOptionalFlag() {
    if (!this.props.showOptionalFlag || !isEmpty(this.state.value)) {
      return null;
    }
    return (
      <Text
        style={[
          styles.optional,
          this.props.optionalTextStyle,
          { top: this.strip },
        ]}
      >
        (Optional)
      </Text>
    );
  }
}

/**
 * The label, the example and the optional flag are positioned absolutely: they overlay the input
 * row and do not change its layout as they move or disappear.
 */
const styles = StyleSheet.create({
  defaultShadow: {
    backgroundColor: 'white',
    shadowColor: 'black',
    shadowOpacity: 0.3,
    shadowOffset: { width: 0, height: 2 },
    shadowRadius: 3,
    elevation: 2,
  },
  row: { flexDirection: 'row', alignItems: 'center' },
  icon: { marginRight: 10 },
  noEdit: { position: 'absolute', top: 17, right: 20 },
  androidRoom: { paddingBottom: 5 },
  eye: { width: 25, marginHorizontal: 15, marginTop: -5, alignItems: 'center' },
  example: {
    position: 'absolute',
    top: 0,
    bottom: 0,
    justifyContent: 'center',
    overflow: 'hidden',
  },
  labelBox: { position: 'absolute', right: 0, justifyContent: 'center' },
  optional: { position: 'absolute', right: 0 },
  errorLine: { height: 20, marginLeft: -10, justifyContent: 'center' },
});
