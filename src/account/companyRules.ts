// The work-unit editor's rule: when a save hands the text back.

export const CompanyTexts = {
  title: '工作单位',
  save: '保存',
  placeholder: '请输入工作单位',
} as const;

export const COMPANY_MAX_LENGTH = 80;

/** The text the editor starts with: the param when it is a non-empty text. */
export function initialCompany(param: unknown): string {
  return typeof param === 'string' && param !== '' ? param : '';
}

/** Whether "保存" calls back: not when nothing was given and nothing typed, nor when the text is unchanged. */
export function savesCompany(param: unknown, field: string): boolean {
  const given = typeof param === 'string' && param !== '' ? param : undefined;
  if (field === '' && given === undefined) return false;
  return field !== given;
}
