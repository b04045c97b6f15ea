// The kinds of a contract's files and where "查看" takes each: Word and Excel
// files to the online viewer inside the app, PDF files and pictures to what
// the phone opens web addresses with. Only web addresses go anywhere.
import type { ImageSourcePropType } from 'react-native';

import { AppConfig } from '@/common/AppConfig';
import { Images } from '@/common/Images';
import { isWebAddress } from '@/platform/webview';

export type FileKind = 'word' | 'excel' | 'pdf' | 'picture';

export const FILES_EMPTY_TEXT = '好像什么也没有找到！';
export const VIEWER_TITLE = '预览';

/** The kind by how the name ends, in any case; only the last ending counts ("copy.pdf.doc" is Word). */
export function fileKind(fileName: unknown): FileKind {
  const name = typeof fileName === 'string' ? fileName.trim().toLowerCase() : '';
  if (name.endsWith('doc') || name.endsWith('docx')) return 'word';
  if (name.endsWith('xls') || name.endsWith('xlsx')) return 'excel';
  if (name.endsWith('pdf')) return 'pdf';
  return 'picture';
}

/** The card's thumbnail: the kind's picture, or a picture file itself. */
export function fileThumbnail(kind: FileKind, filePath: unknown): ImageSourcePropType {
  switch (kind) {
    case 'word':
      return Images.img_bg_knowledge_doc;
    case 'excel':
      return Images.img_bg_knowledge_xls;
    case 'pdf':
      return Images.img_bg_knowledge_pdf;
    default:
      return isWebAddress(filePath) ? { uri: filePath as string } : Images.img_bg_pic_default;
  }
}

/** Opened inside the app through the viewer. */
export function opensInViewer(kind: FileKind): boolean {
  return kind === 'word' || kind === 'excel';
}

/**
 * The web page's `url` for a Word or Excel file: the viewer's address with
 * the file's address after "src=" as it is, the whole then percent-encoded
 * once, which the web page decodes once again.
 */
export function viewerUrl(filePath: string, viewer: string = AppConfig.officeViewerUrl): string {
  return encodeURIComponent(viewer + filePath);
}
