import './touch_target.css';

/** The class that gives a small control a hit area of at least 44 x 44 logical pixels. */
export const HIT_AREA = 'tz-hit';
