// The invoice form for the chosen bills: what can be invoiced, the title and
// invoice kinds with their fields, the checks in their order, a confirmation
// sheet, and the application.
import React from 'react';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dialogs } from '@/common/Dialogs';
import { Dimens } from '@/common/Dimens';
import { Images, NamedPictures } from '@/common/Images';
import { ScreenRouter } from '@/common/ScreenRouter';
import { AppText, AppTextInput, Touchable } from '@/components/AppText';
import { BaseComponent } from '@/components/BaseComponent';
import { GradientButton } from '@/components/buttons';
import { CommonModal } from '@/components/dialogs/CommonModal';
import type { NavigationBarSettings } from '@/components/NavigationBar';
import { Toast } from '@/components/Toast';
import { BillColors } from './billStyles';
import { billingCalls } from './calls';
import { InvoiceColors } from './invoiceStyles';
import { showInvoiceFeeSheet } from './InvoiceFeeSheet';
import {
  applicationBody,
  cardYuan,
  checkInvoiceForm,
  confirmRows,
  EMPTY_INVOICE_FORM,
  enterpriseReceipt,
  formRows,
  INVOICE_TYPE_TEXT,
  type InvoiceForm,
  type InvoiceKind,
  pickInvoiceType,
  pickTitleType,
  REMARK_MAX,
  remarkHintOf,
  TAX_NUMBER_MAX,
  TITLE_MAX,
  typedTaxNumber,
  typedTitle,
  TITLE_TYPE_TEXT,
  type TitleType,
} from './invoiceRules';
import type { IdValue, InvoiceAmountRecord } from './records';

interface State {
  /** Absent until the amounts arrive. */
  billData: InvoiceAmountRecord | null;
  /**
   * Derived from `billData` and set in the same setState, so the two can't disagree. It stays
   * false until the amounts arrive, and formRows() uses it to settle the rows of the form.
   */
  enterpriseReceiptStatus: boolean;
  /**
   * Replaced by a new object on every change, never altered in place.
   */
  form: InvoiceForm;
}

/**
 * Each name serves as the form key, the argument of edit() and the end of the input's test id. The
 * remark is left out because it has its own editor and its own box.
 */
type TextField = 'title' | 'number' | 'bankName' | 'bankAccount' | 'address' | 'phone';

/**
 * `styles` is declared at the end of the module, so this may be drawn only after the module has
 * loaded, as render methods do; calling it at the top level would throw.
 */
const Star = () => <AppText style={styles.star}>*</AppText>;

/**
 * Holds no state: a tap only calls `onPress`, and the mark moves when the form comes back with a
 * new value. Picture and `aria-checked` both follow `on`, so what is seen and what is read aloud
 * agree.
 */
function Choice({ testID, label, on, onPress }: { testID: string; label: string; on: boolean; onPress: () => void }) {
  return (
    <Touchable testID={testID} accessibilityRole="radio" aria-checked={on} accessibilityLabel={label} style={styles.choice} onPress={onPress}>
      <Image source={on ? Images.img_invice_select : Images.img_invice_normal} style={styles.choiceMark} />
      <AppText style={styles.choiceText}>{label}</AppText>
    </Touchable>
  );
}

export interface ConfirmSheetProps {
  /**
   * The form as it stood when the sheet was opened. These props are not renewed by later changes
   * to the page's state, while callBack reads that state again when it posts.
   */
  form: InvoiceForm;
  billCount: number;
  /**
   * Already formatted; the sheet adds only the "￥" in front.
   */
  openYuan: string;
  onClose: () => void;
  /**
   * Only reports the tap. The sheet does not close itself, so the owner decides whether it stays,
   * as it does after a refusal.
   */
  onConfirm: () => void;
}

