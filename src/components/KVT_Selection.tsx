import React, { Component } from 'react';
import {
  StyleProp,
  StyleSheet,
  Text,
  TextStyle,
  View,
  ViewStyle,
} from 'react-native';
import KVT_RadioButton, { RadioMarkStyle } from './KVT_RadioButton';
import { colors } from '../utils/theme';

/**
 * The choice: one index or a list of indices. Callers may pass anything
 * here; what is neither a number nor a list chooses no mark.
 */
export type Choice = unknown;

export type KVT_SelectionProps = {
  data: string[];
  /** One index or a list of indices; when absent the group keeps its own. */
  selectedIndices?: Choice;
  direction: 'column' | 'row' | string;
  spaceStyle?: StyleProp<ViewStyle>;
  placeHolder: string;
  placeHolderTextStyle: StyleProp<TextStyle>;
  radioButtonStyle: RadioMarkStyle;
  selectionType: 'Single' | 'Multi' | string;
  selected?: (choice: any) => void;
};

type State = {
  /** The texts shown. */
  selectionArray: string[];
  /** The current choice: the caller's, or what the member tapped since. */
  choice: Choice;
  /** The inputs the state was last derived from, to tell a caller's redraw from our own. */
  inputs: KVT_SelectionProps | null;
};

/** The new choice after a tap on `index`; undefined: the tap does nothing. */
export function nextChoice(
  current: Choice,
  index: number,
  selectionType: string,
) {
  if (selectionType === 'Single') {
    return { choice: index };
  }
  if (selectionType === 'Multi') {
    if (Array.isArray(current)) {
      const list = current.includes(index)
        ? current.filter(value => value !== index)
        : [...current, index];
      return { choice: list };
    }
    return { choice: [index] };
  }
  return undefined;
}

/** Whether mark `index` shows as chosen. */
export function isChosen(choice: Choice, index: number): boolean {
  if (Array.isArray(choice)) {
    return choice.includes(index);
  }
  return typeof choice === 'number' && choice === index;
}

const same = (a: unknown, b: unknown) =>
  JSON.stringify(a) === JSON.stringify(b);

// A list of texts as radio marks, single or multiple choice.
export default class KVT_Selection extends Component<
  KVT_SelectionProps,
  State
> {
  static defaultProps = {
    data: [],
    direction: 'column',
    placeHolder: '',
    placeHolderTextStyle: { color: colors.black },
    radioButtonStyle: {},
    selectionType: 'Single',
  };

  state: State = {
    selectionArray: this.props.data,
    choice: this.props.selectedIndices,
    inputs: null,
  };

  /**
   * Each redraw by the caller: different texts replace the shown ones, and a
   * choice it passes replaces the current one. A caller that passes none
   * keeps what the member tapped.
   */
  static getDerivedStateFromProps(props: KVT_SelectionProps, state: State): Partial<State> | null {
    if (props === state.inputs) {
      return null; // our own redraw after a tap
    }
    return {
      inputs: props,
      selectionArray: same(props.data, state.selectionArray) ? state.selectionArray : props.data,
      choice: props.selectedIndices !== undefined ? props.selectedIndices : state.choice,
    };
  }

  radioButtonSelected = (index: number) => {
    const next = nextChoice(this.state.choice, index, this.props.selectionType);
    if (!next) {
      return;
    }
    this.setState({ choice: next.choice });
    this.props.selected?.(next.choice);
  };

  // Lists and choices compare as JSON text: a redraw that would show the same marks is skipped.
  shouldComponentUpdate(nextProps: KVT_SelectionProps, nextState: State) {
    return (
      !same(nextState.selectionArray, this.state.selectionArray) ||
      !same(nextState.choice, this.state.choice) ||
      !same(nextProps.data, this.props.data)
    );
  }

  render() {
    return (
      <View>
        {this.renderPlaceholder()}
        <View style={this.props.direction === 'row' ? styles.row : styles.column}>
          {this.renderRadioButtons()}
        </View>
      </View>
    );
  }

  renderPlaceholder() {
    const { placeHolder } = this.props;
    if (typeof placeHolder !== 'string' || placeHolder === '') {
      return null;
    }
    return <Text style={this.props.placeHolderTextStyle}>{placeHolder}</Text>;
  }

  renderRadioButtons() {
    const { direction, spaceStyle, radioButtonStyle } = this.props;
    const spacer =
      spaceStyle ?? (direction === 'row' ? styles.rowGap : styles.columnGap);
    const marks: React.ReactNode[] = [];
    this.state.selectionArray.forEach((text, index) => {
      if (index > 0) {
        marks.push(
          <View key={`KVT_radioButtonSpace${index}`} style={spacer} />,
        );
      }
      marks.push(
        <KVT_RadioButton
          key={`KVT_radioButton${index}`}
          text={text}
          radio_tag={index}
          isSelected={isChosen(this.state.choice, index)}
          onPress={this.radioButtonSelected}
          {...definedOnly(radioButtonStyle)}
        />,
      );
    });
    return marks;
  }
}

function definedOnly(style: RadioMarkStyle | undefined): RadioMarkStyle {
  const out: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(style ?? {})) {
    if (value !== undefined) {
      out[key] = value;
    }
  }
  return out as RadioMarkStyle;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  column: { flexDirection: 'column' },
  rowGap: { width: 10 },
  columnGap: { height: 5 },
});
