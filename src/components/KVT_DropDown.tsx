/*
 * Shows a list of rows in a transparent modal, placed next to an invisible touch area. A press
 * measures the area in the window, the geometry functions choose the side and the height, and an
 * animation then unrolls the list from the area's edge. Picking a row, tapping outside or a close
 * request from the system rolls it up again, and a timer hides the modal once the animation is
 * over. Opening has to cancel a timer still pending from an earlier close. State holds the
 * animated values and the rows, while the measured left edge and width live on the instance.
 */
import React, { Component } from 'react';
import {
  Animated,
  Dimensions,
  Modal,
  ScrollView,
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  TouchableOpacity,
  TouchableWithoutFeedback,
  View,
} from 'react-native';
import { EdgeInsets, SafeAreaInsetsContext } from 'react-native-safe-area-context';
import { textOf } from '../utils/answerData';

/**
 * Shared by the animation and the hide timer, so that the modal disappears just when the list has
 * rolled up. With a shorter timer the list would vanish midway.
 */
export const DROP_DOWN_ANIMATION_MS = 300;

/**
 * The plain string in the union lets any text through; a value other than "bottom" or "top" means
 * the automatic choice.
 */
export type DropDownDirection = 'bottom' | 'top' | string;

export type KVT_DropDownProps<T = any> = {
  data: T[];
  /** Shown as chosen at first; read once. */
  selectedData?: T;
  /** "" for plain-text rows, else the record field a row shows. */
  keyName: string;
  /**
   * Also the least room that must be free below for the automatic choice to open downwards.
   */
  rowHeight: number;
  rowColor: string;
  selectedColor: string;
  /**
   * Applies to the row's background only; the text stays solid.
   */
  opacity: number;
  seperatorColor: string;
  rowPadding: number;
  /** Rows to show; 0 or absent: as many as fit. */
  rowCount?: number;
  /** "bottom" always below, "top" always above, else below when a row fits. */
  direction?: DropDownDirection;
  /** Added to the area's bottom edge where a list below begins; read once. */
  offset: number;
  /**
   * Receives the whole row, not the text shown for it, and is not called when the list is closed
   * by an outside tap.
   */
  valueSelected?: (value: T) => void;
  textStyle?: StyleProp<TextStyle>;
};

type State<T> = {
  data: T[];
  selectedData: T | undefined;
  showTable: boolean;
  paddingYOffset: number;
  dropDownMarginTop: Animated.Value;
  dropDownHeight: Animated.Value;
  /**
   * The top at which the current list began to unroll, and to which closing returns it.
   */
  currentDropDownMarginRef: number;
};

/**
 * Room below the area and which way the list opens. The window's bottom inset
 * (the navigation bar that Android 15 and later draw over the app) is no room.
 */
export function getRemainingSpaceAvailable(
  y: number,
  h: number,
  offset: number,
  rowHeight: number,
  direction: DropDownDirection | undefined,
  windowHeight: number,
  bottomInset = 0,
): { spaceBelow: number; below: boolean } {
  // Keeps a margin of 10 to the window's bottom. In a window of 800, an area at 730 of height 40
  // with offset -20 leaves 800 - 10 - 750 = 40. The result can be negative.
  const spaceBelow = windowHeight - 10 - bottomInset - (y + h + offset);
  if (direction === 'bottom') {
    return { spaceBelow, below: true };
  }
  if (direction === 'top') {
    return { spaceBelow, below: false };
  }
  return { spaceBelow, below: spaceBelow >= rowHeight };
}

/**
 * The list's height: rows of `rowHeight` with a 1-high line between each two.
 * Without `rowCount`, as many rows as fit in `space` (below: the room under
 * the area; above: the room over it).
 */
export function getDropDownHeight(
  rowCount: number | undefined,
  rowHeight: number,
  items: number,
  space: number,
): number {
  // A count of 0 is falsy and so means "as many as fit", just like undefined. The + 1 is the line
  // belonging to each row.
  const rows = rowCount ? rowCount : Math.floor(space / (rowHeight + 1));
  // Never more rows than there are items, and none when the room is negative.
  const shown = Math.max(0, Math.min(rows, items));
  // The last row has no line after it, hence - 1: three rows of 40 give 3 * 41 - 1 = 122. The
  // outer limit turns the -1 of an empty list into 0.
  return Math.max(0, shown * (rowHeight + 1) - 1);
}

// An invisible touch area that opens a list of rows under (or over) itself.
export default class KVT_DropDown<T = any> extends Component<KVT_DropDownProps<T>, State<T>> {
  // The screen's safe-area insets.
  static contextType = SafeAreaInsetsContext;

  static defaultProps = {
    data: [],
    keyName: '',
    rowHeight: 30,
    rowColor: 'white',
    selectedColor: 'white',
    opacity: 0.9,
    seperatorColor: 'grey',
    rowPadding: 10,
    offset: 0,
  };

