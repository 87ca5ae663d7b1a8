/*
 * Draws the wizard's last step: the cards of the added defects and, behind "Next", a bottom sheet
 * that takes the safety answer and the signature. The sheet's content reads the controller and
 * hides each red hint once its input is there, while the sheet's buttons call the controller
 * directly. Answer and signature are held by the controller, not by the sheet, so closing the
 * sheet does not by itself lose them. Only the pad's height is local state, fitted to the screen
 * after the sheet opens.
 */
import { observer } from 'mobx-react-lite';
import { clipboardOutline } from 'ionicons/icons';
import { type ReactNode, type RefObject, useEffect, useRef, useState } from 'react';
import { useFind } from '../../../core/di/use_find';
import { r, screen, sp } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { BaseButton } from '../../../global_widgets/base_button';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { customModalBottomSheet } from '../../../global_widgets/custom_modal_bottom_sheet';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { NoItemMessage } from '../../../global_widgets/no_items_message';
import { SignaturePad } from '../../../global_widgets/signature_pad';
import { Tavgrid } from '../../../global_widgets/tavgrid/tavgrid';
import { TavgridItem } from '../../../global_widgets/tavgrid/tavgrid_item';
import { HIT_AREA } from '../../../global_widgets/touch_target';
import { itemAvatar } from '../../dvir_add';
import type { DVIRDefectCard } from '../../dvir_add_init';
import { DvirAddFinalController } from '../controllers/dvir_add_final_controller';

const RED = '#E53935';
const ORANGE = '#FF8952';
const GREY = '#BEC2CE';

/** A summary card: the item, its side and how many defects were added there. */
export function DVIRDefectCardView({ card }: { card: DVIRDefectCard }) {
  return (
    <div data-testid="summary-card">
      <TavgridItem
        leading={itemAvatar(card.item)}
        title={card.item}
        subtitle={card.side}
        trailing={<span style={theme.text('titleMedium', { paddingRight: r(16) })}>{card.count}</span>}
        isExpanded={false}
      />
    </div>
  );
}

/** Shows or hides its content: a 200 ms fade while the height follows over 400 ms. */
function FadeInAndOut({ visible, children }: { visible: boolean; children: ReactNode }) {
  // The content stays mounted in both states, because removing it would cut the transition short.
  // The limit is on max-height, as a height of auto would not animate; content taller than r(40)
  // is clipped. When showing, visibility has no delay, so the text can be seen from the start of
  // the fade.
  return (
    <div
      aria-hidden={!visible}
      style={{
        opacity: visible ? 1 : 0,
        maxHeight: visible ? r(40) : 0,
        overflow: 'hidden',
        visibility: visible ? 'visible' : 'hidden',
        // Hidden for good once the fade and the shrinking are over.
        transition: visible
          ? 'opacity 200ms, max-height 400ms'
          : 'opacity 200ms, max-height 400ms, visibility 0s 400ms',
      }}
    >
      {children}
    </div>
  );
}

function _ModalTitle({ text }: { text: string }) {
  return (
    <div style={theme.text('titleMedium', { fontWeight: 700, margin: `${r(8)}px 0` })}>
      {text}
      <span style={{ color: RED }}> *</span>
    </div>
  );
}

const _Chip = observer(function _Chip({
  c,
  label,
  value,
  phone,
}: {
  c: DvirAddFinalController;
  label: string;
  value: boolean;
  phone: boolean;
}) {
  // Before an answer safeToDrive is null, which equals neither true nor false, so neither chip is
  // selected. A looser test such as !c.safeToDrive would mark "No" from the start.
  const selected = c.safeToDrive === value;
  const color = selected ? ORANGE : GREY;
  return (
    <button
      type="button"
      aria-pressed={selected}
      className={HIT_AREA}
      onClick={() => c.answer(value)}
      style={{
        border: `${r(phone ? 1.8 : 1.2)}px solid ${color}`,
        color: selected ? ORANGE : '#000000',
        background: '#FFFFFF',
        borderRadius: r(16),
        padding: `${r(6)}px ${r(20)}px`,
        fontSize: sp(14),
        cursor: 'pointer',
      }}
    >
      {label}
    </button>
  );
});

/**
 * On a short screen the sheet's cap leaves less than the pad's height below the questions: the pad
 * takes what is left (measured once, a frame after opening, with both hints shown) so that none of
 * it hides behind the buttons, where a finger on it draws instead of scrolling.
 */
function usePadHeightThatFits(root: RefObject<HTMLDivElement | null>, full: number, least: number): number {
  // Starts at the full height, so that the measurement below sees the overflow which that height
  // causes. The argument only seeds the state: a later change of full does not resize the pad.
  const [height, setHeight] = useState(full);
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      // Climbs from the content to the sheet's scrolling element by class name. If there is none,
      // the pad simply keeps its full height.
      const scroll = root.current?.closest('.tz-sheet-scroll');
      if (!scroll) return;
      const overflow = scroll.scrollHeight - scroll.clientHeight;
      // Takes the overflow off the pad, but not below least. With a height of 240 and a least of
      // 120, an overflow of 50 gives 190; an overflow of 150 would give 90, so the pad stops at
      // 120 and the remaining 30 has to be scrolled.
      if (overflow > 0) setHeight((h) => Math.max(least, h - overflow));
    });
    // Drops the pending measurement if the sheet is gone before the frame comes, so no state is
    // set after unmounting.
    return () => cancelAnimationFrame(frame);
  }, [root, least]);
  return height;
}