/** "开票信息确认": what will be applied for, and "确定开票". */
export function InvoiceConfirmSheet({ form, billCount, openYuan, onClose, onConfirm }: ConfirmSheetProps) {
  // confirmRows() gives pairs of label and value. The label is also the React key and part of the
  // test id, so no two rows of one form may share a label.
  return (
    <View testID="invoiceConfirm" style={styles.sheet} accessibilityViewIsModal>
      <View style={styles.sheetHeader}>
        <AppText style={styles.sheetTitle} accessibilityRole="header">
          开票信息确认
        </AppText>
        <Touchable testID="invoiceConfirm.close" accessibilityRole="button" accessibilityLabel="关闭" style={styles.sheetClose} onPress={onClose}>
          <Image source={Images.img_home_store_detail_close} style={styles.sheetCloseIcon} />
        </Touchable>
      </View>
      <AppText testID="invoiceConfirm.summary" style={styles.sheetLine}>
        您选择了{billCount}个账单，开票金额：<AppText style={styles.sheetAmount}>￥{openYuan}</AppText>
      </AppText>
      <View style={styles.sheetCard}>
        {confirmRows(form).map(([label, value]) => (
          <View key={label} style={styles.sheetRow}>
            <AppText style={styles.sheetLabel}>{label}</AppText>
            <AppText testID={`invoiceConfirm.${label}`} style={styles.sheetValue}>
              {value}
            </AppText>
          </View>
        ))}
      </View>
      <View style={styles.sheetHint}>
        <Image source={Images.img_mine_detail_icon_hint} style={styles.sheetHintIcon} />
        <AppText style={styles.sheetHintText}>
          请确认以上信息是否正确，开票完成后以上信息不可更改和重复开票。开具纸质发票后，请联系门店管家拿取发票。
        </AppText>
      </View>
      <GradientButton testID="invoiceConfirm.confirm" title="确定开票" onPress={onConfirm} style={styles.sheetButton} />
    </View>
  );
}

/**
 * The path through the page: the amounts fill `billData`, taps and typing replace `form`, submit()
 * checks both and opens the sheet, and the sheet's button runs callBack, which posts and moves on
 * to the success screen. No request is sent by submit() itself.
 */
export class SubmitInvoicePage extends BaseComponent<'submitInvoice', State> {
  /**
   * EMPTY_INVOICE_FORM is a shared constant, so it must be replaced and never written to; a value
   * written into it would turn up in the next form opened.
   */
  state: State = { billData: null, enterpriseReceiptStatus: false, form: EMPTY_INVOICE_FORM };

  // One application per tap burst, even before the loading layer draws.
  private posting = false;
  /**
   * Raised by both the fee sheet and the confirmation sheet, as both appear in CommonModal, and
   * not lowered again. Whether one is still up is asked of `Dialogs.isOpen`.
   */
  private sheetShown = false;

  navigationBarProps(): NavigationBarSettings {
    return { title: '开具发票' };
  }

  protected screenDidMount(): void {
    this.requestBillDetail();
  }

  /**
   * The flag keeps this from closing a sheet that another screen put into the shared CommonModal.
   */
  protected screenWillUnmount(): void {
    // A sheet of this form never stays over another screen.
    if (this.sheetShown && Dialogs.isOpen('CommonModal')) CommonModal.hidden();
  }

  /** The amounts; a failure shows why in place of the form, with a reload. */
  requestBillDetail(): void {
    // The ids are read inside the function, at the time of each request; a page opened without
    // them asks with an empty list. Amounts and receipt flag go into one setState, so no render
    // sees new amounts with the old flag.
    void this.firstLoad(
      'amounts',
      () => billingCalls.invoiceAmounts(this.params().billIds ?? []),
      (data) => this.setState({ billData: data, enterpriseReceiptStatus: enterpriseReceipt(data) }),
      { loading: true, onFailure: (reply) => Toast.show(reply.message) },
    );
  }

  /**
   * Takes a whole form, not a part. Both pickers build theirs from the current state; typed text
   * goes through updater functions instead.
   */
  private setForm(next: InvoiceForm): void {
    this.setState({ form: next });
  }

  // The title and the tax number take only what the server's fields take, as they are typed.
  private readonly edit = (field: TextField) => (text: string) => {
    // Only these two fields are filtered; bank name, account, address and phone are kept just as
    // typed.
    const typed = field === 'title' ? typedTitle(text) : field === 'number' ? typedTaxNumber(text) : text;
    // The updater starts from the newest state, so two edits in one batch both last: a title
    // followed by a tax number keeps the title. Spreading `this.state.form` here could bring back
    // the older title.
    this.setState((s) => ({ form: { ...s.form, [field]: typed } }));
  };

