/*
 * Turns a fixed type scale and a few icon and button sizes into inline styles for React. A role
 * picks its row of the scale, `text` runs the size through `sp` and merges the caller's overrides.
 * The getters compute their result again on each read, so a value kept in a variable holds the
 * scale of the moment it was read.
 */
import type { CSSProperties } from 'react';
import { AppColors } from './colors';
import { sp, w, r } from './screen_metrics';

export type TextRole =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'titleLarge'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'bodySmall'
  | 'labelLarge'
  | 'labelMedium'
  | 'labelSmall';

interface TextSpec {
  size: number;
  /**
   * When left out, `text` uses 500, as it does for labelMedium and labelSmall.
   */
  weight?: number;
  color: string;
}

const LABEL = AppColors.label;

/** The type scale in design units; sizes are scaled text. */
export const TYPE_SCALE: Record<TextRole, TextSpec> = {
  displayLarge: { size: 24, weight: 700, color: AppColors.black },
  displayMedium: { size: 18, weight: 600, color: AppColors.black },
  displaySmall: { size: 16, weight: 700, color: AppColors.black },
  titleLarge: { size: 16, weight: 600, color: AppColors.black },
  titleMedium: { size: 14, weight: 600, color: AppColors.black },
  titleSmall: { size: 12, weight: 600, color: AppColors.black },
  bodyLarge: { size: 14, weight: 400, color: AppColors.black },
  bodyMedium: { size: 12, weight: 400, color: AppColors.black },
  bodySmall: { size: 10, weight: 400, color: AppColors.black },
  labelLarge: { size: 14, weight: 400, color: LABEL },
  labelMedium: { size: 12, color: LABEL },
  labelSmall: { size: 10, color: AppColors.black },
};

export const FONT_FAMILY = "'Lato', sans-serif";

/** The app's single light theme. Read it during render so sizes follow the screen. */
export class Themes {
  /**
   * Overrides are spread last and win: `{ fontSize: 30 }` replaces the scaled size and is not
   * passed through `sp`.
   */
  text(role: TextRole, overrides: CSSProperties = {}): CSSProperties {
    const spec = TYPE_SCALE[role];
    return {
      fontFamily: FONT_FAMILY,
      fontSize: sp(spec.size),
      fontWeight: spec.weight ?? 500,
      color: spec.color,
      ...overrides,
    };
  }

  get iconSize(): number {
    return sp(20);
  }

  get appBarIconSize(): number {
    return sp(24);
  }

  get textButton(): CSSProperties {
    // React adds px only to bare numbers, so the two-part padding string carries its own unit.
    return { padding: `0 ${w(8)}px`, borderRadius: r(8), color: AppColors.primary };
  }
}

export const theme = new Themes();
