/** Where a tap on a message goes, by its kind (`ransaction_type`) and the list it is in. */
import type { MessageListInfoEntity } from '../../entitys/message_entity';

export type MessageTarget =
  | { readonly kind: 'detail'; readonly id: number | undefined }
  | { readonly kind: 'lot'; readonly lotId: number | undefined }
  | { readonly kind: 'order'; readonly orderId: number | undefined };

/** The list titles of the message types. */
export const MESSAGE_TITLES: Readonly<Record<number, string>> = {
  1: '系统消息',
  2: '交易提醒',
  3: '开拍提醒',
};

/**
 * Kind 0 opens the message itself, in the system list only; 1 to 5 the lot; 6 to 9 the order; any
 * other kind, or none, goes nowhere.
 */
export function messageTarget(message: MessageListInfoEntity, isType: number): MessageTarget | undefined {
  const _kind = message.ransactionType;
  if (_kind === 0) return isType === 1 ? { kind: 'detail', id: message.id } : undefined;
  if (_kind !== undefined && _kind >= 1 && _kind <= 5) return { kind: 'lot', lotId: message.lotId };
  if (_kind !== undefined && _kind >= 6 && _kind <= 9) return { kind: 'order', orderId: message.orderId };
  return undefined;
}
