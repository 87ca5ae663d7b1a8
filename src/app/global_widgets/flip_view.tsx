import { useEffect, useState, type ReactNode } from 'react';
import './flip_view.css';

export enum FlipOrientation {
  horizontal = 'horizontal',
}

/** The delay before the first turn, and the period of the check that keeps it turning. */
const TICK_MS = 375;

/**
 * Keeps turning about its vertical axis, one turn every 750 ms, showing `front` during the first half
 * of each turn and `back` during the second.
 */
export function FlipView({
  front,
  back,
  orientation = FlipOrientation.horizontal,
}: {
  front: ReactNode;
  back: ReactNode;
  orientation?: FlipOrientation;
}) {
  const [turning, setTurning] = useState(false);
  useEffect(() => {
    const timer = setInterval(() => setTurning(true), TICK_MS);
    return () => clearInterval(timer);
  }, []);
  return (
    <div className="flip-view" data-turning={turning} data-orientation={orientation}>
      <div className="flip-face front">{front}</div>
      <div className="flip-face back">{back}</div>
    </div>
  );
}
