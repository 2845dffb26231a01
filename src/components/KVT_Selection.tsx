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

export type Choice = number | number[] | undefined | null | unknown;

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

type State = { selectionArray: string[]; updater: boolean };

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

  selectedIndices: Choice;
  private shownChoice: Choice;

  constructor(props: KVT_SelectionProps) {
    super(props);
    this.state = { selectionArray: props.data, updater: false };
    this.selectedIndices = props.selectedIndices;
    this.shownChoice = props.selectedIndices;
  }

  radioButtonSelected = (index: number) => {
    const next = nextChoice(
      this.selectedIndices,
      index,
      this.props.selectionType,
    );
    if (!next) {
      return;
    }
    this.selectedIndices = next.choice;
    this.setState(state => ({ updater: !state.updater }));
    this.props.selected?.(next.choice);
  };

  static getDerivedStateFromProps(props: KVT_SelectionProps, state: State) {
    return same(props.data, state.selectionArray)
      ? null
      : { selectionArray: props.data };
  }

  shouldComponentUpdate(nextProps: KVT_SelectionProps, nextState: State) {
    // New inputs: a given choice replaces the current one.
    if (nextProps !== this.props && nextProps.selectedIndices !== undefined) {
      this.selectedIndices = nextProps.selectedIndices;
    }
    return (
      nextState.selectionArray.length !== this.state.selectionArray.length ||
      nextState.updater !== this.state.updater ||
      !same(nextProps.data, this.props.data) ||
      !same(nextProps.selectedIndices, this.props.selectedIndices) ||
      // what is shown must follow the choice the caller passes back
      !same(this.selectedIndices, this.shownChoice)
    );
  }

  render() {
    this.shownChoice = this.selectedIndices;
    return (
      <View>
        {this.renderPlaceholder()}
        <View
          style={{
            flexDirection: this.props.direction === 'row' ? 'row' : 'column',
          }}
        >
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
          isSelected={isChosen(this.selectedIndices, index)}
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
  rowGap: { width: 10 },
  columnGap: { height: 5 },
});
