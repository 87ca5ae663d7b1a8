/*
 * Stacks a picture, a small gap and a text in a column as wide as its content. The picture is
 * `customIcon` if given, otherwise the named icon, otherwise none, and the gap remains in each
 * case.
 */
import { IonIcon } from '@ionic/react';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { r, sp } from '../core/theme/screen_metrics';
import { FONT_FAMILY } from '../core/theme/themes';

const LIGHT_GREY = '#E0E0E0';

/** The empty-list message under a large icon; its owner centres it. */
export const NoItemMessage = observer(function NoItemMessage({
  text,
  fontSize,
  color,
  icon,
  customIcon,
}: {
  text: string;
  fontSize?: number | null;
  /**
   * Colours the text alone; the icon stays light grey.
   */
  color?: string | null;
  /** An ionicons icon. */
  icon?: string | null;
  /**
   * Wins over `icon`. Null or undefined falls back to it, but `false` does not and leaves no
   * picture.
   */
  customIcon?: ReactNode;
}) {
  return (
    <div
      data-testid="no-item-message"
      style={{ display: 'inline-flex', flexDirection: 'column', alignItems: 'center' }}
    >
      {customIcon ??
        (icon ? (
          <IonIcon
            icon={icon}
            aria-hidden="true"
            data-testid="no-item-icon"
            style={{ fontSize: sp(100), color: LIGHT_GREY }}
          />
        ) : null)}
      <div style={{ height: r(8) }} />
      <span
        style={{
          fontFamily: FONT_FAMILY,
          fontSize: fontSize ?? sp(18),
          color: color ?? LIGHT_GREY,
          textAlign: 'center',
        }}
      >
        {text}
      </span>
    </div>
  );
});