  /**
   * Array.from splits by code point, so the limit counts an emoji of two UTF-16 units as one and
   * never cuts it in half. "好😀" has a length of 3 but counts as 2, the same way the counter under
   * the box counts.
   */
  private readonly editRemark = (text: string) => this.setState((s) => ({ form: { ...s.form, remark: Array.from(text).slice(0, REMARK_MAX).join('') } }));

  /**
   * pickTitleType() returns the complete next form, so rules that tie other fields to the title
   * kind belong there and not in this handler.
   */
  selTitleType(titleType: TitleType): void {
    this.setForm(pickTitleType(this.state.form, titleType));
  }

  /**
   * Works as selTitleType does, for the invoice kind. The values 0 and 1 are also the indexes into
   * INVOICE_TYPE_TEXT.
   */
  private selType(type: InvoiceKind): void {
    this.setForm(pickInvoiceType(this.state.form, type));
  }

  private readonly showBillList = (): void => {
    // `billData` is null until the amounts arrive and is handed over as it is. The flag goes up
    // only if the call reports a sheet.
    if (showInvoiceFeeSheet(this.state.billData)) this.sheetShown = true;
  };

  /** "开票": the checks in order, then the confirmation sheet. */
  submit = (): void => {
    const { billData, form } = this.state;
    // A failed check ends here without a word from this method, so telling the user what is
    // missing is left to the check. It may be called before the amounts have arrived, with null.
    if (!checkInvoiceForm(billData, form)) return;
    this.showConfirm();
  };

  /**
   * Called only after the checks have passed. The count is the length of the list of ids, so three
   * chosen bills read "3个账单".
   */
  private showConfirm(): void {
    const { billData, form } = this.state;
    // Raised without a condition, unlike for the fee sheet, because this sheet is always shown.
    this.sheetShown = true;
    // callBack can be handed over bare because it is an arrow field and keeps its `this`; an
    // ordinary method would lose it.
    CommonModal.show(
      <InvoiceConfirmSheet
        form={form}
        billCount={(this.params().billIds ?? []).length}
        openYuan={cardYuan(billData?.openAmount, billData !== null)}
        onClose={() => CommonModal.hidden()}
        onConfirm={this.callBack}
      />,
    );
  }

  /** "确定开票": posts the application; a refusal keeps the sheet and every value. */
  callBack = (): void => {
    const { billData, form } = this.state;
    // The null test also narrows the type, since the body is built from the amounts. A tap while a
    // request is running is dropped, not queued.
    if (this.posting || !billData) return;
    // Raised before the request is made, as the call below starts it at once. A state field might
    // still read false at a second tap.
    this.posting = true;
    // The same parameter gave the count on the sheet, so the number shown and the bills applied
    // for agree.
    const billIds: IdValue[] = this.params().billIds ?? [];
    void this.latest(
      'apply',
      billingCalls.applyInvoice(applicationBody(form, billData, billIds)),
      (reply) => {
        // `data` is read only on the ok branch and `message` only on the other. After a refusal
        // nothing is closed or cleared, so the user can confirm again or go back and correct a
        // field.
        if (reply.ok) {
          // Hidden before the next screen is opened, so the sheet does not lie over it.
          CommonModal.hidden();
          ScreenRouter.open('invoiceSuccess', { id: reply.data.id });
        } else Toast.show(reply.message);
      },
      { loading: true },
    ).finally(() => {
      // Reached after success, refusal or a thrown error alike; without it a failed request would
      // block every later try on this page.
      this.posting = false;
    });
  };

