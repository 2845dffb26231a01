/*
 * Draws a text field whose placeholder slides between lying on the input and standing above it.
 * Focus and the toggle for hidden text change the state, while the value stays with the caller,
 * which must pass each change back in. An accepted update redraws the field, and then
 * componentDidUpdate moves one animated number towards 0 or 1. The placeholder's position, size
 * and colour are all computed from that number.
 */
import React, { Component } from 'react';
import {
  Animated,
  Image,
  ImageSourcePropType,
  Platform,
  StyleProp,
  StyleSheet,
  TextInput,
  TextInputProps,
  TextStyle,
  TouchableOpacity,
  View,
} from 'react-native';
import { colors, font } from '../utils/theme';

/**
 * The tests advance the clock by a literal 200, so they must change together with this.
 */
export const PLACEHOLDER_ANIMATION_MS = 200;

/**
 * Takes the inner input's own props too, which are passed on to it. Members that have a default
 * may be left out by callers, though they are not marked optional here.
 */
export type KVT_TextInputProps = Omit<TextInputProps, 'style'> & {
  placeHolder: string;
  /**
   * Just the empty string counts as empty; any other value holds the placeholder up.
   */
  value: string;
  errorText: string;
  leftImage?: ImageSourcePropType;
  /**
   * Drawn inside the toggle, so it shows only together with secureTextHasToggle.
   */
  rightImage?: ImageSourcePropType;
  /** Whether the text starts hidden; read once. */
  secureTextEntry: boolean;
  /**
   * Side of the left picture, and the base of the text's padding on both sides. The toggle keeps
   * its own fixed size of 20.
   */
  imageSize: number;
  textInputHeight: number;
  secureTextHasToggle: boolean;
  color?: string;
  selectionColor?: string;
  defaultLineColor?: string;
  errorColor: string;
  placeHolderColor: string;
  placeHolderSelectColor: string;
  fontSize: number;
  errorFontSize: number;
  placeholderFontSize: number;
  fontFamily: string;
  errorFontFamily: string;
  placeHolderFontFamily: string;
  style?: StyleProp<TextStyle>;
};

/**
 * secureTextEntry starts from the input of the same name and then changes by the toggle alone.
 */
type State = { isFocused: boolean; secureTextEntry: boolean };

// One-line field drawn as an underline, with a placeholder that rises above
// it on focus or when it holds a value, and a line kept for an error.
export default class KVT_TextInput extends Component<
  KVT_TextInputProps,
  State
