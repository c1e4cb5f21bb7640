/**
 * The page stack's touch gestures: a swipe back from the left edge of a native page, and a drag down on
 * a bottom sheet. Each follows one finger (or the mouse) along one axis and ends through the entry's own
 * pop, so a gesture closes a screen exactly as the back button does; a gesture that stops short brings
 * the layers back to rest.
 */
import type { EntryHandle, Navigator } from './navigator';
import { belowDim, belowShift, part, stopAnimations } from './navigator_motion';

const dragSlop = 8;
/** Width of the strip along the left edge where a swipe back may start. */
const edgeWidth = 20;
/** Release speeds (px/ms) above which a swipe or drag decides by its direction, not by its distance. */
const swipeFlingSpeed = 0.35;
const sheetFlingSpeed = 0.7;

interface DragSpec {
  axis: 'x' | 'y';
  /** Whether a drag may start at this point. */
  canStart(x: number, y: number, target: EventTarget | null): boolean;
  /** Distance along the axis, never below 0. */
  onMove(distance: number): void;
  /** Distance and speed (px/ms, positive: in the drag direction). */
  onEnd(distance: number, speed: number): void;
}

/** Follows one finger (or the mouse) that drags `el` along one axis in its positive direction. */
function attachDrag(el: HTMLElement, drag: DragSpec): () => void {
  let start: { x: number; y: number } | undefined;
  let dragging = false;
  let samples: Array<{ d: number; t: number }> = [];

  const begin = (x: number, y: number, target: EventTarget | null) => {
    start = drag.canStart(x, y, target) ? { x, y } : undefined;
    dragging = false;
    samples = [];
  };
  /** Returns whether the move belongs to the drag. */
  const move = (x: number, y: number): boolean => {
    if (!start) return false;
    const along = drag.axis === 'x' ? x - start.x : y - start.y;
    const across = drag.axis === 'x' ? y - start.y : x - start.x;
    if (!dragging) {
      if (Math.abs(across) > dragSlop && Math.abs(across) >= Math.abs(along)) {
        start = undefined;
        return false;
      }
      if (along <= dragSlop || along < Math.abs(across)) return false;
      dragging = true;
    }
    const distance = Math.max(0, along);
    const t = Date.now();
    samples.push({ d: distance, t });
    samples = samples.filter((s) => t - s.t <= 100);
    drag.onMove(distance);
    return true;
  };
  const end = () => {
    if (start && dragging) {
      const first = samples[0];
      const last = samples[samples.length - 1];
      const dt = first && last ? last.t - first.t : 0;
      const speed = first && last && dt > 0 ? (last.d - first.d) / dt : 0;
      drag.onEnd(last?.d ?? 0, speed);
    }
    start = undefined;
    dragging = false;
  };

  const onTouchStart = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (event.touches.length !== 1 || !touch) {
      end();
      return;
    }
    begin(touch.clientX, touch.clientY, event.target);
  };
  const onTouchMove = (event: TouchEvent) => {
    const touch = event.touches[0];
    if (touch && move(touch.clientX, touch.clientY) && event.cancelable) event.preventDefault();
  };
  const onMouseMove = (event: MouseEvent) => {
    if (move(event.clientX, event.clientY)) event.preventDefault();
  };
  const onMouseUp = () => {
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
    end();
  };
  const onMouseDown = (event: MouseEvent) => {
    if (event.button !== 0) return;
    begin(event.clientX, event.clientY, event.target);
    if (!start) return;
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
  };

  el.addEventListener('touchstart', onTouchStart, { passive: true });
  el.addEventListener('touchmove', onTouchMove, { passive: false });
  el.addEventListener('touchend', end);
  el.addEventListener('touchcancel', end);
  el.addEventListener('mousedown', onMouseDown);
  return () => {
    el.removeEventListener('touchstart', onTouchStart);
    el.removeEventListener('touchmove', onTouchMove);
    el.removeEventListener('touchend', end);
    el.removeEventListener('touchcancel', end);
    el.removeEventListener('mousedown', onMouseDown);
    window.removeEventListener('mousemove', onMouseMove);
    window.removeEventListener('mouseup', onMouseUp);
  };
}

function widthOf(el: HTMLElement): number {
  return el.getBoundingClientRect().width || el.clientWidth || window.innerWidth;
}

function heightOf(el: HTMLElement): number {
  return el.getBoundingClientRect().height || el.clientHeight || window.innerHeight;
}

/** Swipe back from the left edge of a native page: it goes through the same pop as every other back. */
export function attachSwipeBack(el: HTMLElement, navigator: Navigator, entry: EntryHandle): () => void {
  return attachDrag(el, {
    axis: 'x',
    canStart: (x) => x - el.getBoundingClientRect().left <= edgeWidth,
    onMove: (distance) => {
      const width = widthOf(el);
      const progress = Math.min(1, distance / width);
      const belowEl = navigator.elementOf(navigator.entryBelow(entry));
      stopAnimations(el);
      el.style.transform = `translateX(${Math.min(distance, width)}px)`;
      if (belowEl) {
        stopAnimations(belowEl);
        belowEl.style.transform = `translateX(${-belowShift * (1 - progress) * 100}%)`;
        const dim = part(belowEl, 'dim');
        if (dim) dim.style.opacity = String(belowDim * (1 - progress));
      }
    },
    onEnd: (distance, speed) => {
      const done = Math.abs(speed) >= swipeFlingSpeed ? speed > 0 : distance / widthOf(el) > 0.5;
      if (!(done && entry.pop())) navigator.settleSwipe(entry);
    },
  });
}

/** Drag down on a sheet: closes it through its own entry. */
export function attachSheetDrag(body: HTMLElement, navigator: Navigator, entry: EntryHandle): () => void {
  return attachDrag(body, {
    axis: 'y',
    canStart: (_x, _y, target) => {
      // A drag that starts in a scrolled list scrolls the list back first.
      for (
        let node = target instanceof Element ? target : null;
        node && node !== body;
        node = node.parentElement
      ) {
        if (node.scrollTop > 0) return false;
      }
      return true;
    },
    onMove: (distance) => {
      stopAnimations(body);
      body.style.transform = `translateY(${distance}px)`;
    },
    onEnd: (distance, speed) => {
      const done = speed > sheetFlingSpeed || (speed > -sheetFlingSpeed && distance / heightOf(body) > 0.5);
      if (!(done && entry.pop())) navigator.settleSheet(entry);
    },
  });
}
