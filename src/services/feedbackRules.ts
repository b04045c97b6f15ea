// The feedback form's rules that need no screen: its three types, the
// length check and the body sent.
import type { FeedbackBody } from './calls';
import type { ShownUpload } from './records';

export interface FeedbackType {
  type: number;
  title: string;
  isSelected: boolean;
}

const TYPES: readonly { type: number; title: string }[] = [
  { type: 0, title: '系统功能' },
  { type: 1, title: 'APP体验：界面美观、操作不便捷、系统功能等' },
  { type: 2, title: '其他问题' },
];

export const freshFeedbackTypes = (): FeedbackType[] => TYPES.map((t, i) => ({ ...t, isSelected: i === 0 }));

/** The tapped type becomes the only one selected. */
export function selectFeedbackType(list: readonly FeedbackType[], title: string): FeedbackType[] {
  if (!list.some((t) => t.title === title)) return [...list];
  return list.map((t) => ({ ...t, isSelected: t.title === title }));
}

export const FEEDBACK_MAX = 240;
export const FEEDBACK_MIN = 15;
export const FEEDBACK_PLACEHOLDER = '      请输入15字以上描述';

export const FeedbackTexts = Object.freeze({
  tooShort: '请填写15字内上的建议内容',
  sent: '您已成功提交反馈！',
});

/** Characters as the user counts them; spaces count and nothing is trimmed. */
export const charCount = (text: string): number => Array.from(text).length;

export function feedbackBody(list: readonly FeedbackType[], remark: string, uploads: readonly ShownUpload[]): FeedbackBody {
  const chosen = list.find((t) => t.isSelected) ?? list[0];
  return {
    content: remark,
    feedbackType: chosen.type,
    feedbackTypeName: chosen.title,
    feedbackPicDTOList: uploads.map((p) => ({ picPath: p.filePath, picName: p.fileName })),
  };
}
