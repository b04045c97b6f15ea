// The message centre's rules that need no screen: what each kind of message
// shows and opens, which links a system message may open, and the read marks
// that the cards follow without the list being drawn again.
import type { ImageSourcePropType } from 'react-native';

import { Images } from '@/common/Images';
import { RegExpr } from '@/common/RegExpr';
import type { IdValue, MessageRecord } from './records';

export interface MessageKind {
  icon: ImageSourcePropType | null;
  /** The detail screen's bar title. */
  detailTitle: string;
}

const KINDS: Readonly<Record<number, MessageKind>> = {
  0: { icon: Images.message_icon_system, detailTitle: '系统消息' },
  1: { icon: Images.message_icon_contract, detailTitle: '合同详情' },
  2: { icon: Images.message_icon_bill, detailTitle: '账单详情' },
  3: { icon: Images.message_icon_device, detailTitle: '设备消息' },
  4: { icon: Images.message_icon_repair, detailTitle: '报修详情' },
};

export function messageKind(type: unknown): MessageKind {
  return KINDS[Number(type)] ?? { icon: null, detailTitle: '系统消息' };
}

export const SYSTEM_MESSAGE_TITLE = '系统消息';

/**
 * The address a system message opens, URI-encoded once for the web page
 * screen; null when its link is empty, not a link, or not an http or https one.
 */
export function systemMessageUrl(url: unknown): string | null {
  if (typeof url !== 'string' || url === '') return null;
  if (!RegExpr.checkURL(url) || !/^https?:\/\//.test(url)) return null;
  return encodeURIComponent(url);
}

const key = (id: IdValue | null | undefined): string => (id === null || id === undefined ? '' : String(id));

/**
 * The messages read on this screen since the list loaded: a card reads its
 * own state here, so marking one read redraws that card alone.
 */
export class ReadMarks {
  private readonly read = new Set<string>();
  private readonly listeners = new Set<() => void>();
  private version = 0;

  /** Whether the message shows as read. */
  isRead(message: Pick<MessageRecord, 'id' | 'status'>): boolean {
    return Number(message.status) === 1 || this.read.has(key(message.id));
  }

  mark(id: IdValue | null | undefined): void {
    this.read.add(key(id));
    this.changed();
  }

  /** Every message loaded so far; pages loaded later show as the server sends them. */
  markAll(messages: readonly Pick<MessageRecord, 'id'>[]): void {
    for (const m of messages) this.read.add(key(m.id));
    this.changed();
  }

  /** A fresh list: what the server sends counts again. */
  clear(): void {
    if (this.read.size === 0) return;
    this.read.clear();
    this.changed();
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  snapshot = (): number => this.version;

  private changed(): void {
    this.version += 1;
    for (const l of [...this.listeners]) l();
  }
}