const _SummaryContent = observer(function SummaryContent({
  c,
  phone,
}: {
  c: DvirAddFinalController;
  phone: boolean;
}) {
  // The height measurement starts its climb at this element, so the ref has to sit on something
  // inside the sheet's scrolling area.
  const root = useRef<HTMLDivElement>(null);
  const padHeight = usePadHeightThatFits(root, r(240), r(120));
  return (
    <div ref={root} data-testid="summary-sheet" style={{ padding: `0 ${r(16)}px ${r(4)}px` }}>
      <_ModalTitle text="Driver confirms vehicle is safe to drive?" />
      <FadeInAndOut visible={c.safeToDrive === null}>
        <div style={{ color: RED, fontSize: sp(12) }}>Please confirm if vehicle is safe to drive.</div>
      </FadeInAndOut>
      <div style={{ display: 'flex', justifyContent: 'center', gap: r(12), margin: `${r(8)}px 0` }}>
        <_Chip c={c} label="Yes" value phone={phone} />
        <_Chip c={c} label="No" value={false} phone={phone} />
      </div>
      <_ModalTitle text="Sign here" />
      <FadeInAndOut visible={!c.hasSigned}>
        <div style={{ color: RED, fontSize: sp(12) }}>Please sign before to confirm.</div>
      </FadeInAndOut>
      <div
        style={{
          background: '#FFFFFF',
          border: `${r(0.8)}px solid #E0E0E0`,
          borderRadius: r(8),
          boxShadow: '0 0 4px rgba(0,0,0,0.06)',
          overflow: 'hidden',
          marginTop: r(8),
        }}
      >
        <SignaturePad controller={c.signatureController} height={padHeight} label="Driver signature pad" />
      </div>
    </div>
  );
});

/** The "Summary" sheet: the answer, the signature and "Confirm", which completes the report on the phone. */
export function showSummaryModal(c: DvirAddFinalController): void {
  // Read once when the sheet opens; a resize while it is open does not change the chips' border
  // width.
  const phone = screen.width < 500;
  customModalBottomSheet(<_SummaryContent c={c} phone={phone} />, {
    title: 'Summary',
    enableHeader: true,
    // Closing from the header discards the signature but keeps the answer, so on the next opening
    // the signature hint is back while the chosen chip is still selected.
    onClose: (sheet) => {
      c.clearSignature();
      sheet.close();
    },
    btmBtnSection: true,
    twoBtmBtnSection: true,
    // Clears without closing, unlike the header's button, so the driver can sign again straight
    // away.
    btmButtonSection: () => (
      <BaseButton
        text="Clear Signature"
        backgroundColor="#9E9E9E"
        isActive
        isLoading={false}
        onPressed={() => c.clearSignature()}
      />
    ),
    mainBtmBtnTxt: 'Confirm',
    // The result of confirm is not used here: the sheet also closes when the answer or the
    // signature is missing, and then neither the defect count nor the signature flag is written.
    // Unlike the header's close, this path does not clear the signature.
    onPressedResults: (sheet) => {
      c.confirm();
      sheet.close();
    },
  });
}

/** The wizard's last step: the defects added, grouped by item and side. */
export const DvirAddFinalView = observer(function DvirAddFinalView() {
  const c = useFind(DvirAddFinalController);
  // The cards come from the init controller, which holds the defects; this step only shows them.
  // They are read once per render, so the count and the builder use the same array.
  const cards = c.init.summaryCards;
  // No onBack is given, so going back is left to the app bar itself; the inspection step passes
  // one because it has pages to walk through first.
  return (
    <div
      data-testid="dvir-add-final-view"
      style={{ height: '100%', display: 'flex', flexDirection: 'column', background: '#FFFFFF' }}
    >
      <CustomAppBar
        isBackButton
        title={
          <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', lineHeight: 1.2 }}>
            <span style={theme.text('titleLarge')}>{c.init.newDvir.vehicleName ?? ''}</span>
            <span style={theme.text('bodyMedium', { color: '#8A8A8F' })}>Summary</span>
          </div>
        }
        actions={[<CustomTextButton key="next" text="Next" onPressed={() => showSummaryModal(c)} />]}
      />
      <div style={{ flex: '1 1 auto', minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <Tavgrid
          itemCount={cards.length}
          itemBuilder={(i) => (cards[i] ? <DVIRDefectCardView card={cards[i]} /> : null)}
          emptyContent={
            <div
              style={{
                height: r(500),
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'center',
                overflowY: 'auto',
              }}
            >
              <NoItemMessage text="There are no defects created." icon={clipboardOutline} fontSize={sp(16)} />
            </div>
          }
        />
      </div>
    </div>
  );
});
