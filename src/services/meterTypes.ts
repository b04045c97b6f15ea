// Meter kinds of the readings screen, as the usage cards pass them, and the
// texts each kind gives that screen.
export const MeterType = { coldWater: 0, hotWater: 1, electricity: 2 } as const;

export interface MeterTexts {
  /** The bar title. */
  title: string;
  /** Before a reading's meter value. */
  readingLabel: string;
  /** "吨" or "度". */
  unit: string;
  /** The empty list's text. */
  emptyText: string;
}

const TEXTS: Readonly<Record<number, MeterTexts>> = {
  [MeterType.coldWater]: { title: '用冷水记录', readingLabel: '冷水表读数：', unit: '吨', emptyText: '暂无用水记录' },
  [MeterType.hotWater]: { title: '用热水记录', readingLabel: '热水表读数：', unit: '吨', emptyText: '暂无用水记录' },
  [MeterType.electricity]: { title: '用电记录', readingLabel: '电表读数：', unit: '度', emptyText: '暂无用电记录' },
};

/** The texts of a meter kind; an unknown kind reads as cold water, as the cards send it. */
export function meterTexts(meterType: unknown): MeterTexts {
  return TEXTS[Number(meterType)] ?? TEXTS[MeterType.coldWater];
}

/** The readings screen's title. */
export function meterRecordTitle(meterType: unknown): string {
  return meterTexts(meterType).title;
}

/** The usage cards' titles. */
export const UseTitles = Object.freeze({ electricity: '用电', coldWater: '用冷水', hotWater: '用热水' });

/** The meter kind a usage card's title stands for: electricity, hot water, and cold water for any other. */
export function meterTypeOfTitle(title: string): number {
  if (title === UseTitles.electricity) return MeterType.electricity;
  if (title === UseTitles.hotWater) return MeterType.hotWater;
  return MeterType.coldWater;
}
