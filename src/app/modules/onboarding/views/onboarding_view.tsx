/*
 * Shows the introduction as a row of swipeable pages above a bar with "Skip", the dots and "Next"
 * or "Done". One PageController is shared by the pages and the bar: swipes, "Next" and taps on
 * dots move it, and it reports the page index to OnboardingController. That index comes back as
 * currentIndex and decides which buttons are shown. Leaving, by "Skip" or "Done", is handed to
 * navigationRoutes().
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ComponentType } from 'react';
import { useFind } from '../../../core/di/use_find';
import { AppColors } from '../../../core/theme/colors';
import { h, sp, w } from '../../../core/theme/screen_metrics';
import { FONT_FAMILY } from '../../../core/theme/themes';
import { CustomTextButton } from '../../../global_widgets/custom_text_button';
import { LAST_PAGE, ONBOARDING_PAGES, OnboardingController } from '../controllers/onboarding_controller';
import { PageController, bounceIn, easeInBack } from '../../../global_widgets/page_view/page_controller';
import { PageView } from '../../../global_widgets/page_view/page_view';
import {
  FleetManagementPicture,
  IsFreePicture,
  TrackingRealtimePicture,
} from '../widgets/onboarding_pictures';
import { WormIndicator } from '../widgets/page_indicator';

/**
 * Matched to ONBOARDING_PAGES by position, so both lists have to be reordered together. A page
 * without an entry here falls back to the first picture.
 */
const PICTURES: ComponentType[] = [TrackingRealtimePicture, FleetManagementPicture, IsFreePicture];

function _LoadPngImage({ index }: { index: number }) {
  const Picture = PICTURES[index] ?? TrackingRealtimePicture;
  // The side margins are not part of a percentage width, so they are subtracted by hand. If w()
  // left sizes unscaled, a 360 px wide page would give 360 - 170 = 190 px, and from 430 px on the
  // picture would stay at its 260 px limit.
  return (
    <div style={{ margin: `0 ${w(85)}px`, maxWidth: w(260), width: `calc(100% - ${2 * w(85)}px)` }}>
      <Picture />
    </div>
  );
}

function _View({ index }: { index: number }) {
  const page = ONBOARDING_PAGES[index];
  return (
    <div
      data-testid={`onboarding-page-${index}`}
      style={{
        flex: 'none',
        width: '100%',
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        fontFamily: FONT_FAMILY,
      }}
    >
      <_LoadPngImage index={index} />
      <div style={{ height: h(32) }} />
      <h1 style={{ margin: 0, fontSize: sp(20), fontWeight: 600, color: AppColors.black }}>{page?.title}</h1>
      <div style={{ height: h(16) }} />
      <p style={{ margin: `0 ${w(24)}px`, fontSize: sp(16), fontWeight: 400, color: AppColors.black }}>
        {page?.text}
      </p>
    </div>
  );
}

/** The swipeable pages; the finger moves them, the rubber band shows the ends. */
const _PageView = observer(function _PageView({ pages }: { pages: PageController }) {
  return (
    <PageView pages={pages} testId="onboarding-pages">
      {ONBOARDING_PAGES.map((_, i) => (
        <_View key={i} index={i} />
      ))}
    </PageView>
  );
});

const _BottomSection = observer(function _BottomSection({
  currentIndex,
  pages,
  c,
}: {
  currentIndex: number;
  pages: PageController;
  c: OnboardingController;
}) {
  // With three pages LAST_PAGE is 2, so "Next" exists only on pages 0 and 1 and can never ask for
  // a page past the end.
  const last = currentIndex >= LAST_PAGE;
  // Equal thirds that ignore the width of their content. The left third stays in place when "Skip"
  // disappears, which keeps the dots centred on the last page.
  const part = { flex: '1 1 0', minWidth: 0, display: 'flex', alignItems: 'center' } as const;
  return (
    <div
      data-testid="onboarding-buttons"
      style={{ display: 'flex', alignItems: 'center', padding: `0 ${w(16)}px` }}
    >
      <div style={{ ...part, justifyContent: 'flex-start' }}>
        {last ? null : <CustomTextButton text="Skip" onPressed={() => void c.navigationRoutes()} />}
      </div>
      <div style={{ ...part, justifyContent: 'center' }}>
        <WormIndicator
          count={ONBOARDING_PAGES.length}
          position={pages.position}
          onDotTapped={(i) => void pages.animateToPage(i, 500, easeInBack)}
        />
      </div>
      <div style={{ ...part, justifyContent: 'flex-end' }}>
        {last ? (
          <CustomTextButton text="Done" onPressed={() => void c.navigationRoutes()} />
        ) : (
          <CustomTextButton
            text="Next"
            onPressed={() => void pages.animateToPage(currentIndex + 1, 100, bounceIn)}
          />
        )}
      </div>
    </div>
  );
});

/** The introduction of a fresh installation: three pages, "Skip", "Next" and "Done". */
export const OnboardingView = observer(function OnboardingView() {
  const c = useFind(OnboardingController);
  // The initializer runs once per mount, so later renders keep the same controller and its
  // position. It starts at page 0, the same value pageIndex begins with.
  const [pages] = useState(() => new PageController(ONBOARDING_PAGES.length, 0, (i) => c.setPageIndex(i)));
  // The outer function does nothing on mount; it returns the cleanup that disposes the controller
  // on unmount.
  useEffect(() => () => pages.dispose(), [pages]);
  return (
    <div
      data-testid="onboarding"
      style={{
        position: 'absolute',
        inset: 0,
        background: AppColors.white,
        display: 'flex',
        flexDirection: 'column',
        justifyContent: 'space-between',
        paddingTop: 'env(safe-area-inset-top, 0px)',
        paddingBottom: 'env(safe-area-inset-bottom, 0px)',
      }}
    >
      <_PageView pages={pages} />
      <_BottomSection currentIndex={c.pageIndex} pages={pages} c={c} />
      <div style={{ height: h(16), flex: 'none' }} />
    </div>
  );
});
