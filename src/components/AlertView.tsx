/*
 * Shows a modal alert whose content lives in component state; the props carry only text styles. A
 * parent calls `setValues` through a ref, which fills the state and makes the modal visible, and
 * `render` draws the icon, the texts and the buttons from that state. A press goes through
 * `dismissAlertView`, which hides the modal and runs the button's action once that update is
 * committed. `closing` is kept outside the state so that it changes at once, without waiting for a
 * render.
 */
import React, { Component } from 'react';
import {
  Dimensions,
  Modal,
  StatusBar,
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  TouchableOpacity,
  View,
} from 'react-native';
import { SvgImageAlert } from './SvgImage';
import { colors, font } from '../utils/theme';

export type AlertTheme = 'alert' | 'success' | 'info';

export type AlertButton = {
  title: string;
  onPress?: () => void;
  /**
   * Used whole in place of the `defaultButtonStyle` prop, which in turn replaces the built-in
   * style; the three are not merged.
   */
  buttonStyle?: { textStyle?: StyleProp<TextStyle> };
};

export type AlertViewProps = {
  titleStyle?: StyleProp<TextStyle>;
  descriptionStyle?: StyleProp<TextStyle>;
  defaultButtonStyle?: { textStyle?: StyleProp<TextStyle> };
};

type State = {
  showAlert: boolean;
  theme: AlertTheme;
  title: string;
  description: string;
  buttons: AlertButton[];
};

/**
 * Stands in when no buttons are given. The dimmed layer and the back key do not close the alert,
 * so without at least one button the user would be stuck in it.
 */
const defaultButtons = (): AlertButton[] => [{ title: 'OK' }];

/** The box is the window's width less 80, at most 300. */
export const alertBoxWidth = (windowWidth: number) => Math.min(windowWidth - 80, 300);

// A question with stacked buttons. Pages keep a ref and call `setValues`;
// every button closes the alert first and then runs its action. The buttons
// take one press: once one is pressed or the alert starts to hide, further
// presses do nothing until the next `setValues`. Taps on the dimmed layer and
// the back key do nothing.
export default class AlertView extends Component<AlertViewProps, State> {
  setValues: (
    theme: AlertTheme | string,
    title?: string,
    description?: string,
    buttons?: AlertButton[],
  ) => void;

  dismissAlertView: (action?: () => void) => void;

  /** Set from the first press (or hide) until the next `setValues`. */
  private closing = false;

  constructor(props: AlertViewProps) {
    super(props);
    // The action runs in the `setState` callback, after the hiding update is committed. An action
    // that calls `setValues` to ask a follow-up question therefore opens it again; run before the
    // hiding update, that question would be hidden straight away.
    this.dismissAlertView = action => {
      this.closing = true;
      this.setState({ showAlert: false }, () => {
        action?.();
      });
    };
    // Replaces every state field, so nothing of the previous alert carries over. Only a null or
    // undefined `theme` becomes 'alert' here; an unknown string is stored as it is and dealt with
    // in `render`.
    this.setValues = (theme, title, description, buttons) => {
      this.closing = false;
      this.setState({
        theme: (theme as AlertTheme) ?? 'alert',
        title: title ?? '',
        description: description ?? '',
        buttons: buttons && buttons.length > 0 ? buttons : defaultButtons(),
        showAlert: true,
      });
    };
    this.state = {
      showAlert: false,
      theme: 'alert',
      title: '',
      description: '',
      buttons: defaultButtons(),
    };
  }

  componentDidMount() {}

