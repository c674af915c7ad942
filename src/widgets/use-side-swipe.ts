import { useRef, type CSSProperties, type TouchEvent } from 'react';

// A sideways swipe over a tabbed body moves one tab: a single finger that travels at least
// 60 px across and more than twice as far across as up or down. Left goes to the next tab.
// The body pans only up and down, so the browser leaves the sideways moves to it.

const SWIPE_MIN_PX = 60;

const SWIPE_STYLE: CSSProperties = { touchAction: 'pan-y', overscrollBehaviorX: 'none' };

export interface SideSwipeProps {
  style: CSSProperties;
  onTouchStart: (e: TouchEvent) => void;
  onTouchEnd: (e: TouchEvent) => void;
}

/** The props of the tabbed body. */
export function useSideSwipe(onSwipe: (step: 1 | -1) => void): SideSwipeProps {
  const touch = useRef<{ x: number; y: number } | null>(null);
  const onTouchStart = (e: TouchEvent) => {
    const point = e.touches[0];
    touch.current = point && e.touches.length === 1 ? { x: point.clientX, y: point.clientY } : null;
  };
  const onTouchEnd = (e: TouchEvent) => {
    const start = touch.current;
    const point = e.changedTouches[0];
    touch.current = null;
    if (!start || !point) return;
    const dx = point.clientX - start.x;
    const dy = point.clientY - start.y;
    if (Math.abs(dx) >= SWIPE_MIN_PX && Math.abs(dx) > 2 * Math.abs(dy)) onSwipe(dx < 0 ? 1 : -1);
  };
  return { style: SWIPE_STYLE, onTouchStart, onTouchEnd };
}
