/*
 * Draws one padded row from its props: an optional icon badge, the title, the value and something
 * at the right end. While loading, a placeholder takes the value's place only; the badge, title
 * and right end still show. The right end holds `trailing` if given, otherwise the copy button if
 * asked for. The card keeps no copy state of its own, so the owner handles `onCopy` and passes
 * `isCopied` back in.
 */
import { IonIcon, IonRippleEffect, IonSkeletonText } from '@ionic/react';
import { useState, type ReactNode, type Ref } from 'react';
import { r, sp } from '../core/theme/screen_metrics';
import { CopyTooltip, type TooltipHandle } from './copy_tooltip';
import './info_card.css';

/**
 * Pixel values used exactly as given; only the card's own default padding goes through `r`.
 */
export interface InfoCardInsets {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

export interface InfoCardProps {
  /**
   * Only `true` shows the badge; null and undefined both leave it out.
   */
  showIcon?: boolean | null;
  /** An ionicons icon (the svg data of `ionicons/icons`). */
  icon?: string;
  iconBackgroundColor?: string;
  title: ReactNode;
  value?: ReactNode;
  /** When given, no copy button is shown. */
  trailing?: ReactNode;
  /**
   * Replaces all four default sides together. Null counts as not given, while insets of 0 are
   * kept.
   */
  insets?: InfoCardInsets | null;
  height?: number | null;
  onTap?: () => void;
  showCopyButton?: boolean;
  /**
   * Only switches the button's image; it stays switched until the owner passes false again.
   */
  isCopied?: boolean;
  onCopy?: () => void;
  copyTooltipKey?: Ref<TooltipHandle>;
  isLoading?: boolean;
}

/** The shimmering line shown while a value loads; its length is drawn once per card. */
function ValuePlaceholder() {
  // The initialiser runs once per mount, so redraws keep the width steady. A random 0.5 gives 50 +
  // 10 = 60 before scaling.
  const [length] = useState(() => 50 + Math.random() * 20);
  return (
    <IonSkeletonText
      animated
      data-testid="info-card-loading"
      style={{ width: r(length), height: r(18), borderRadius: r(16), margin: 0 }}
    />
  );
}

/** One tappable row of a detail or settings screen. */
export function InfoCard({
  showIcon,
  icon,
  iconBackgroundColor,
  title,
  value,
  trailing,
  insets,
  height,
  onTap,
  showCopyButton = false,
  isCopied = false,
  onCopy,
  copyTooltipKey,
  isLoading = false,
}: InfoCardProps) {
  const pad = insets ?? { left: r(16), top: r(12), right: r(16), bottom: r(12) };
  // Only undefined and null count as absent, so a `trailing` of 0 or an empty string still takes
  // the slot and keeps the copy button away.
  const hasTrailing = trailing !== undefined && trailing !== null;
  return (
    <div
      className={onTap ? 'info-card ion-activatable' : 'info-card'}
      data-tappable={onTap !== undefined}
      onClick={onTap}
      style={{
        height: height ?? undefined,
        padding: `${pad.top}px ${pad.right}px ${pad.bottom}px ${pad.left}px`,
      }}
    >
      {showIcon === true ? (
        <div
          data-testid="info-card-badge"
          style={{
            flex: 'none',
            display: 'flex',
            padding: r(8),
            marginRight: r(16),
            borderRadius: r(8),
            background: iconBackgroundColor,
          }}
        >
          {icon ? <IonIcon icon={icon} style={{ color: '#fff', fontSize: sp(16) }} /> : null}
        </div>
      ) : null}
      <div className="info-card-part">{title}</div>
      {isLoading ? (
        <ValuePlaceholder />
      ) : value !== undefined && value !== null ? (
        <div className="info-card-part">{value}</div>
      ) : null}
      {hasTrailing ? (
        <div className="info-card-part" style={{ display: 'flex', justifyContent: 'flex-end' }}>
          {trailing}
        </div>
      ) : showCopyButton ? (
        <CopyTooltip message="Copied" tooltipRef={copyTooltipKey}>
          <button
            type="button"
            className="info-card-copy"
            aria-label="Copy"
            style={{ padding: r(8) }}
            onClick={() => onCopy?.()}
          >
            <img
              alt=""
              src={`${import.meta.env.BASE_URL}assets/images/${isCopied ? 'copy_succes' : 'copy_outline'}.svg`}
              data-copied={isCopied}
              style={{ width: r(21), height: r(21) }}
            />
          </button>
        </CopyTooltip>
      ) : null}
      {onTap ? <IonRippleEffect /> : null}
    </div>
  );
}