  render() {
    // Read at each render. A window 360 wide gives a box of 280, and one 400 wide gives 300,
    // because 320 is over the cap.
    const width = alertBoxWidth(Dimensions.get('window').width);
    // `setValues` accepts any string as a theme, so a name outside these three is drawn with the
    // 'alert' icon.
    const glyph = (['alert', 'success', 'info'] as const).includes(this.state.theme)
      ? this.state.theme
      : 'alert';
    return (
      <Modal
        transparent
        animationType="fade"
        visible={this.state.showAlert}
        statusBarTranslucent
        onRequestClose={() => {}}>
        {this.state.showAlert ? (
          <StatusBar translucent backgroundColor="rgba(0,0,0,0.42)" />
        ) : null}
        <View style={styles.dim} pointerEvents="none" />
        <View style={styles.centre} pointerEvents="box-none">
          <View style={[styles.box, { width }]} testID="alertBox" accessibilityViewIsModal>
            <SvgImageAlert icon={glyph} color="black" />
            {this.renderTitle()}
            {this.renderDescription()}
            {this.renderButtonsView(width)}
          </View>
        </View>
      </Modal>
    );
  }

  renderTitle() {
    return (
      <Text style={[styles.title, this.props.titleStyle ?? defaultStyles.title]}>
        {this.state.title ?? ''}
      </Text>
    );
  }

  renderDescription() {
    // A description longer than ten lines is cut with an ellipsis, which keeps long text from
    // pushing the buttons off the screen.
    return (
      <Text
        numberOfLines={10}
        ellipsizeMode="tail"
        style={[styles.description, this.props.descriptionStyle ?? defaultStyles.description]}>
        {this.state.description ?? ''}
      </Text>
    );
  }

  /**
   * The box centres its children, so they do not stretch by themselves. The width is handed down
   * to give each row, its separator and its touch area the full width of the box.
   */
  renderButtonsView(width: number) {
    return <View style={styles.buttons}>{this.renderButtons(width)}</View>;
  }

  renderButtons(width: number) {
    // Keys come from the index, so two buttons with the same title do not clash.
    return this.state.buttons.map((button, index) => (
      <View key={`alertViewButton_${index}`} style={{ width }}>
        <View style={styles.separator} />
        <TouchableOpacity
          key={`alertViewButton_${index}`}
          accessibilityRole="button"
          style={[styles.button, { width }]}
          onPress={() => {
            // The box stays drawn while it fades out (on the web it still takes
            // taps then): a press after the first does nothing.
            if (!this.closing && this.state.showAlert) {
              // `closing` stops a second press that comes before the state update has landed, and
              // `showAlert` stops one on an alert that is already hidden. A button without
              // `onPress` just closes the alert.
              this.dismissAlertView(button.onPress);
            }
          }}>
          <Text
            style={
              button.buttonStyle?.textStyle ??
              this.props.defaultButtonStyle?.textStyle ??
              defaultStyles.buttonText
            }>
            {button.title}
          </Text>
        </TouchableOpacity>
      </View>
    ));
  }
}

const defaultStyles = StyleSheet.create({
  title: { color: 'black', fontSize: 20, fontFamily: font.medium, textAlign: 'center' },
  description: { color: '#838383', fontSize: 16, fontFamily: font.light },
  buttonText: { color: colors.topHeader, fontSize: 16, fontFamily: font.medium },
});

/**
 * The dimmed layer is black at 0.7 with an opacity of 0.6, and 0.7 × 0.6 = 0.42, the alpha
 * `render` gives the status bar; change them together or the bar will stand out. `overflow:
 * 'hidden'` on the box clips the button rows to its rounded corners.
 */
const styles = StyleSheet.create({
  dim: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: 'rgba(0,0,0,0.7)',
    opacity: 0.6,
  },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  box: {
    backgroundColor: 'white',
    borderRadius: 5,
    alignItems: 'center',
    paddingTop: 20,
    overflow: 'hidden',
    shadowColor: 'black',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.25,
    shadowRadius: 4,
    elevation: 5,
  },
  title: { width: '100%', marginTop: 10, paddingHorizontal: 15 },
  description: {
    textAlign: 'center',
    marginTop: 8,
    marginBottom: 15,
    paddingHorizontal: 15,
    minHeight: 20,
  },
  buttons: { alignItems: 'center' },
  separator: { height: 1, width: '100%', backgroundColor: '#E2E2E2' },
  button: { height: 55, alignItems: 'center', justifyContent: 'center' },
});