  /**
   * The three amounts come from two places. The bill amount is a parameter of the page and can be
   * shown at once, while the other two wait for the reply; `billData !== null` tells cardYuan()
   * whether it has come, so that an amount missing from a reply can be told from one not yet
   * asked.
   */
  private renderAmountCard(): React.ReactNode {
    const { billData } = this.state;
    return (
      <View testID="submitInvoice.amounts" style={styles.card}>
        <View style={styles.cardHead}>
          <Image source={NamedPictures.invoice_detail_amount} style={styles.cardIcon} />
          <AppText style={styles.cardTitle}>开票金额</AppText>
          <Touchable testID="submitInvoice.details" accessibilityRole="button" style={styles.details} onPress={this.showBillList}>
            <AppText style={styles.detailsText}>查看详情</AppText>
            <Image source={Images.img_home_arrow_blue} style={styles.detailsArrow} />
          </Touchable>
        </View>
        <AppText testID="submitInvoice.open" style={styles.open}>
          ¥ {cardYuan(billData?.openAmount, billData !== null)}
        </AppText>
        <AppText testID="submitInvoice.billAmount" style={styles.cardLine}>
          账单金额： {cardYuan(this.params().amount)}元
        </AppText>
        <AppText testID="submitInvoice.cannotOpen" style={styles.cardLine}>
          不可开金额：{cardYuan(billData?.cannotOpenAmount, billData !== null)}元
        </AppText>
      </View>
    );
  }

  /**
   * `star` only draws the mark; what is really required is decided by checkInvoiceForm(), so the
   * two must be kept in step. `extra` is spread last and would win over the props before it, but
   * its type admits just three that are not set there.
   */
  private renderInput(field: TextField, label: string, star: boolean, extra: { keyboardType?: 'number-pad'; maxLength?: number; autoCapitalize?: 'characters' } = {}): React.ReactNode {
    return (
      <View style={styles.row}>
        <AppText style={styles.label}>
          {label}
          {star ? <Star /> : null}
        </AppText>
        <AppTextInput
          testID={`submitInvoice.${field}`}
          accessibilityLabel={label}
          style={styles.input}
          value={this.state.form[field]}
          onChangeText={this.edit(field)}
          placeholder="请输入"
          placeholderTextColor={Colors.color999}
          textAlign="right"
          {...extra}
        />
      </View>
    );
  }

  /**
   * Draws what formRows() decides and changes nothing. A row that disappears, such as the tax
   * number, is only not drawn: hiding it here does not clear its value in the form.
   */
  private renderKinds(): React.ReactNode {
    const { form, enterpriseReceiptStatus } = this.state;
    // A title row that is neither 'choice' nor 'company' reads "个人", and a kind row that is not
    // 'choice' reads "普通发票", so a new result from formRows() would need its own branch below.
    const rows = formRows(enterpriseReceiptStatus, form);
    return (
      <View style={styles.group}>
        <View style={styles.row}>
          <AppText style={styles.label}>
            抬头类型
            <Star />
          </AppText>
          {rows.titleTypeRow === 'choice' ? (
            <View style={styles.choices} accessibilityRole="radiogroup">
              <Choice testID="submitInvoice.titleType.0" label={TITLE_TYPE_TEXT[0]} on={form.titleType === 0} onPress={() => this.selTitleType(0)} />
              <Choice testID="submitInvoice.titleType.1" label={TITLE_TYPE_TEXT[1]} on={form.titleType === 1} onPress={() => this.selTitleType(1)} />
            </View>
          ) : (
            <AppText testID="submitInvoice.titleType.fixed" style={styles.fixed}>
              {rows.titleTypeRow === 'company' ? '公司' : '个人'}
            </AppText>
          )}
        </View>
        <View style={styles.row}>
          <AppText style={styles.label}>
            发票类型
            <Star />
          </AppText>
          {rows.typeRow === 'choice' ? (
            <View style={styles.choices} accessibilityRole="radiogroup">
              <Choice testID="submitInvoice.type.0" label={INVOICE_TYPE_TEXT[0]} on={form.type === 0} onPress={() => this.selType(0)} />
              <Choice testID="submitInvoice.type.1" label={INVOICE_TYPE_TEXT[1]} on={form.type === 1} onPress={() => this.selType(1)} />
            </View>
          ) : (
            <AppText testID="submitInvoice.type.fixed" style={styles.fixed}>
              普通发票
            </AppText>
          )}
        </View>
        {this.renderInput('title', '发票抬头', true, { maxLength: TITLE_MAX })}
        {rows.taxNumber ? this.renderInput('number', '税号', true, { maxLength: TAX_NUMBER_MAX, autoCapitalize: 'characters' }) : null}
        {rows.special ? (
          <>
            {this.renderInput('bankName', '开户行', true)}
            {this.renderInput('bankAccount', '银行账号', true, { keyboardType: 'number-pad' })}
            <View style={styles.gap} />
            {this.renderInput('address', '公司地址', true)}
            {this.renderInput('phone', '电话号码', false)}
          </>
        ) : null}
      </View>
    );
  }

