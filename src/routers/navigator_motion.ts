/**
 * The page stack's transitions, played with the Web Animations API: the native slide (the page below
 * shifts aside and dims), the linear slide from the right, and the dialog, sheet and fade of modal
 * entries. `setAnimationsEnabled(false)` makes every change instant (tests); without the Web Animations
 * API (jsdom, Node) changes are instant as well. Nothing here knows the stack: callers hand in elements.
 */

export type PageTransition = 'native' | 'slideFromRight' | 'none';
export type ModalKind = 'dialog' | 'sheet' | 'fade';

let animationsEnabled = true;

/** Turns every transition on or off (off: each change is instant). */
export function setAnimationsEnabled(enabled: boolean): void {
  animationsEnabled = enabled;
}

export function animationsAvailable(): boolean {
  return (
    animationsEnabled && typeof Element !== 'undefined' && typeof Element.prototype.animate === 'function'
  );
}

type StyleProps = { transform?: string; opacity?: string };
type StyleKey = keyof StyleProps;
const styleKeys: readonly StyleKey[] = ['transform', 'opacity'];

const nativeMs = 300;
const nativeEnterEasing = 'cubic-bezier(0.35, 0.91, 0.33, 0.97)';
const nativeExitEasing = 'cubic-bezier(0.67, 0.03, 0.65, 0.09)';
const slideMs = 250;
const dialogMs = 150;
const sheetEnterMs = 250;
const sheetExitMs = 200;
/** How far the page below moves aside, and how dark it gets, under a native page. */
export const belowShift = 0.3;
export const belowDim = 0.1;

interface Timing {
  duration: number;
  easing: string;
  /** Keep the end state until the element goes away (exits). */
  hold?: boolean;
}

function runningAnimations(el: HTMLElement): Animation[] {
  return typeof el.getAnimations === 'function' ? el.getAnimations() : [];
}

export function stopAnimations(el: HTMLElement): void {
  for (const animation of runningAnimations(el)) animation.cancel();
}

function inlineStyle(el: HTMLElement, key: StyleKey): string {
  return key === 'transform' ? el.style.transform : el.style.opacity;
}

export function clearInline(el: HTMLElement | null | undefined): void {
  if (!el) return;
  el.style.transform = '';
  el.style.opacity = '';
}

/** A named part of an entry's layer: the dimming veil of a page, the barrier or body of a modal. */
export function part(el: HTMLElement | undefined, name: 'dim' | 'barrier' | 'body'): HTMLElement | undefined {
  return el?.querySelector<HTMLElement>(`:scope > [data-nav-${name}]`) ?? undefined;
}

/**
 * Animates `el` to `to`. The start is where the element is now (mid-animation or mid-drag) or, when it is
 * at rest, `restFrom`; with `force` the start is always `restFrom`.
 */
function play(
  el: HTMLElement | null | undefined,
  restFrom: StyleProps,
  to: StyleProps,
  timing: Timing,
  force = false,
): Promise<void> | undefined {
  if (!el) return undefined;
  const running = runningAnimations(el);
  const computed = running.length > 0 ? getComputedStyle(el) : undefined;
  const from: Keyframe = {};
  const end: Keyframe = {};
  for (const key of styleKeys) {
    const target = to[key];
    if (target === undefined) continue;
    const rest = restFrom[key];
    const live = computed ? computed[key] : inlineStyle(el, key);
    from[key] = force ? rest : live || rest;
    end[key] = target;
  }
  for (const animation of running) animation.cancel();
  clearInline(el);
  const animation = el.animate([from, end], {
    duration: timing.duration,
    easing: timing.easing,
    fill: timing.hold ? 'forwards' : 'none',
  });
  return animation.finished.then(
    () => undefined,
    () => undefined,
  );
}

export interface TransitionSpec {
  kind: 'enter' | 'exit';
  /** The layer of the entry that comes or goes. */
  el: HTMLElement;
  /** The layer of the page below it, when that is a page. */
  belowEl: HTMLElement | undefined;
  /** The modal kind, for a modal entry. */
  modal: ModalKind | undefined;
  transition: PageTransition;
}

/** Whether a change of this entry animates at all (a page pushed with 'none' does not). */
export function transitionAnimates(modal: ModalKind | undefined, transition: PageTransition): boolean {
  return modal !== undefined || transition !== 'none';
}

