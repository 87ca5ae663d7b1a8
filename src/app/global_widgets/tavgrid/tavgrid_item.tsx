import { IonRippleEffect } from '@ionic/react';
import { useEffect, useState, type ReactNode } from 'react';
import { theme } from '../../core/theme/themes';
import { r } from '../../core/theme/screen_metrics';
import { BOUNCE_IN_EASING } from './bounce_curve';
import './tavgrid_item.css';

export interface TavgridItemProps {
  leading: ReactNode;
  title?: string | null;
  /** A ready-made title; when given, `title` is not used. */
  titleView?: ReactNode;
  subtitle?: string | null;
  /** A ready-made subtitle; when given, `subtitle` is not used. */
  subtitleView?: ReactNode;
  trailing: ReactNode;
  isExpanded: boolean;
  expandedContent?: ReactNode;
  onTap?: () => void;
}

const OPEN_MS = 150;
const CLOSE_MS = 1500;

// The fade's timing lives in the stylesheet, read from these properties: a card scrolling in then
// carries no inline transition (with its long easing curve) to parse.
if (typeof document !== 'undefined') {
  const root = document.documentElement.style;
  root.setProperty('--tavgrid-bounce-in', BOUNCE_IN_EASING);
  root.setProperty('--tavgrid-open', `${OPEN_MS}ms`);
  root.setProperty('--tavgrid-close', `${CLOSE_MS}ms`);
}

function getTitle(p: TavgridItemProps): ReactNode {
  if (p.titleView !== undefined && p.titleView !== null) return p.titleView;
  return (
    <p className="tavgrid-item-line" style={theme.text('titleMedium')}>
      {p.title ?? ''}
    </p>
  );
}

function getSubtitle(p: TavgridItemProps): ReactNode {
  const hasView = p.subtitleView !== undefined && p.subtitleView !== null;
  if (hasView) {
    return (
      <>
        <div style={{ height: r(4) }} />
        {p.subtitleView}
      </>
    );
  }
  if (p.subtitle === undefined || p.subtitle === null) return null;
  // The plain subtitle keeps its distance from the title itself: one element less per card.
  return (
    <p className="tavgrid-item-line" style={theme.text('bodyLarge', { paddingTop: r(4) })}>
      {p.subtitle}
    </p>
  );
}

/**
 * Calls `then(false)` after `delay` ms or at the next frame. A component of its own, present only
 * while a fade runs: a card scrolling in then has no effects to run.
 */
function Later({ delay, then }: { delay: number | 'frame'; then: (value: boolean) => void }) {
  useEffect(() => {
    if (delay === 'frame') {
      const frame = requestAnimationFrame(() => then(false));
      return () => cancelAnimationFrame(frame);
    }
    const timer = setTimeout(() => then(false), delay);
    return () => clearTimeout(timer);
  }, [delay, then]);
  return null;
}

/** The card of the app's lists: leading picture, title and subtitle, trailing part, expandable part. */
export function TavgridItem(props: TavgridItemProps) {
  const { leading, trailing, isExpanded, expandedContent, onTap } = props;
  const hasContent = expandedContent !== undefined && expandedContent !== null;
  const open = isExpanded && hasContent;
  // A collapsed card keeps its expanded part only while the closing fade runs, so long lists of
  // collapsed cards carry no hidden content. A card built expanded shows its part at once; one that
  // opens later first lays the part out closed for a frame, so that the fade has a start.
  const [wasOpen, setWasOpen] = useState(open);
  // The ripple is a component of its own; a card gets it at its first touch, so cards scrolling in
  // build none. The touch feedback starts after that, once the ripple is there.
  const [touched, setTouched] = useState(false);
  const [closing, setClosing] = useState(false);
  const [opening, setOpening] = useState(false);
  if (wasOpen !== open) {
    setWasOpen(open);
    setClosing(!open);
    setOpening(open);
  }
  const shownOpen = open && !opening;
  // A card without an action is no control: no button role, no focus stop and no ripple.
  const tappable = onTap !== undefined;
  return (
    <div
      className={tappable ? 'tavgrid-item ion-activatable' : 'tavgrid-item'}
      role={tappable ? 'button' : undefined}
      tabIndex={tappable ? 0 : undefined}
      onClick={onTap}
      data-touched={touched ? '' : undefined}
      onPointerDown={touched || !tappable ? undefined : () => setTouched(true)}
      onKeyDown={
        tappable
          ? (e) => {
              if (e.key === 'Enter' || e.key === ' ') onTap();
            }
          : undefined
      }
    >
      <div className="tavgrid-item-leading" style={{ padding: `${r(8)}px ${r(16)}px` }}>
        {leading}
      </div>
      <div className="tavgrid-item-column">
        {getTitle(props)}
        {getSubtitle(props)}
      </div>
      <div className="tavgrid-item-trailing">{trailing}</div>
      {hasContent && (open || closing) ? (
        <div
          className="tavgrid-item-expanded"
          data-open={shownOpen}
          aria-hidden={!shownOpen}
          inert={!shownOpen}
        >
          <div>{expandedContent}</div>
        </div>
      ) : null}
      {touched ? <IonRippleEffect /> : null}
      {closing ? <Later delay={CLOSE_MS} then={setClosing} /> : null}
      {opening ? <Later delay="frame" then={setOpening} /> : null}
    </div>
  );
}
