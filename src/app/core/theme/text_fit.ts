import type { CSSProperties } from 'react';

/** One line ending in "…" when the text is wider than its box (names, titles in rows). */
export const ellipsis: CSSProperties = {
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/** At most `lines` lines; a long word breaks instead of running out of the box, the last line ends in "…". */
export function clampLines(lines: number): CSSProperties {
  return {
    minWidth: 0,
    maxWidth: '100%',
    overflowWrap: 'anywhere',
    display: '-webkit-box',
    WebkitLineClamp: lines,
    WebkitBoxOrient: 'vertical',
    overflow: 'hidden',
  };
}

/** Wraps normally, and breaks a word too long for the box rather than cut it at both sides. */
export const breakLongWords: CSSProperties = { minWidth: 0, maxWidth: '100%', overflowWrap: 'anywhere' };
