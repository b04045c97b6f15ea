// The rules of the refund bank cards: the form's fourteen checks in order,
// the choose check, the delete dialog's text, and which card is the chosen one.
import { CheckBankNo, checkIsNum, checkSpecialWord } from '@/common/FormatHelpers';
import type { BankCardRecord } from './records';

export const BankCardTexts = {
  add: '添加',
  edit: '编辑',
  delete: '删除',
  sure: '确定',
  cancel: '取消',
  confirm: '确认',
  placeholder: '请输入',
  holderLabel: '收款方名称',
  numberLabel: '收款方账号',
  bankLabel: '收款方开户行',
  branchLabel: '开户行支行',
  added: '添加成功',
  edited: '修改成功',
  deleted: '删除成功',
  incomplete: '银行卡信息不完整',
  invalid: '银行卡信息有误',
} as const;

/** The four values of the add and edit form, as typed. */
export interface BankCardForm {
  cardHolder: string;
  bankcardNum: string;
  bankcardName: string;
  branchName: string;
}

export const EMPTY_CARD_FORM: BankCardForm = Object.freeze({ cardHolder: '', bankcardNum: '', bankcardName: '', branchName: '' });

const text = (value: unknown): string => (typeof value === 'string' ? value : value === null || value === undefined ? '' : String(value));
const length = (value: string): number => Array.from(value).length;
const within = (value: string, min: number, max: number): boolean => length(value) >= min && length(value) <= max;

/** The form filled from a card; an absent value is an empty text. */
export function formOfCard(card: BankCardRecord): BankCardForm {
  return {
    cardHolder: text(card.cardHolder),
    bankcardNum: text(card.bankcardNum),
    bankcardName: text(card.bankcardName),
    branchName: text(card.branchName),
  };
}

interface NameRule {
  value: string;
  min: number;
  empty: string;
  length: string;
  special: string;
  digits: string;
}

function nameRefusal(rule: NameRule): string | null {
  if (rule.value === '') return rule.empty;
  if (!within(rule.value, rule.min, 30)) return rule.length;
  if (!checkSpecialWord(rule.value)) return rule.special;
  if (checkIsNum(rule.value)) return rule.digits;
  return null;
}

/**
 * The account number as it is checked, stored and sent: the digits without the
 * spaces and dashes people type to group them (a number kept with them would
 * not match the bank's own). Anything else stays, so the check refuses it.
 */
export function cardNumberOf(typed: string): string {
  return typed.replace(/[\s\u3000\-－—]/g, '');
}

/** The first of the form's checks that fails, as its toast, or null when the card may be sent. */
export function bankCardCheckMessage(form: BankCardForm): string | null {
  const holder = nameRefusal({
    value: form.cardHolder,
    min: 2,
    empty: '请输入收款方名称',
    length: '收款方名称需2-30个字符',
    special: '收款方名称不能有特殊字符',
    digits: '收款方名称不能是纯数字',
  });
  if (holder) return holder;
  const number = cardNumberOf(form.bankcardNum);
  if (number === '') return '请输入收款方账号';
  if (!CheckBankNo(number)) return '收款方账号输入有误';
  return (
    nameRefusal({
      value: form.bankcardName,
      min: 4,
      empty: '请输入收款方开户行',
      length: '收款方开户行需4-30个字符',
      special: '收款方开户行不能有特殊字符',
      digits: '收款方开户行不能是纯数字',
    }) ??
    nameRefusal({
      value: form.branchName,
      min: 4,
      empty: '请输入开户行支行',
      length: '开户行支行需4-30个字符',
      special: '开户行支行不能有特殊字符',
      digits: '开户行支行不能是纯数字',
    })
  );
}

/** The add and edit body: the names as typed, not trimmed; the number without its spaces and dashes. */
export function bankCardBody(form: BankCardForm): BankCardForm {
  return { bankcardName: form.bankcardName, bankcardNum: cardNumberOf(form.bankcardNum), branchName: form.branchName, cardHolder: form.cardHolder };
}

/** Whether a card from the list may be handed to the move-out form: its toast, or null when it may. */
export function chooseCheckMessage(card: BankCardRecord): string | null {
  const form = formOfCard(card);
  if (form.cardHolder === '' || form.bankcardName === '' || form.bankcardNum === '' || form.branchName === '') return BankCardTexts.incomplete;
  return bankCardCheckMessage(form) === null ? null : BankCardTexts.invalid;
}

/** Two card ids name the same card when their texts agree (a number and its text count as one); none names no card. */
export function sameCardId(a: unknown, b: unknown): boolean {
  if (a === null || a === undefined || b === null || b === undefined) return false;
  return String(a) === String(b);
}

/** The index of the chosen card in the list, or -1. */
export function chosenIndexOf(list: readonly BankCardRecord[], chooseCard: BankCardRecord | null | undefined): number {
  if (!chooseCard) return -1;
  return list.findIndex((card) => sameCardId(card.id, chooseCard.id));
}

/** The last four characters of the number, or the whole number when it has four or fewer. */
export function lastFour(number: string): string {
  const chars = Array.from(number);
  return chars.length <= 4 ? number : chars.slice(-4).join('');
}

export function deleteDialogText(card: BankCardRecord): string {
  return `是否删除${text(card.bankcardName)}****${lastFour(text(card.bankcardNum))}账号，删除后可能影响您的退款，确认删除吗？`;
}

/** A card's id as it goes into a path: encoded, so an id can never reach another path (numbers stay as they are). */
export function cardIdSegment(id: unknown): string {
  return encodeURIComponent(text(id));
}
