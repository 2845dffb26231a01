/*
 * Draws a horizontal row of chips for choosing one category. The component keeps the chosen id
 * itself and reports taps through the callback, so a new list from the parent changes the chips
 * but does not reset the choice.
 */
import React, { useState } from 'react';
import { ScrollView, Text, TouchableOpacity } from 'react-native';
import type { CategoryRecord, NumText } from '../../../types/records';
import { textOf } from '../../../utils/answerData';
import { appStrings } from '../../../utils/appStrings';
import { chipStyles as styles } from './styles';

type Props = {
  subCategoryList: CategoryRecord[];
  /** Called with "All" or the tapped chip's `category_id`. */
  setSelectedSubCategoryCallback: (category: NumText) => void;
};

type Chip = { id: NumText; name: string };

// The category chips: "All" first, then the categories as received.
export default function CategoryList({ subCategoryList, setSelectedSubCategoryCallback }: Props) {
  // Serves as both the id and the label of the first chip, so the receiver of the callback has to
  // treat this text as no particular category.
  const all = appStrings.home.allText;
  const [chosen, setChosen] = useState<NumText>(all);
  const chips: Chip[] = [
    { id: all, name: all },
    ...subCategoryList.map(category => ({ id: category.category_id, name: textOf(category.category_name) })),
  ];

  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      style={styles.row}
      contentContainerStyle={styles.content}
      keyboardShouldPersistTaps="handled">
      {chips.map((chip, index) => {
        // The comparison is strict, so 8 and '8' differ; chosen holds the tapped chip's own id,
        // which keeps the types alike.
        const isChosen = chip.id === chosen;
        // The index in the key keeps it unique even when two categories share an id.
        return (
          <TouchableOpacity
            key={`${index} ${textOf(chip.id)}`}
            accessibilityRole="button"
            accessibilityState={{ selected: isChosen }}
            onPress={() => {
              // Runs for a tap on the chosen chip too, so ignoring a repeated choice is up to the
              // receiver.
              setChosen(chip.id);
              setSelectedSubCategoryCallback(chip.id);
            }}
            style={[styles.chip, isChosen && styles.chipChosen]}>
            <Text style={[styles.chipText, isChosen && styles.chipTextChosen]}>{chip.name}</Text>
          </TouchableOpacity>
        );
      })}
    </ScrollView>
  );
}
