// The add and edit sheet of the bank card screen. It keeps what is typed
// while it stands, so a refused card stays as the user left it; typing a
// number that the table knows puts its bank into "收款方开户行" at once, so
// what goes out is what shows.
import React, { useState } from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { Images } from '@/common/Images';
import { AppText, AppTextInput, Touchable } from '@/components/AppText';
import { GradientButton } from '@/components/buttons';
import { GREY_TEXT } from './accountPieces';
import { bankCardAttribution } from './bankCardAttribution';
import { type BankCardForm, BankCardTexts, cardNumberOf } from './bankCardRules';

/**
 * Holds the whole card form in one state object, draws an input for each entry of the row table,
 * and passes the form to onSubmit when the button is pressed. Every keystroke runs through change,
 * which replaces one field and, for the card number, may fill in the bank as well. The sheet
 * neither checks the form nor closes itself; both are left to the opener's two callbacks.
 */
interface SheetProps {
  title: string;
  initial: BankCardForm;
  onClose: () => void;
  onSubmit: (form: BankCardForm) => void;
}

/**
 * Derived from the form type, so a field name in the rows that the form does not have fails to
 * compile.
 */
type Field = keyof BankCardForm;

/**
 * The order here is the order on screen. Rows without a keyboard pass undefined, which leaves the
 * input its default keyboard.
 */
const ROWS: readonly { field: Field; label: string; keyboard?: 'number-pad' }[] = [
  { field: 'cardHolder', label: BankCardTexts.holderLabel },
  { field: 'bankcardNum', label: BankCardTexts.numberLabel, keyboard: 'number-pad' },
  { field: 'bankcardName', label: BankCardTexts.bankLabel },
  { field: 'branchName', label: BankCardTexts.branchLabel },
];

export function BankCardSheet({ title, initial, onClose, onSubmit }: SheetProps) {
  // initial counts at mounting alone; a later change of that prop would not replace what the user
  // has typed.
  const [form, setForm] = useState<BankCardForm>(initial);
  const change = (field: Field, text: string) => {
    // The updater works on the newest form, so two changes in quick succession, such as an
    // autofill of several fields, do not overwrite each other.
    setForm((now) => {
      // The number field keeps what counts of it: no spaces, no dashes.
      const value = field === 'bankcardNum' ? cardNumberOf(text) : text;
      // A fresh copy, which is why the bank can be assigned to it below without touching the
      // previous state. Typing "6222-02" stores "622202", and the controlled input shows that at
      // once.
      const next = { ...now, [field]: value };
      if (field === 'bankcardNum') {
        const found = bankCardAttribution(value);
        // A known number overwrites the bank, even one typed by hand; an unknown one leaves the
        // text as it was. The lookup runs on number changes only, so a bank corrected afterwards
        // stays until the number is edited again.
        if (found !== 'error') next.bankcardName = found.bankName;
      }
      return next;
    });
  };
  // With taps persisted as "handled", the first press on the submit button counts even while the
  // keyboard is open, instead of merely closing it.
  return (
    <View testID="bankCard.sheet" style={styles.sheet}>
      <View style={styles.head}>
        <AppText testID="bankCard.sheet.title" style={styles.title} accessibilityRole="header">
          {title}
        </AppText>
        <Touchable testID="bankCard.sheet.close" style={styles.close} onPress={onClose} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={8}>
          <Image source={Images.img_top_close} style={styles.closeIcon} />
        </Touchable>
      </View>
      <ScrollView keyboardShouldPersistTaps="handled">
        {ROWS.map(({ field, label, keyboard }) => (
          <View key={field} style={styles.row}>
            <AppText style={styles.label}>
              <AppText style={styles.star}>*</AppText>
              {label}
            </AppText>
            <AppTextInput
              testID={`bankCard.sheet.${field}`}
              accessibilityLabel={label}
              style={styles.input}
              value={form[field]}
              onChangeText={(text) => change(field, text)}
              placeholder={BankCardTexts.placeholder}
              placeholderTextColor={GREY_TEXT}
              keyboardType={keyboard}
              autoCorrect={false}
              numberOfLines={1}
            />
          </View>
        ))}
        <GradientButton size="large" testID="bankCard.sheet.submit" title={BankCardTexts.sure} onPress={() => onSubmit(form)} style={styles.button} />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: Colors.white,
    borderTopLeftRadius: Dimens.dp10,
    borderTopRightRadius: Dimens.dp10,
    paddingHorizontal: Dimens.dp15,
    paddingBottom: Dimens.dp20,
  },
  head: { height: Dimens.dp50, alignItems: 'center', justifyContent: 'center' },
  title: { fontSize: Dimens.sp16, fontWeight: 'bold', color: Colors.textBlockColor },
  close: { position: 'absolute', right: 0, top: Dimens.dp10, width: Dimens.dp30, height: Dimens.dp30, alignItems: 'center', justifyContent: 'center' },
  closeIcon: { width: Dimens.dp14, height: Dimens.dp14 },
  row: { flexDirection: 'row', alignItems: 'center', height: Dimens.dp50, borderBottomWidth: commonStyle.lineWidth, borderBottomColor: Colors.colorEEEEEE },
  label: { width: Dimens.dp110, fontSize: Dimens.sp14, color: Colors.textBlockColor },
  star: { color: '#D92D20', fontSize: Dimens.sp14 },
  input: { flex: 1, height: Dimens.dp44, textAlign: 'right', fontSize: Dimens.sp14, color: Colors.color333, padding: 0 },
  button: { marginTop: Dimens.dp24 },
});
