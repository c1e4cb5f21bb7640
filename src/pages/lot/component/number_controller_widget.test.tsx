/*
 * Checks the bid stepper both through the bare `steppedAmount` function and through the rendered
 * widget, driven by clicks and typing. Amounts leave the widget by two routes, and each is
 * recorded apart: a listener on `numEventBus` fills `events`, while `renderStepper` collects what
 * the callbacks receive. The bus delivers later than it is fired, so the tests wait for
 * `delivered()` before they judge either list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { Subscription } from '../../../event/event_bus';
import { type NumEvent, numEventBus } from '../../../event/num_event';
import { NumberControllerWidget, steppedAmount } from './number_controller_widget';

/**
 * Replaced by a new array before each test; the listener reads the variable at delivery time, so
 * it pushes into the current one.
 */
let events: number[];
let subscription: Subscription;

beforeEach(() => {
  events = [];
  subscription = numEventBus.on((event: NumEvent) => events.push(event.num));
});
// The bus is shared by the whole module. A listener left on it would also push into the next
// test's `events` and count each amount twice.
afterEach(() => subscription.cancel());

/** Lets the bus deliver what was fired. */
const delivered = () => act(() => Promise.resolve());

function renderStepper(numText: string) {
  const calls = { add: [] as number[], remove: [] as number[], update: [] as number[] };
  render(
    <NumberControllerWidget
      width={150}
      numText={numText}
      addValueChanged={(v) => calls.add.push(v)}
      removeValueChanged={(v) => calls.remove.push(v)}
      updateValueChanged={(v) => calls.update.push(v)}
    />,
  );
  const field = screen.getByRole('textbox', { name: '出价金额' });
  if (!(field instanceof HTMLInputElement)) throw new Error('no amount field');
  return {
    calls,
    field,
    plus: () => fireEvent.click(screen.getByRole('button', { name: '增加' })),
    minus: () => fireEvent.click(screen.getByRole('button', { name: '减少' })),
    // Sets the whole text in one change event, so typing 12 is given as '1' and then '12', not as
    // single keys.
    type: (text: string) => fireEvent.change(field, { target: { value: text } }),
  };
}

describe('stepping along the bid-step table', () => {
  // The step depends on the amount being left: 100 goes up by 10 to 110, but 110 goes down by 50
  // to 60. 5 stops at 0 instead of going negative, and a step up from the largest exactly
  // countable integer gives nothing.
  it.each([
    ['0', true, 10],
    ['100', true, 110],
    ['110', false, 60],
    ['150', false, 100],
    ['5', false, 0],
    ['101', false, 51],
    ['0', false, undefined],
    ['', true, undefined],
    ['12a', true, undefined],
    ['-5', false, undefined],
    ['9007199254740991', true, undefined],
  ])('%j %s -> %s', (text, isAdd, amount) => {
    expect(steppedAmount(text, isAdd)).toBe(amount);
  });

  it('plus and minus set the field and report through the callbacks, without an event', async () => {
    const stepper = renderStepper('100');
    stepper.plus();
    expect(stepper.field.value).toBe('110');
    stepper.minus();
    expect(stepper.field.value).toBe('60');
    // Without this wait the empty `events` below would prove nothing, as an event could still be
    // on its way.
    await delivered();
    expect(stepper.calls).toEqual({ add: [110], remove: [60], update: [110, 60] });
    expect(events).toEqual([]);
  });

  it('minus on 0 and either button on a text that is no amount change nothing', async () => {
    const stepper = renderStepper('0');
    stepper.minus();
    expect(stepper.field.value).toBe('0');
    stepper.type('');
    stepper.plus();
    stepper.minus();
    expect(stepper.field.value).toBe('');
    await delivered();
    expect(stepper.calls).toEqual({ add: [], remove: [], update: [] });
  });
});

describe('typing an amount', () => {
  it('each whole number typed is fired and reported; an emptied field keeps the last amount', async () => {
    const stepper = renderStepper('');
    // Amounts that come back while deleting (123, 12, 1) are expected again: repeats are not
    // filtered out. Only the final empty text adds nothing.
    for (const text of ['1', '12', '123', '1234', '123', '12', '1', '']) stepper.type(text);
    await delivered();
    expect(events).toEqual([1, 12, 123, 1234, 123, 12, 1]);
    expect(stepper.calls.update).toEqual([1, 12, 123, 1234, 123, 12, 1]);
    expect(stepper.field.value).toBe('');
  });

  it.each(['1.5', '-3', '1e9', '99999999999999999999'])(
    '%j stays in the field but is not taken',
    async (text) => {
      const stepper = renderStepper('500');
      stepper.type(text);
      await delivered();
      expect(stepper.field.value).toBe(text);
      expect(events).toEqual([]);
      expect(stepper.calls.update).toEqual([]);
    },
  );

  it('a later numText does not overwrite what the field holds', () => {
    const update = vi.fn();
    const { rerender } = render(
      <NumberControllerWidget width={150} numText="10" updateValueChanged={update} />,
    );
    // Same component at the same place, so its state survives and `useState` ignores the new 999.
    rerender(<NumberControllerWidget width={150} numText="999" updateValueChanged={update} />);
    expect(screen.getByRole('textbox', { name: '出价金额' })).toHaveValue('10');
  });
});