  dropDownView: View | null = null;
  /**
   * Written before the state change that shows the list, so the render that follows already finds
   * the new values.
   */
  dropDownPosition = { marginLeft: 0, width: 0 };
  private windowHeight = Dimensions.get('window').height;
  /**
   * Set only while a close is running; at most one hide is pending at a time.
   */
  private hideTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(props: KVT_DropDownProps<T>) {
    super(props);
    this.state = {
      data: props.data,
      selectedData: props.selectedData,
      showTable: false,
      paddingYOffset: props.offset,
      dropDownMarginTop: new Animated.Value(0),
      dropDownHeight: new Animated.Value(0),
      currentDropDownMarginRef: 0,
    };
  }

  componentDidMount() {}

  /**
   * Compares by content, so a parent that builds an equal array on each render does not replace
   * the rows. In that case the array held in state stays the earlier one.
   */
  static getDerivedStateFromProps(props: KVT_DropDownProps<any>, state: State<any>) {
    return JSON.stringify(props.data) !== JSON.stringify(state.data) ? { data: props.data } : null;
  }

  /**
   * Redraws for new rows and for showing or hiding. Picking a row or changing a colour causes no
   * redraw by itself and becomes visible with the next one. The animated values move without a
   * render.
   */
  shouldComponentUpdate(_nextProps: KVT_DropDownProps<T>, nextState: State<T>) {
    return (
      JSON.stringify(nextState.data) !== JSON.stringify(this.state.data) ||
      nextState.showTable !== this.state.showTable
    );
  }

  /**
   * Without this the timer could call setState after the component is gone.
   */
  componentWillUnmount() {
    this.clearHideTimer();
  }

  private clearHideTimer() {
    if (this.hideTimer) {
      clearTimeout(this.hideTimer);
      this.hideTimer = null;
    }
  }

  /** Where the touch area lies in the window. */
  measureArea(callback: (x: number, y: number, width: number, height: number) => void) {
    // Window coordinates are needed because the list is positioned inside a full-screen modal, not
    // inside the area's parent. Without a mounted view the callback is not called and a press
    // opens nothing.
    this.dropDownView?.measureInWindow(callback);
  }

  /**
   * Stores the row for the mark, reports it and only then starts the closing animation, so the
   * owner hears of the choice while the list is still visible.
   */
  optionSelected = (value: T) => {
    this.setState({ selectedData: value });
    this.props.valueSelected?.(value);
    this.closeDropDown();
  };

  showDropDown = () => {
    this.measureArea((x, y, w, h) => {
      const offset = this.state.paddingYOffset;
      const { spaceBelow, below } = this.getRemainingSpaceAvailable(y, h);
      // Above the area the room runs from the window's top to y, less the same margin of 10.
      const height = this.getDropDownHeight(below ? spaceBelow : y - 10);
      // A list below starts at the area's bottom edge plus the offset; one above starts at the
      // area's top edge, where the offset plays no part.
      const start = below ? y + h + offset : y;
      this.dropDownPosition = { marginLeft: x, width: w };
      // A pending hide from an earlier close must not take the new list away.
      this.clearHideTimer();
      // A fresh value puts the list at its starting edge at once, wherever the previous one stood.
      const marginTop = new Animated.Value(start);
      // The animation has to wait for the callback, because animateTo reads the margin value from
      // state and would otherwise move the old one. Below, the top stays put while the height
      // grows. Above, the top moves from y to y - height in step with the height, so the lower
      // edge stays on the area.
      this.setState(
        { dropDownMarginTop: marginTop, currentDropDownMarginRef: start, showTable: true },
        () => this.animateTo(below ? start : y - height, height),
      );
    });
  };

  /**
   * Returns to the starting edge with height 0, the reverse of the opening. If no list is shown,
   * no hide is scheduled.
   */
  closeDropDown = () => {
    this.animateTo(this.state.currentDropDownMarginRef, 0);
    if (!this.state.showTable) {
      return;
    }
    // A second close restarts the wait, so the list is hidden 300 ms after the latest one.
    this.clearHideTimer();
    this.hideTimer = setTimeout(() => {
      this.hideTimer = null;
      this.setState({ showTable: false });
    }, DROP_DOWN_ANIMATION_MS);
  };

  getDropDownHeight = (space: number) =>
    getDropDownHeight(this.props.rowCount, this.props.rowHeight, this.state.data.length, space);

  /**
   * Adds the stored offset, the window height and the bottom inset to the measured area. Without a
   * safe-area provider the context is null and the inset counts as 0.
   */
  getRemainingSpaceAvailable = (y: number, h: number) =>
    getRemainingSpaceAvailable(
      y,
      h,
      this.state.paddingYOffset,
      this.props.rowHeight,
      this.props.direction,
      this.windowHeight,
      (this.context as EdgeInsets | null)?.bottom ?? 0,
    );