  /**
   * The hint is a view laid over the empty input, with an icon that a placeholder string could not
   * carry. `pointerEvents="none"` lets a tap pass through it to the input. A single space is
   * enough to hide it, as only the length is tested.
   */
  private renderRemark(): React.ReactNode {
    const { remark, titleType } = this.state.form;
    return (
      <View style={styles.remarkGroup}>
        <AppText style={styles.remarkCaption}>备注</AppText>
        <View style={styles.remarkBox}>
          <AppTextInput
            testID="submitInvoice.remark"
            accessibilityLabel="备注"
            style={styles.remarkInput}
            value={remark}
            onChangeText={this.editRemark}
            maxLength={REMARK_MAX}
            multiline
            textAlignVertical="top"
          />
          {remark.length === 0 ? (
            <View testID="submitInvoice.remarkHint" style={styles.remarkHint} pointerEvents="none">
              <Image source={NamedPictures.detail_icon_edit} style={styles.remarkHintIcon} />
              <AppText style={styles.remarkHintText}>{remarkHintOf(titleType)}</AppText>
            </View>
          ) : null}
          <AppText testID="submitInvoice.remarkCount" style={styles.remarkCount}>
            {Array.from(remark).length}/{REMARK_MAX}
          </AppText>
        </View>
      </View>
    );
  }

  /**
   * The foot stands outside the scroll view, so "开票" stays in sight however long the form grows.
   * With `keyboardShouldPersistTaps="handled"` a choice answers the first tap while the keyboard
   * is up, instead of that tap only closing it.
   */
  _render(): React.ReactNode {
    return (
      <View style={styles.body}>
        <ScrollView testID="submitInvoice.scroll" style={styles.body} keyboardShouldPersistTaps="handled" tabIndex={0} accessibilityLabel="开票信息">
          {this.renderAmountCard()}
          {this.renderKinds()}
          {this.renderRemark()}
        </ScrollView>
        <View style={styles.foot}>
          <GradientButton testID="submitInvoice.submit" title="开票" onPress={this.submit} />
        </View>
      </View>
    );
  }
}

/**
 * Serves the page and the confirmation sheet alike. `remarkHint` starts at the same dp10 as the
 * padding of `remarkInput`, so the hint lies where typing begins, and that input's larger bottom
 * padding keeps text clear of the counter, which is placed absolutely in the corner.
 */
