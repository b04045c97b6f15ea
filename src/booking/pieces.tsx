// Rows, bands and buttons that the booking and lease forms and details share.
import React from 'react';
import { Image, type ImageSourcePropType, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { Colors } from '../common/Colors';
import { commonStyle } from '../common/commonStyle';
import { Dimens } from '../common/Dimens';
import { Images } from '../common/Images';
import { px2dp } from '../common/scale';
import { AppText, AppTextInput, Touchable } from '../components/AppText';

export const PLACEHOLDER = '请选择';

/** A form row the person types into: the label on the left, the text on the right. */
export function InputRow({
  testID,
  label,
  value,
  placeholder,
  onChangeText,
}: {
  testID: string;
  label: string;
  value: string;
  placeholder: string;
  onChangeText: (text: string) => void;
}) {
  return (
    <View style={styles.inputRow}>
      <AppText style={styles.label}>{label}</AppText>
      <AppTextInput
        testID={testID}
        accessibilityLabel={label}
        style={styles.input}
        placeholder={placeholder}
        placeholderTextColor="#6B6B6B"
        value={value}
        onChangeText={onChangeText}
      />
    </View>
  );
}

/** A grey band with a section title. */
export function Band({ title, testID }: { title: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.band}>
      <AppText style={styles.bandText}>{title}</AppText>
    </View>
  );
}

export interface FormRowProps {
  testID: string;
  label: string;
  /** The value; empty shows the placeholder in grey. */
  value: string;
  placeholder?: string;
  /** Tappable rows carry an arrow. */
  onPress?: () => void;
  /** The value is cut at its end on one line. */
  oneLine?: boolean;
  /** The value's colour (the designed colour of a state), else the text colour. */
  color?: string;
}

/** A label on the left and a value (or "请选择") on the right. */
export function FormRow({ testID, label, value, placeholder = PLACEHOLDER, onPress, oneLine = true, color }: FormRowProps) {
  const empty = value === '';
  const body = (
    <>
      <AppText style={styles.label}>{label}</AppText>
      <AppText
        testID={`${testID}.value`}
        numberOfLines={oneLine ? 1 : undefined}
        ellipsizeMode="tail"
        style={[styles.value, empty && onPress ? styles.placeholder : color ? { color } : null]}
      >
        {empty && onPress ? placeholder : value}
      </AppText>
      {onPress ? <Image source={Images.img_mine_icon_arrow_gray} style={styles.arrow} /> : null}
    </>
  );
  if (!onPress) {
    return (
      <View testID={testID} style={styles.row}>
        {body}
      </View>
    );
  }
  return (
    <Touchable testID={testID} accessibilityRole="button" accessibilityLabel={`${label} ${empty ? placeholder : value}`} style={styles.row} onPress={onPress}>
      {body}
    </Touchable>
  );
}

export interface ButtonProps {
  testID: string;
  title: string;
  onPress: () => void;
  /** A light button with a blue rim beside a full one. */
  plain?: boolean;
  style?: StyleProp<ViewStyle>;
}

/** A button in the accent blue (or plain, rimmed in it). */
export function AccentButton({ testID, title, onPress, plain = false, style }: ButtonProps) {
  return (
    <Touchable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={title || undefined}
      style={[styles.button, plain ? styles.plainButton : null, style]}
      onPress={onPress}
    >
      <AppText style={plain ? styles.plainButtonText : styles.buttonText}>{title}</AppText>
    </Touchable>
  );
}

/** Buttons fixed at the bottom of a screen, side by side in equal widths. */
export function ButtonBar({ children, testID }: { children: React.ReactNode; testID?: string }) {
  return (
    <View testID={testID} style={styles.buttonBar}>
      {children}
    </View>
  );
}

export interface Choice {
  key: string;
  label: string;
}

