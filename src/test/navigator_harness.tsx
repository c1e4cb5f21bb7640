/**
 * A small page stack for the navigator's view and gesture tests: named pages with a counter, a mounted
 * view without a back-button source, and readers of what is rendered.
 */
import { act, render } from '@testing-library/react';
import { useEffect, useState } from 'react';
import { Navigator } from '../routers/navigator';
import { NavigatorView, topEntryElement, useBuildContext } from '../routers/navigator_view';

/** A page that shows its name and a counter kept in its own state. */
export function Page({ name }: { name: string }) {
  const [count, setCount] = useState(0);
  const context = useBuildContext();
  return (
    <div>
      <h1>{name}</h1>
      <button type="button" onClick={() => setCount((n) => n + 1)}>
        {name} count {count}
      </button>
      <button type="button" onClick={() => context.entry.pop(`${name} done`)}>
        close {name}
      </button>
    </div>
  );
}

export const page = (name: string) => <Page name={name} />;

/** Keeps a draft in its entry's page storage when it unmounts, and reads it back when it mounts. */
function Remembered() {
  const { pageStorage } = useBuildContext();
  const [text] = useState(() => pageStorage.read('draft', (v): v is string => typeof v === 'string') ?? '');
  useEffect(() => () => pageStorage.set('draft', `${text}!`), [pageStorage, text]);
  return <p>draft[{text}]</p>;
}

export function Host({ name }: { name: string }) {
  const [shown, setShown] = useState(true);
  return (
    <div>
      <h1>{name}</h1>
      <button type="button" onClick={() => setShown((s) => !s)}>
        toggle
      </button>
      {shown && <Remembered />}
    </div>
  );
}

export function Broken(): never {
  throw new Error('no data');
}

export function mount(navigator: Navigator) {
  return render(<NavigatorView navigator={navigator} backButton={null} />);
}

export function top(): HTMLElement {
  const el = topEntryElement();
  if (!el) throw new Error('no top entry');
  return el;
}

/** The names of the rendered entries, bottom first. */
export function shownNames(): string[] {
  return Array.from(document.querySelectorAll('[data-nav-entry]')).map(
    (el) => el.querySelector('h1')?.textContent ?? `(${el.getAttribute('data-nav-kind')})`,
  );
}

/** Lets pending promise callbacks run, to tell a settled result from a pending one. */
export async function settled(result: Promise<unknown>): Promise<{ value: unknown } | 'pending'> {
  let outcome: { value: unknown } | 'pending' = 'pending';
  void result.then((value) => {
    outcome = { value };
  });
  await act(async () => {
    await Promise.resolve();
  });
  return outcome;
}

export function stack(names: string[]): { navigator: Navigator; results: Promise<unknown>[] } {
  const navigator = new Navigator();
  const results = names.map((name) => navigator.push(page(name), { name }));
  return { navigator, results };
}
