/**
 * The on-screen keyboard in views.
 *
 * `useKeyboardInset()`: the height of the part of the app that the keyboard covers now (0 when it is
 * closed). A sheet or box at the bottom pads itself by it to stay above the keyboard.
 *
 * `useKeyboardCoversBody()`: one line in a screen whose body must not shrink when the keyboard opens
 * (a form whose layout would jump): while the screen is the top entry the keyboard lies over the
 * screen, which keeps the height the app measured at start.
 */
import { useEffect, useState } from 'react';
import { keyboard } from '../platform/keyboard';
import { useIsTopEntry } from '../routers/navigator_view';

export function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => keyboard().subscribe(setInset), []);
  return inset;
}

/** The attribute on the document element that keeps the app at its start height (see app.css). */
export const KEYBOARD_COVERS_BODY = 'data-keyboard-covers-body';

const coveringScreens = new Set<object>();

function applyCovering(): void {
  const covers = coveringScreens.size > 0;
  document.documentElement.toggleAttribute(KEYBOARD_COVERS_BODY, covers);
  keyboard()
    .setBodyResizes(!covers)
    .catch((error: unknown) => console.error('---------- keyboard resize mode ----------', error));
}

export function useKeyboardCoversBody(): void {
  const isTop = useIsTopEntry();
  useEffect(() => {
    if (!isTop) return undefined;
    const screen = {};
    coveringScreens.add(screen);
    applyCovering();
    return () => {
      coveringScreens.delete(screen);
      applyCovering();
    };
  }, [isTop]);
}
