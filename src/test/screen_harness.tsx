/**
 * One screen on a navigator of its own, with the toast layer, for component tests:
 *
 *   const { navigator, result } = await showScreen(<RechargePage type={1} />, { below: <h1>wallet</h1> });
 *   fireEvent.click(top().getByRole('button', { name: '支付' }));
 *   expect(toastText()).toBe('金额错误~');
 */
import { act, render, within } from '@testing-library/react';
import type { ReactNode } from 'react';
import { VirtuosoMockContext } from 'react-virtuoso';
import { MemoryKeyValueStore, setKeyValueStore } from '../platform/key_value_store';
import { Navigator } from '../routers/navigator';
import { NavigatorView, topEntryElement } from '../routers/navigator_view';
import { ToastHost } from '../utils/toast_util';

/** Queries inside the entry on top of the stack (the entries below stay mounted). */
export function top() {
  const el = topEntryElement();
  if (!el) throw new Error('no top entry');
  return within(el);
}

/** The text of the toast showing, or "". */
export const toastText = (): string =>
  document.querySelector('[aria-live="polite"] output')?.textContent ?? '';

/** Lets pending answers, store reads and bus deliveries run. */
export const settle = () => act(async () => {});

export async function showScreen(
  screen: ReactNode,
  {
    store = {},
    below,
  }: {
    /** Preference-store values, as their JSON. */
    store?: Record<string, unknown>;
    /** A screen underneath, to see the screen close. */
    below?: ReactNode;
  } = {},
) {
  const memory = new MemoryKeyValueStore();
  for (const [key, value] of Object.entries(store)) memory.entries.set(key, JSON.stringify(value));
  setKeyValueStore(memory);
  const navigator = new Navigator();
  if (below !== undefined) navigator.push(below);
  const result = navigator.push(screen);
  render(
    <VirtuosoMockContext.Provider value={{ viewportHeight: 800, itemHeight: 90 }}>
      <NavigatorView navigator={navigator} backButton={null} />
      <ToastHost />
    </VirtuosoMockContext.Provider>,
  );
  await settle();
  await settle();
  return { navigator, result };
}