const styles = StyleSheet.create({
  body: { flex: 1 },
  card: { margin: Dimens.dp15, padding: Dimens.dp15, borderRadius: Dimens.dp8, backgroundColor: Colors.white },
  cardHead: { flexDirection: 'row', alignItems: 'center' },
  cardIcon: { width: Dimens.dp18, height: Dimens.dp18 },
  cardTitle: { flex: 1, marginLeft: Dimens.dp6, fontSize: Dimens.sp14, color: Colors.color333 },
  details: { flexDirection: 'row', alignItems: 'center', paddingVertical: Dimens.dp4 },
  detailsText: { fontSize: Dimens.sp13, color: InvoiceColors.link },
  detailsArrow: { width: Dimens.dp12, height: Dimens.dp12, marginLeft: Dimens.dp2 },
  open: { marginTop: Dimens.dp12, fontSize: Dimens.sp30, color: Colors.color333, fontWeight: commonStyle.mediumFont },
  cardLine: { marginTop: Dimens.dp8, fontSize: Dimens.sp13, color: Colors.color666 },
  group: { backgroundColor: Colors.white },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: Dimens.dp50,
    paddingHorizontal: Dimens.dp15,
    borderBottomWidth: commonStyle.lineWidth,
    borderBottomColor: Colors.lineColor,
  },
  label: { width: Dimens.dp88, fontSize: Dimens.sp14, color: Colors.color333 },
  star: { color: BillColors.amount },
  choices: { flex: 1, flexDirection: 'row', justifyContent: 'flex-end' },
  choice: { flexDirection: 'row', alignItems: 'center', marginLeft: Dimens.dp20, paddingVertical: Dimens.dp8 },
  choiceMark: { width: Dimens.dp16, height: Dimens.dp16 },
  choiceText: { marginLeft: Dimens.dp6, fontSize: Dimens.sp14, color: Colors.color333 },
  fixed: { flex: 1, textAlign: 'right', fontSize: Dimens.sp14, color: Colors.color333 },
  input: { flex: 1, height: Dimens.dp48, fontSize: Dimens.sp14, color: Colors.color333, textAlign: 'right' },
  gap: { height: Dimens.dp10, backgroundColor: Colors.colorF7F9FB },
  remarkGroup: { marginTop: Dimens.dp10, backgroundColor: Colors.white, padding: Dimens.dp15 },
  remarkCaption: { fontSize: Dimens.sp14, color: Colors.color333 },
  remarkBox: { marginTop: Dimens.dp10, height: Dimens.dp120, borderRadius: Dimens.dp4, backgroundColor: Colors.colorF7F9FB },
  remarkInput: { flex: 1, padding: Dimens.dp10, paddingBottom: Dimens.dp24, fontSize: Dimens.sp14, color: Colors.color333 },
  remarkHint: { position: 'absolute', left: Dimens.dp10, top: Dimens.dp10, right: Dimens.dp10, flexDirection: 'row', alignItems: 'center' },
  remarkHintIcon: { width: Dimens.dp14, height: Dimens.dp14 },
  remarkHintText: { marginLeft: Dimens.dp4, fontSize: Dimens.sp13, color: BillColors.muted },
  remarkCount: { position: 'absolute', right: Dimens.dp10, bottom: Dimens.dp6, fontSize: Dimens.sp12, color: BillColors.muted },
  foot: {
    paddingHorizontal: Dimens.dp15,
    paddingTop: Dimens.dp10,
    paddingBottom: Dimens.dp10 + commonStyle.iphoneXBottomHeight,
    backgroundColor: Colors.white,
  },
  sheet: { backgroundColor: Colors.white, borderTopLeftRadius: Dimens.dp10, borderTopRightRadius: Dimens.dp10, paddingBottom: commonStyle.iphoneXBottomHeight + Dimens.dp10 },
  sheetHeader: { height: Dimens.dp50, alignItems: 'center', justifyContent: 'center' },
  sheetTitle: { fontSize: Dimens.sp16, color: Colors.color333, fontWeight: commonStyle.mediumFont },
  sheetClose: { position: 'absolute', right: 0, top: 0, width: Dimens.dp50, height: Dimens.dp50, alignItems: 'center', justifyContent: 'center' },
  sheetCloseIcon: { width: Dimens.dp16, height: Dimens.dp16 },
  sheetLine: { marginHorizontal: Dimens.dp15, fontSize: Dimens.sp14, color: Colors.color333 },
  sheetAmount: { color: BillColors.amount, fontWeight: commonStyle.mediumFont },
  sheetCard: { margin: Dimens.dp15, padding: Dimens.dp12, borderRadius: Dimens.dp8, backgroundColor: Colors.colorF7F9FB },
  sheetRow: { flexDirection: 'row', paddingVertical: Dimens.dp5 },
  sheetLabel: { width: Dimens.dp80, fontSize: Dimens.sp13, color: BillColors.muted },
  sheetValue: { flex: 1, fontSize: Dimens.sp13, color: Colors.color333 },
  sheetHint: { flexDirection: 'row', marginHorizontal: Dimens.dp15 },
  sheetHintIcon: { width: Dimens.dp14, height: Dimens.dp14, marginTop: Dimens.dp2 },
  sheetHintText: { flex: 1, marginLeft: Dimens.dp6, fontSize: Dimens.sp12, color: BillColors.muted, lineHeight: Dimens.dp18 },
  sheetButton: { marginHorizontal: Dimens.dp15, marginTop: Dimens.dp15 },
});