> {
  static defaultProps = {
    placeHolder: '',
    value: '',
    errorText: '',
    secureTextEntry: false,
    imageSize: 20,
    textInputHeight: Platform.OS === 'android' ? 45 : 35,
    secureTextHasToggle: false,
    defaultLineColor: colors.line,
    errorColor: colors.error,
    // The theme has no colours or sizes of the placeholder's own: the placeholder
    // colour and plain sizes give its animation both ends.
    placeHolderColor: colors.placeholder,
    placeHolderSelectColor: colors.placeholder,
    fontSize: 16,
    errorFontSize: 12,
    placeholderFontSize: 12,
    fontFamily: font.regular,
    errorFontFamily: font.regular,
    placeHolderFontFamily: font.regular,
  };

  /**
   * 0 is lowered, 1 is raised. It lives outside the state, so an animation step does not pass
   * through shouldComponentUpdate.
   */
  placeholderPosition!: Animated.Value;

  constructor(props: KVT_TextInputProps) {
    super(props);
    this.state = { isFocused: false, secureTextEntry: props.secureTextEntry };
    this.handleFocus = this.handleFocus.bind(this);
    this.handleBlur = this.handleBlur.bind(this);
    this.toggleSecureText = this.toggleSecureText.bind(this);
    // Starts at the matching end, so a field made with '2027' shows its placeholder raised without
    // sliding.
    this.placeholderPosition = new Animated.Value(props.value !== '' ? 1 : 0);
  }

  /**
   * Changes the state and nothing else; the update that follows starts the animation.
   */
  handleFocus() {
    this.setState({ isFocused: true });
  }

  handleBlur() {
    this.setState({ isFocused: false });
  }

  toggleSecureText() {
    // Flips the latest state, so two taps handled in one batch cancel out instead of both writing
    // the same value.
    this.setState(state => ({ secureTextEntry: !state.secureTextEntry }));
  }

  /**
   * Of the inputs, just value and errorText cause a redraw. A change to another one, such as a
   * colour, shows when the next accepted update comes. An input that must take effect at once has
   * to be compared here.
   */
  shouldComponentUpdate(nextProps: KVT_TextInputProps, nextState: State) {
    if (
      nextState.isFocused !== this.state.isFocused ||
      nextState.secureTextEntry !== this.state.secureTextEntry
    ) {
      return true;
    }
    return (
      nextProps.value !== this.props.value ||
      nextProps.errorText !== this.props.errorText
    );
  }

  /**
   * Runs after each accepted update, even when the target is unchanged, and a new timing takes
   * over from one still running on the same value. It sets no state, so it cannot cause another
   * update. The native driver stays off because it cannot animate top, left or font size.
   */
  componentDidUpdate() {
    Animated.timing(this.placeholderPosition, {
      toValue: this.state.isFocused || this.props.value !== '' ? 1 : 0,
      duration: PLACEHOLDER_ANIMATION_MS,
      useNativeDriver: false,
    }).start();
  }

  render() {
    const { textInputHeight } = this.props;
    return (
      <View style={styles.widget}>
        {this.renderPlaceholder()}
        <View style={[styles.box, { height: textInputHeight }]}>
          {this.renderLeftImage()}
          {this.renderTextInput()}
          {this.renderSecureEntryToggler()}
        </View>
        <View style={styles.errorBox}>{this.renderErrorText()}</View>
      </View>
    );
  }

  /**
   * The placeholder lies over the input, so it ignores touches to let a tap focus the field. With
   * the defaults and a left picture, halfway (0.5) gives top 10, left 12.5 and font size 14.
   */
  renderPlaceholder() {
    const p = this.placeholderPosition;
    const {
      leftImage,
      imageSize,
      fontSize,
      placeholderFontSize,
      placeHolderColor,
      placeHolderSelectColor,
      placeHolderFontFamily,
      placeHolder,
    } = this.props;
    return (
      <Animated.Text
        testID="kvtPlaceholder"
        pointerEvents="none"
        style={[
          styles.placeholder,
          {
            fontFamily: placeHolderFontFamily,
            top: p.interpolate({ inputRange: [0, 1], outputRange: [20, 0] }),
            left: p.interpolate({
              inputRange: [0, 1],
              outputRange: [leftImage ? imageSize + 5 : 0, 0],
            }),
            fontSize: p.interpolate({
              inputRange: [0, 1],
              outputRange: [fontSize, placeholderFontSize],
            }),
            color: p.interpolate({
              inputRange: [0, 1],
              outputRange: [placeHolderColor, placeHolderSelectColor],
            }),
          },
        ]}
      >
        {placeHolder}
      </Animated.Text>
    );
  }

  /**
   * Placed absolutely, so it takes no room in the box; the input's left padding keeps the text
   * clear of it.
   */
  renderLeftImage() {
    const { leftImage, imageSize } = this.props;
    if (!leftImage) {
      return null;
    }
    return (
      <Image
        source={leftImage}
        resizeMode="contain"
        style={[styles.leftImage, { width: imageSize, height: imageSize }]}
      />
    );
  }

  renderTextInput() {
    const {
      textInputHeight,
      color,
      fontSize,
      leftImage,
      secureTextHasToggle,
      value,
      selectionColor,
      defaultLineColor,
      imageSize,
      style,
    } = this.props;
    // Spread first below, so the field's fixed props win: a caller's onFocus, onBlur or
    // autoCorrect is replaced. The caller's style comes last in its array and can override the
    // field's look.
    const rest = withoutOwnProps(this.props);
    // Room for the leading picture and for the show-password toggle.
    const paddingLeft = leftImage ? imageSize + 5 : 0;
    // With the default size of 20 this is 25: the toggle's width and a gap of 5.
    const paddingRight = secureTextHasToggle ? imageSize + 5 : 0;
    return (
      <TextInput
        {...rest}
        style={[
          styles.input,
          {
            height: textInputHeight,
            fontSize,
            color,
            fontFamily: this.props.fontFamily,
            paddingLeft,
            paddingRight,
            borderBottomColor: defaultLineColor,
          },
          style,
        ]}
        value={value}
        secureTextEntry={this.state.secureTextEntry}
        selectionColor={selectionColor}
        underlineColorAndroid="transparent"
        autoCorrect={false}
        blurOnSubmit
        onFocus={this.handleFocus}
        onBlur={this.handleBlur}
      />
    );
  }

  /**
   * Without a right picture the button is still there and can be pressed, but draws nothing.
   */
  renderSecureEntryToggler() {
    if (!this.props.secureTextHasToggle) {
      return null;
    }
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityLabel="Show or hide the text"
        style={styles.toggle}
        onPress={this.toggleSecureText}
      >
        {this.props.rightImage ? (
          <Image
            source={this.props.rightImage}
            resizeMode="contain"
            style={styles.toggleImage}
          />
        ) : null}
      </TouchableOpacity>
    );
  }

  /**
   * Returning null leaves the box around it at its height of 20, so the layout below does not jump
   * when an error comes or goes.
   */
  renderErrorText() {
    const { errorText, errorColor, errorFontSize, errorFontFamily } =
      this.props;
    if (errorText === '' || errorText === undefined || errorText === null) {
      return null;
    }
    return (
      <Animated.Text
        style={{
          color: errorColor,
          fontSize: errorFontSize,
          fontFamily: errorFontFamily,
        }}
      >
        {errorText}
      </Animated.Text>
    );
  }
}

// Inputs the field uses itself; every other one reaches the inner input.
const OWN_PROPS = [
  'placeHolder',
  'textInputHeight',
  'color',
  'fontSize',
  'leftImage',
  'secureTextHasToggle',
  'value',
  'selectionColor',
  'errorText',
  'errorColor',
  'defaultLineColor',
  'imageSize',
  'style',
] as const;

/**
 * Works on a shallow copy, since deleting from the props themselves would alter the component's
 * inputs.
 */
function withoutOwnProps(props: KVT_TextInputProps): TextInputProps {
  const rest: Record<string, unknown> = { ...props };
  for (const key of OWN_PROPS) {
    delete rest[key];
  }
  return rest as TextInputProps;
}

/**
 * The box starts 10 down, leaving room for the raised placeholder at 0. The lowered one sits at
 * 20, which is 10 inside the box, so these margins and the placeholder's range must change
 * together.
 */
const styles = StyleSheet.create({
  input: { borderBottomWidth: 1 },
  widget: { width: '100%' },
  placeholder: { position: 'absolute', zIndex: 1 },
  box: { marginTop: 10, overflow: 'hidden', justifyContent: 'center' },
  leftImage: { position: 'absolute', left: 0 },
  toggle: { position: 'absolute', right: 0, width: 20, height: 20 },
  toggleImage: { width: 20, height: 20 },
  errorBox: { height: 20, paddingTop: 2 },
});