/** One row of equal-width choices; the chosen one is blue with white text. */
export function ChoiceRow({ testID, choices, chosen, onChoose }: { testID: string; choices: readonly Choice[]; chosen: string; onChoose: (key: string) => void }) {
  return (
    <View testID={testID} style={styles.choices} accessibilityRole="radiogroup">
      {choices.map((c) => {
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

/** A chip of a reason list; `on` draws it blue. */
export function Chip({ testID, label, on, onPress }: { testID: string; label: string; on: boolean; onPress: () => void }) {
  return (
    <Touchable testID={testID} accessibilityRole="button" accessibilityLabel={label} aria-selected={on} style={[styles.chip, on ? styles.chipOn : null]} onPress={onPress}>
      <AppText style={[styles.chipText, on ? styles.chipTextOn : null]}>{label}</AppText>
    </Touchable>
  );
}

/** The title of a bottom sheet with its close picture. */
export function SheetTitle({ testID, title, onClose, closeImage = Images.img_detail_icon_close }: { testID: string; title: string; onClose: () => void; closeImage?: ImageSourcePropType }) {
  return (
    <View style={styles.sheetTitle}>
      <AppText style={styles.sheetTitleText}>{title}</AppText>
      <Touchable testID={`${testID}.close`} accessibilityRole="button" accessibilityLabel="关闭" style={styles.close} onPress={onClose}>
        <Image source={closeImage} style={styles.closeImage} />
      </Touchable>
    </View>
  );
}

/** "如有疑问，请联系门店管家" with its picture. */
export function AskButlerHint({ testID }: { testID?: string }) {
  return (
    <View testID={testID} style={styles.hint}>
      <Image source={Images.img_mine_detail_icon_hint} style={styles.hintIcon} />
      <AppText style={styles.hintText}>如有疑问，请联系门店管家</AppText>
    </View>
  );
}

/** The orange notice band with its speaker picture. */
export function NoticeBand({ text, testID }: { text: string; testID?: string }) {
  return (
    <View testID={testID} style={styles.notice}>
      <Image source={Images.img_mine_tip_icon_notice} style={styles.noticeIcon} />
      <AppText style={styles.noticeText}>{text}</AppText>
    </View>
  );
}

export const pieceStyles = StyleSheet.create({
  card: { backgroundColor: Colors.white, marginTop: Dimens.dp10 },
  line: { height: commonStyle.lineWidth, backgroundColor: Colors.lineColor },
});

const styles = StyleSheet.create({
  band: { height: Dimens.dp40, justifyContent: 'center', paddingHorizontal: Dimens.dp15, backgroundColor: '#F3F4F5' },
  bandText: { fontSize: Dimens.sp14, color: '#555555' },
  row: {
    minHeight: Dimens.dp50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Dimens.dp15,
    backgroundColor: Colors.white,
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.lineColor,
  },
  inputRow: {
    height: Dimens.dp50,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: Dimens.dp15,
    backgroundColor: Colors.white,
    borderBottomWidth: 0.5,
    borderBottomColor: Colors.lineColor,
  },
  label: { fontSize: Dimens.sp14, color: Colors.textBlockColor },
  input: { flex: 1, marginLeft: Dimens.dp15, textAlign: 'right', fontSize: Dimens.sp14, color: Colors.textBlockColor, padding: 0 },
  value: { flex: 1, marginLeft: Dimens.dp15, textAlign: 'right', fontSize: Dimens.sp14, color: Colors.textBlockColor },
  placeholder: { color: Colors.color999 },
  arrow: { width: Dimens.dp12, height: Dimens.dp12, marginLeft: Dimens.dp6 },
  button: { flex: 1, height: Dimens.dp44, borderRadius: Dimens.dp22, backgroundColor: Colors.color00B9FD, alignItems: 'center', justifyContent: 'center' },
  plainButton: { backgroundColor: Colors.white, borderWidth: 1, borderColor: Colors.color00B9FD },
  buttonText: { fontSize: Dimens.sp16, color: Colors.white, fontWeight: 'bold' },
  plainButtonText: { fontSize: Dimens.sp16, color: Colors.color00B9FD, fontWeight: 'bold' },
  buttonBar: {
    flexDirection: 'row',
    gap: Dimens.dp12,
    paddingHorizontal: Dimens.dp15,
    paddingTop: Dimens.dp10,
    paddingBottom: Dimens.dp10 + commonStyle.iphoneXBottomHeight,
    backgroundColor: Colors.white,
  },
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
  chip: {
    paddingHorizontal: Dimens.dp12,
    height: Dimens.dp30,
    borderRadius: Dimens.dp15,
    backgroundColor: '#F3F4F5',
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: Dimens.dp10,
    marginBottom: Dimens.dp10,
  },
  chipOn: { backgroundColor: Colors.color00B9FD },
  chipText: { fontSize: Dimens.sp13, color: Colors.textBlockColor },
  chipTextOn: { color: Colors.white },
  sheetTitle: { height: Dimens.dp50, alignItems: 'center', justifyContent: 'center' },
  sheetTitleText: { fontSize: Dimens.sp16, fontWeight: 'bold', color: Colors.textBlockColor },
  close: { position: 'absolute', right: 0, top: 0, width: Dimens.dp50, height: Dimens.dp50, alignItems: 'center', justifyContent: 'center' },
  closeImage: { width: Dimens.dp16, height: Dimens.dp16 },
  hint: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: Dimens.dp15, paddingVertical: Dimens.dp12 },
  hintIcon: { width: Dimens.dp14, height: Dimens.dp14, marginRight: Dimens.dp6 },
  hintText: { fontSize: Dimens.sp12, color: Colors.color999 },
  notice: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: Dimens.dp15, paddingVertical: Dimens.dp10, backgroundColor: Colors.colorFFF9ED },
  noticeIcon: { width: Dimens.dp16, height: Dimens.dp16, marginRight: Dimens.dp8, marginTop: px2dp(1) },
  noticeText: { flex: 1, fontSize: Dimens.sp12, lineHeight: px2dp(18), color: '#9E5200' },
});

