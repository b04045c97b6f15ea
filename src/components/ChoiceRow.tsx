// A row of equal-width choices, one of them chosen.
import React from 'react';
import { StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { Dimens } from '@/common/Dimens';
import { AppText, Touchable } from './AppText';

export interface Choice {
  /**
   * Must be unique within a row: it is the React key, the end of the testID and the value handed
   * to `onChoose`. Two choices sharing a key would both be drawn as chosen.
   */
  key: string;
  label: string;
}

/** One row of equal-width choices; the chosen one is blue with white text. */
export function ChoiceRow({ testID, choices, chosen, onChoose }: { testID: string; choices: readonly Choice[]; chosen: string; onChoose: (key: string) => void }) {
  return (
    <View testID={testID} style={styles.choices} accessibilityRole="radiogroup">
      {choices.map((c) => {
        // The choice is derived from `chosen` on each render and never stored here. A `chosen`
        // that matches no key leaves the whole row unselected, and tapping the chosen one still
        // calls `onChoose`.
        const on = c.key === chosen;
        return (
          <Touchable
            key={c.key}
            testID={`${testID}.${c.key}`}
            accessibilityRole="radio"
            aria-checked={on}
            accessibilityLabel={c.label}
            style={[styles.choice, on ? styles.choiceOn : null]}
            onPress={() => onChoose(c.key)}
          >
            <AppText numberOfLines={1} style={[styles.choiceText, on ? styles.choiceTextOn : null]}>
              {c.label}
            </AppText>
          </Touchable>
        );
      })}
    </View>
  );
}

/**
 * `flex: 1` on each choice gives the equal widths. `choiceOn` recolours the border rather than
 * dropping it, so choosing does not shift the layout.
 */
const styles = StyleSheet.create({
  choices: { flexDirection: 'row', gap: Dimens.dp10, paddingHorizontal: Dimens.dp15, paddingVertical: Dimens.dp12, backgroundColor: Colors.white },
  choice: {
    flex: 1,
    height: Dimens.dp32,
    borderRadius: Dimens.dp4,
    borderWidth: 1,
    borderColor: Colors.colorDDDDDD,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: Dimens.dp4,
  },
  choiceOn: { backgroundColor: Colors.color00B9FD, borderColor: Colors.color00B9FD },
  choiceText: { fontSize: Dimens.sp13, color: Colors.textBlockColor },
  choiceTextOn: { color: Colors.white },
});
