/*
 * Opens a small Edit/Delete menu as an overlay beside the button that was tapped. The position is
 * worked out once from the button's rectangle and kept inside the screen; each entry closes the
 * overlay with its own choice, and that becomes the value of the returned promise.
 */
import '../../../global_widgets/entrance_animations.css';
import { IonIcon } from '@ionic/react';
import { createOutline, trashOutline } from 'ionicons/icons';
import { r, screen, sp } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY } from '../../../core/theme/themes';
import { InkWell } from '../../../global_widgets/ink_well';
import { overlays } from '../../../global_widgets/overlay/overlay_store';

export type DefectMenuChoice = 'edit' | 'delete';

const RED = '#E53935';
const MENU_WIDTH = 150;

/** The pull-down of a defect card under its button; resolves with the choice, null when dismissed. */
export function openDefectCardMenu(anchor: DOMRect): Promise<DefectMenuChoice | null> {
  // Lines the menu's right edge up with the button's. If r() left sizes unchanged on a 400 wide
  // screen, a button ending at 390 gives 240, one ending at 100 gives 0 instead of -50, and
  // nothing goes past 250.
  const left = Math.min(Math.max(0, anchor.right - r(MENU_WIDTH)), Math.max(0, screen.width - r(MENU_WIDTH)));
  // Keeps r(100) free below the top edge: with 800 of height and no scaling, a button ending at
  // 780 gets its menu at 700.
  const top = Math.min(anchor.bottom, Math.max(0, screen.height - r(100)));
  const item = (
    close: (c: DefectMenuChoice) => void,
    choice: DefectMenuChoice,
    icon: string,
    text: string,
    color: string,
  ) => (
    <InkWell
      onTap={() => close(choice)}
      label={text}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: r(10),
        padding: `${r(12)}px ${r(14)}px`,
        fontFamily: FONT_FAMILY,
        fontSize: sp(14),
        color,
      }}
    >
      <IonIcon icon={icon} aria-hidden="true" style={{ fontSize: sp(18), color }} />
      <span>{text}</span>
    </InkWell>
  );
  return overlays.open<DefectMenuChoice>(
    (close) => (
      <div
        role="menu"
        aria-label="Defect"
        style={{
          position: 'absolute',
          top,
          left,
          width: r(MENU_WIDTH),
          background: '#FFFFFF',
          borderRadius: r(12),
          boxShadow: '0 4px 16px rgba(0, 0, 0, 0.18)',
          overflow: 'hidden',
          animation: 'tz-fade-in 150ms ease-out both',
        }}
      >
        {item(close, 'edit', createOutline, 'Edit', '#000000')}
        <div style={{ height: 1, background: '#EEEEEE' }} />
        {item(close, 'delete', trashOutline, 'Delete', RED)}
      </div>
    ),
    { barrierColor: 'transparent', label: 'Defect menu' },
  ).result;
}
