// A store's reservation and lease settings, which the reservation form and the
// lease renewal both read, and the call that fetches them.
import { AppUrls } from './AppUrls';
import { asSchema, code, getFetch, listOf, record, type Reply, sentAmount, text, v } from './http';
import type { IdValue } from './records';

export const storeConfigurationSchema = record({
  chargePeriods: listOf(record({ id: code, name: text })),
  orderFee: sentAmount,
  reserveAuditSwitch: v.optional(v.unknown()),
  reserveDateRange: v.nullish(record({ begin: text, end: text }), null),
  reletBeforeDays: v.optional(v.unknown()),
});

/** A store's reservation and lease settings; `orderFee` as sent. */
export type StoreConfigurationRecord = v.InferOutput<typeof storeConfigurationSchema>;

/** A payment period a store offers: 0 monthly, 1 quarterly, 2 half-yearly, 3 yearly, 4 the whole lease at once. */
export type ChargePeriodRecord = StoreConfigurationRecord['chargePeriods'][number];

const readStoreConfiguration = asSchema(storeConfigurationSchema, 'store configuration');

/** The store's reservation and lease settings; `orderFee` is null when it is no amount. */
export function fetchStoreConfiguration(villageId: IdValue | null | undefined): Promise<Reply<StoreConfigurationRecord>> {
  return getFetch(AppUrls.url_store_configure, { villageId: villageId ?? undefined }, undefined, true).then(readStoreConfiguration);
}
