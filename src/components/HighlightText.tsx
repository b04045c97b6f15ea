// A row of texts with one part highlighted: the keyword search marks the
// search text inside store names with it.
import React from 'react';
import { type StyleProp, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppText } from './AppText';

export interface HighlightTextProps {
  value?: string;
  delimiter?: string;
  style?: StyleProp<ViewStyle>;
  frontStyle?: StyleProp<TextStyle>;
  delimiterStyle?: StyleProp<TextStyle>;
  behindStyle?: StyleProp<TextStyle>;
}

export interface HighlightParts {
  front: string;
  /** The highlighted part; empty when nothing is highlighted. */
  delimiter: string;
  behind: string;
}

/**
 * Splits the value at the first occurrence of the delimiter. The value always
 * stays whole: without a match it is all front, and later occurrences stay
 * in the behind part.
 */
export function splitHighlight(value: string | undefined, delimiter: string | undefined): HighlightParts {
  const text = value ?? '';
  if (!delimiter) return { front: text, delimiter: '', behind: '' };
  const at = text.indexOf(delimiter);
  if (at < 0) return { front: text, delimiter: '', behind: '' };
  return { front: text.slice(0, at), delimiter, behind: text.slice(at + delimiter.length) };
}

const defaultStyle: ViewStyle = { alignItems: 'flex-end' };

export function HighlightText({ value, delimiter, style = defaultStyle, frontStyle, delimiterStyle, behindStyle }: HighlightTextProps) {
  const parts = splitHighlight(value, delimiter);
  return (
    <View style={[{ flexDirection: 'row' }, style]}>
      <AppText testID="highlightText.front" style={frontStyle}>
        {parts.front}
      </AppText>
      {parts.delimiter ? (
        <>
          <AppText testID="highlightText.delimiter" style={delimiterStyle}>
            {parts.delimiter}
          </AppText>
          <AppText testID="highlightText.behind" style={behindStyle}>
            {parts.behind}
          </AppText>
        </>
      ) : null}
    </View>
  );
}
