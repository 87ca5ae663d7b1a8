/*
 * Lays out a permission page from its props alone and keeps no state of its own. The caller
 * supplies picture, wording and both handlers, and reports through isBusy when a request is
 * running. That flag puts the main button into its loading state and takes the handler away from
 * the skip button.
 */
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { AppColors } from '../../../core/theme/colors';
import { h, sp, w } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY } from '../../../core/theme/themes';
import { BaseButton } from '../../../global_widgets/base_button';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';

export interface PermissionPageLayoutProps {
  testId: string;
  picture: ReactNode;
  title: string;
  /** One or more paragraphs, 8 apart. */
  texts: readonly string[];
  /** Side margin of the text, in design points. */
  textMargin?: number;
  buttonText: string;
  /**
   * Runs on a press of the main button; the caller raises isBusy itself if the work takes time.
   */
  onButton: () => void;
  /** The main button shows its spinner while the permission is being asked. */
  isBusy?: boolean;
  /**
   * Not reachable while isBusy is true, because the skip button then gets null instead of this
   * handler.
   */
  onSkip: () => void;
}

/** The page of one first-run permission: picture, title, text, the main button and "Skip for now". */
export const PermissionPageLayout = observer(function PermissionPageLayout({
  testId,
  picture,
  title,
  texts,
  textMargin = 34,
  buttonText,
  onButton,
  isBusy = false,
  onSkip,
}: PermissionPageLayoutProps) {
  // The empty first div matters: with three children, space-between puts the content between the
  // top and the buttons, and without it the content would move to the top edge. The picture takes
  // the page width less both side margins, up to w(260): at a scale of 1, a 390 wide page gives
  // 220 and a 500 wide one is capped at 260. Each paragraph is keyed by its own text, so the texts
  // must differ.
  return (
    <div
      data-testid={testId}
      style={{
        position: 'absolute',
        inset: 0,
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
        fontFamily: FONT_FAMILY,
        overflowY: 'auto',
      }}
    >
      <div />
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: h(16) }}>
        <div style={{ margin: `0 ${w(85)}px`, maxWidth: w(260), width: `calc(100% - ${2 * w(85)}px)` }}>
          {picture}
        </div>
        <h1
          style={{
            margin: 0,
            fontSize: sp(20),
            fontWeight: 600,
            textAlign: 'center',
            color: AppColors.black,
          }}
        >
          {title}
        </h1>
        <div style={{ margin: `0 ${w(textMargin)}px`, display: 'flex', flexDirection: 'column', gap: h(8) }}>
          {texts.map((t) => (
            <p key={t} style={{ margin: 0, fontSize: sp(16), fontWeight: 400, textAlign: 'center' }}>
              {t}
            </p>
          ))}
        </div>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'center' }}>
        <div style={{ alignSelf: 'stretch', padding: `0 ${w(16)}px` }}>
          <BaseButton text={buttonText} isActive isLoading={isBusy} onPressed={onButton} />
        </div>
        <div style={{ height: h(8) }} />
        <CustomTextButton text="Skip for now" onPressed={isBusy ? null : onSkip} />
        <div style={{ height: h(16) }} />
      </div>
    </div>
  );
});
