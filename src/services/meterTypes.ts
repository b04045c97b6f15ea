// Meter kinds of the readings screen, as the usage cards pass them.
export const MeterType = { coldWater: 0, hotWater: 1, electricity: 2 } as const;

const TITLES: Readonly<Record<number, string>> = {
  [MeterType.coldWater]: '用冷水记录',
  [MeterType.hotWater]: '用热水记录',
  [MeterType.electricity]: '用电记录',
};

/** The readings screen's title; an unknown kind reads as cold water, as the cards send it. */
export function meterRecordTitle(meterType: unknown): string {
  return TITLES[Number(meterType)] ?? TITLES[MeterType.coldWater];
}