/** Plays one entry's enter or exit; resolves when every part of it has ended. */
export function playTransition({ kind, el, belowEl, modal, transition }: TransitionSpec): Promise<void> {
  const running = transitionParts(kind === 'enter', el, belowEl, modal, transition);
  return Promise.all(running.filter((p): p is Promise<void> => p !== undefined)).then(() => undefined);
}

function transitionParts(
  enter: boolean,
  el: HTMLElement,
  belowEl: HTMLElement | undefined,
  modal: ModalKind | undefined,
  transition: PageTransition,
): Array<Promise<void> | undefined> {
  if (modal) {
    const duration = modal === 'sheet' ? (enter ? sheetEnterMs : sheetExitMs) : dialogMs;
    const timing: Timing = { duration, easing: 'ease-out', hold: !enter };
    const body = part(el, 'body');
    const barrier = play(
      part(el, 'barrier'),
      { opacity: enter ? '0' : '1' },
      { opacity: enter ? '1' : '0' },
      timing,
      enter,
    );
    let content: Promise<void> | undefined;
    if (modal === 'sheet') {
      const hidden = 'translateY(100%)';
      const shown = 'translateY(0)';
      content = play(
        body,
        { transform: enter ? hidden : shown },
        { transform: enter ? shown : hidden },
        timing,
        enter,
      );
    } else if (modal === 'dialog') {
      content = enter
        ? play(
            body,
            { opacity: '0', transform: 'scale(1.1)' },
            { opacity: '1', transform: 'scale(1)' },
            timing,
            true,
          )
        : play(body, { opacity: '1' }, { opacity: '0' }, timing);
    } else {
      content = play(body, { opacity: enter ? '0' : '1' }, { opacity: enter ? '1' : '0' }, timing, enter);
    }
    return [barrier, content];
  }
  const away = 'translateX(100%)';
  const home = 'translateX(0)';
  if (transition === 'slideFromRight') {
    const timing: Timing = { duration: slideMs, easing: 'linear', hold: !enter };
    return [play(el, { transform: enter ? away : home }, { transform: enter ? home : away }, timing, enter)];
  }
  // native
  const aside = `translateX(${-belowShift * 100}%)`;
  const timing: Timing = { duration: nativeMs, easing: enter ? nativeEnterEasing : nativeExitEasing };
  const dim = part(belowEl, 'dim');
  if (enter) {
    return [
      play(el, { transform: away }, { transform: home }, timing, true),
      play(belowEl, { transform: home }, { transform: aside }, timing),
      play(dim, { opacity: '0' }, { opacity: String(belowDim) }, timing),
    ];
  }
  return [
    play(el, { transform: home }, { transform: away }, { ...timing, hold: true }),
    play(belowEl, { transform: aside }, { transform: home }, timing),
    play(dim, { opacity: String(belowDim) }, { opacity: '0' }, timing),
  ];
}

/** Puts the page below at rest at once (a page dragged by the finger and released). */
export function restBelow(belowEl: HTMLElement | undefined): void {
  clearInline(belowEl);
  clearInline(part(belowEl, 'dim'));
}

/** Brings a dragged page, and the page below it, back to rest (a swipe back that did not go far enough). */
export function settleSwipe(
  el: HTMLElement | undefined,
  belowEl: HTMLElement | undefined,
  animate: boolean,
): void {
  if (!animate || !animationsAvailable()) {
    for (const layer of [el, belowEl, part(belowEl, 'dim')]) clearInline(layer);
    return;
  }
  const timing = { duration: nativeMs / 2, easing: nativeEnterEasing };
  play(el, { transform: 'translateX(0)' }, { transform: 'translateX(0)' }, timing);
  play(belowEl, {}, { transform: `translateX(${-belowShift * 100}%)` }, timing);
  play(part(belowEl, 'dim'), {}, { opacity: String(belowDim) }, timing);
}

/** Brings a dragged sheet back to rest. */
export function settleSheet(body: HTMLElement | undefined, animate: boolean): void {
  if (!animate || !animationsAvailable()) {
    clearInline(body);
    return;
  }
  play(body, {}, { transform: 'translateY(0)' }, { duration: sheetExitMs, easing: 'ease-out' });
}
