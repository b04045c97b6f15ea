// What the lease scene tests share: contracts as the detail hands them on,
// and the seed's refund cards.
import type { BankCardRecord } from '../../src/account/records';
import type { ContractInfoRecord, ContractRecord, ContractStatusTag, ContractVillageRecord } from '../../src/lease/records';

export const village = (id: number, villageName = `门店${id}`): ContractVillageRecord => ({ id, villageName, districtName: '玄武区', address: '珠江路8号', coverPic: null });

/** A contract of the detail; `id` and `apartId` name the seed's. */
export const contractOf = (id: number, extra: Partial<ContractInfoRecord> = {}): ContractInfoRecord => ({
  id,
  status: 3,
  startTime: '2025-01-10',
  endTime: '2026-01-31',
  apartId: 50000 + id,
  apartName: '1203',
  villageName: 'PLM公寓·新街口店',
  files: [],
  ...extra,
});

export const listItemOf = (id: number, v: ContractVillageRecord = village(101)): ContractRecord => ({
  id,
  status: 3,
  startTime: '2025-01-10',
  endTime: '2026-01-31',
  apartName: '1203',
  feeBillCount: 0,
  feeBillAmount: 0,
  village: v,
});

export const IN_RESIDENCE: ContractStatusTag = { title: '在住', color: '#FF9F2C' };

export const CMB_CARD: BankCardRecord = { id: 3002, cardHolder: '张晓明', bankcardNum: '6225880123456789', bankcardName: '招商银行', branchName: '南京河西支行' };
