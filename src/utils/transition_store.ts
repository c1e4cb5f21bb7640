/**
 * `useTransitionStore`: a store's state, as of its last change, taken in as a transition. Where
 * `useSyncExternalStore` renders every change at once, in the task that made it (a network answer, a
 * timer), this leaves the render to React's scheduler, which does it between frames and in slices, so a
 * change that comes in the middle of a fling does not stretch the frame it lands in.
 *
 *   const state = useTransitionStore(model.subscribe, () => model.snapshot);
 *
 * `subscribe` stands for the store: the hook subscribes again only when it changes, and reads with the
 * `read` of that render. `read` must return the same object while nothing has changed.
 */
import { startTransition, useEffect, useRef, useState } from 'react';

export function useTransitionStore<S>(subscribe: (listener: () => void) => () => void, read: () => S): S {
  const [state, setState] = useState(read);
  // The last state taken: the store may tell of changes to parts that this reader does not take, and
  // those render nothing (nor does the check right after subscribing, when nothing came in between).
  const taken = useRef(state);
  // biome-ignore lint/correctness/useExhaustiveDependencies: `read` belongs to the store that `subscribe` stands for
  useEffect(() => {
    const take = () => {
      const next = read();
      if (next === taken.current) return;
      taken.current = next;
      startTransition(() => setState(next));
    };
    const unsubscribe = subscribe(take);
    take(); // a change between the render and the subscription
    return unsubscribe;
  }, [subscribe]);
  return state;
}
