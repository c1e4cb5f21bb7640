/*
 * Checks messageTarget as a table of message kind, list type and expected target. The ids 11, 22
 * and 33 differ, so a target built from the wrong field fails.
 */
import { describe, expect, it } from 'vitest';
import { MessageListInfoEntity } from '../../entitys/message_entity';
import { messageTarget } from './message_target';

/**
 * Goes through fromJson, so the JSON field names and a null kind are covered too.
 */
const message = (ransactionType: number | null) =>
  MessageListInfoEntity.fromJson({ id: 11, lot_id: 22, order_id: 33, ransaction_type: ransactionType });

describe('messageTarget', () => {
  // The rows include the range edges 1, 5, 6 and 9 and, just outside, -1 and 10.
  it.each([
    [0, 1, { kind: 'detail', id: 11 }],
    [0, 2, undefined],
    [0, 3, undefined],
    [1, 2, { kind: 'lot', lotId: 22 }],
    [3, 1, { kind: 'lot', lotId: 22 }],
    [5, 3, { kind: 'lot', lotId: 22 }],
    [6, 2, { kind: 'order', orderId: 33 }],
    [7, 5, { kind: 'order', orderId: 33 }],
    [9, 2, { kind: 'order', orderId: 33 }],
    [10, 2, undefined],
    [-1, 1, undefined],
    [null, 1, undefined],
  ])('kind %j in list %d goes to %j', (kind, isType, target) => {
    expect(messageTarget(message(kind), isType)).toEqual(target);
  });
});
