// The water and electricity screen's rules that need no screen: the amount
// choice, the usage cards, the recharge checks and the cashier's params.
import type { PaymentParams } from '@/payment/sceneParams';
import { Constants } from '@/common/Constants';
import { toCents, yuanText } from '@/common/money';
import { UseTitles } from './meterTypes';
import type { IdValue, MeterTotal, MeterUseRecord, PayChannelRecord } from './records';

/** The fixed recharge amounts, in whole yuan, in the grid's order. */
export const RECHARGE_AMOUNTS = ['100', '150', '200', '250', '300', '500'] as const;

export interface AmountItem {
  money: string;
  select: boolean;
}

export const freshAmounts = (): AmountItem[] => RECHARGE_AMOUNTS.map((money) => ({ money, select: false }));

/** The tapped amount becomes the only one selected. */
export function selectAmount(items: readonly AmountItem[], money: string): AmountItem[] {
  return items.map((i) => ({ ...i, select: i.money === money }));
}

export const HydropowerTexts = Object.freeze({
  noAmount: '请选择金额',
  noChannel: '没有支付通道',
  noContract: '合同id不能为空',
  noRoom: '请先签约，再来办理入住哦！',
  billTypeName: '水电账单',
});

/** A two-decimal text of a numeric value or text; "0.00" for anything that is no number. */
export const twoDecimals = (value: unknown): string => yuanText(value, '0.00');

/** A value shown as the server sent it; nothing for an absent one. */
export function asSent(value: unknown): string {
  if (value === null || value === undefined) return '';
  if (typeof value === 'number') return Number.isFinite(value) ? String(value) : '';
  return typeof value === 'string' ? value : '';
}

/** One usage card. */
export interface UseCard {
  title: string;
  /** "度" for electricity, "吨" for water. */
  unit: string;
  meterAmount: string;
  billAmount: string;
}

function card(title: string, unit: string, total: MeterTotal | null | undefined): UseCard {
  const t = total && typeof total === 'object' ? total : {};
  return { title, unit, meterAmount: twoDecimals(t.meterAmount), billAmount: twoDecimals(t.billAmount) };
}

/**
 * The cards of a usage reply: electricity, cold water, and hot water only
 * when its use is not zero (a numeric text equal to zero counts as zero).
 */
export function usageCards(use: MeterUseRecord | null | undefined): UseCard[] {
  const u = use && typeof use === 'object' ? use : {};
  const cards = [card(UseTitles.electricity, '度', u.electric), card(UseTitles.coldWater, '吨', u.coldWater)];
  const hot = u.hotWater && typeof u.hotWater === 'object' ? u.hotWater : null;
  const hotCents = hot ? toCents(hot.meterAmount) : null;
  if (hot && hotCents !== null && hotCents !== 0) cards.push(card(UseTitles.hotWater, '吨', hot));
  return cards;
}

export interface RechargeChoice {
  amount: string;
  channels: readonly PayChannelRecord[];
  contractId: IdValue | '' | null | undefined;
  contactPhone: string;
}

/** The first failed check's toast, in order; null when the recharge may go to the cashier. */
export function rechargeRefusal({ amount, channels, contractId }: RechargeChoice): string | null {
  if (amount.trim() === '') return HydropowerTexts.noAmount;
  if (channels.length === 0) return HydropowerTexts.noChannel;
  if (contractId === '' || contractId === null || contractId === undefined) return HydropowerTexts.noContract;
  return null;
}

/** The cashier's params of a recharge: these six and nothing else. */
export function rechargePaymentParams({ amount, channels, contractId, contactPhone }: RechargeChoice): PaymentParams {
  return {
    paymentAccount: amount,
    couponAccount: '',
    payFromType: Constants.PAY_FROM_WATERELEC,
    billTypeName: HydropowerTexts.billTypeName,
    billInfo: { id: contractId ?? '', phone: contactPhone },
    payChannel: [...channels],
  };
}

/** What a room's channel replies taught the screen: whether it pays online, and its last channels. */
export interface RoomPayMemory {
  canPay: boolean;
  channels: PayChannelRecord[];
}

/**
 * A channel reply applied to what the room had: a list that arrives decides
 * the flag, and a non-empty one becomes the room's channels; a failure keeps
 * the room's own flag and channels (false and none for a room never answered).
 */
export function applyChannelReply(before: RoomPayMemory | undefined, reply: { ok: true; data: PayChannelRecord[] } | { ok: false }): RoomPayMemory {
  const kept = before ?? { canPay: false, channels: [] };
  if (!reply.ok) return kept;
  if (reply.data.length === 0) return { canPay: false, channels: kept.channels };
  return { canPay: true, channels: reply.data };
}

/** A key of a lease, the same for 5001 and "5001". */
export const leaseKey = (contractId: IdValue | null | undefined): string => (contractId === null || contractId === undefined ? '' : String(contractId));