  /**
   * Runs both values over the same time, which keeps the edge at the area still. The native driver
   * is off because it cannot animate top and height, which are layout properties.
   */
  animateTo = (marginTop: number, height: number) => {
    Animated.parallel([
      Animated.timing(this.state.dropDownMarginTop, {
        toValue: marginTop,
        duration: DROP_DOWN_ANIMATION_MS,
        useNativeDriver: false,
      }),
      Animated.timing(this.state.dropDownHeight, {
        toValue: height,
        duration: DROP_DOWN_ANIMATION_MS,
        useNativeDriver: false,
      }),
    ]).start();
  };

  renderSeperator = () => (
    <View style={[styles.separator, { backgroundColor: this.props.seperatorColor }]} />
  );

  render() {
    return (
      <View style={styles.fill}>
        <TouchableOpacity
          ref={(view: any) => {
            this.dropDownView = view;
          }}
          accessibilityRole="button"
          testID="dropDownArea"
          style={styles.fill}
          activeOpacity={1}
          onPress={this.showDropDown}
        />
        {this.renderTheModalView()}
      </View>
    );
  }

  /**
   * The catcher fills the modal, so a tap beside the list closes it. The system's close request,
   * such as Android's back button, takes the same path.
   */
  renderTheModalView() {
    return (
      <Modal
        transparent
        animationType="none"
        visible={this.state.showTable}
        onRequestClose={this.closeDropDown}>
        <TouchableWithoutFeedback testID="dropDownCatcher" onPress={this.closeDropDown}>
          <View style={styles.catcher}>{this.renderTheDropView()}</View>
        </TouchableWithoutFeedback>
      </Modal>
    );
  }

  renderTheDropView() {
    if (!this.state.showTable) {
      return null;
    }
    const rows = this.state.data;
    // The list claims touches for itself, so a tap on a separator does not reach the catcher and
    // close it. Each key joins the text and the index, which keeps repeated texts apart.
    return (
      <Animated.View
        testID="dropDownList"
        onStartShouldSetResponder={() => true}
        style={[
          styles.list,
          {
            top: this.state.dropDownMarginTop,
            height: this.state.dropDownHeight,
            left: this.dropDownPosition.marginLeft,
            width: this.dropDownPosition.width,
            backgroundColor: this.props.rowColor,
          },
        ]}>
        <ScrollView bounces={false} keyboardShouldPersistTaps="handled">
          {rows.map((row, index) => (
            <React.Fragment key={`${this.shownText(row)}${index}`}>
              {index > 0 ? this.renderSeperator() : null}
              {this.rowRender(row)}
            </React.Fragment>
          ))}
        </ScrollView>
      </Animated.View>
    );
  }

  /**
   * With a keyName the text comes from that field of the row, else from the row itself; a null row
   * yields undefined instead of throwing.
   */
  private shownText(row: T): string {
    const { keyName } = this.props;
    return textOf(keyName ? (row as any)?.[keyName] : row);
  }

  rowRender(row: T) {
    const text = this.shownText(row);
    const { selectedData } = this.state;
    const chosen = selectedData !== undefined && selectedData !== null && selectedData === (text as any);
    // The coloured background is a layer of its own behind the text, so its opacity leaves the
    // text untouched. The caller's textStyle comes last and can override the padding and the text
    // defaults.
    return (
      <TouchableOpacity
        accessibilityRole="button"
        accessibilityState={{ selected: chosen }}
        style={[styles.row, { height: this.props.rowHeight }]}
        onPress={() => this.optionSelected(row)}>
        <View
          testID="dropDownRowBackground"
          style={[
            StyleSheet.absoluteFill,
            {
              backgroundColor: chosen ? this.props.selectedColor : this.props.rowColor,
              opacity: this.props.opacity,
            },
          ]}
        />
        <Text
          style={[
            styles.rowText,
            { paddingHorizontal: this.props.rowPadding },
            this.props.textStyle,
          ]}>
          {text}
        </Text>
      </TouchableOpacity>
    );
  }
}

/**
 * Hidden overflow is what makes the list unroll: the rows keep their full height and are clipped
 * to the animated one.
 */
const styles = StyleSheet.create({
  fill: { flex: 1 },
  catcher: { width: '100%', height: '100%' },
  list: {
    position: 'absolute',
    overflow: 'hidden',
    shadowColor: 'black',
    shadowOffset: { width: 0, height: 2 },
    shadowOpacity: 0.3,
    shadowRadius: 3,
    elevation: 4,
  },
  separator: { height: 1, width: '100%' },
  row: { width: '100%', justifyContent: 'center' },
  rowText: { fontSize: 16, color: 'black' },
});
