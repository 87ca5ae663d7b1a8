/*
 * Draws the about page as one scrolling column below the app bar: artwork, version line, three
 * lines from the controller's settings, then a privacy card and a review button. The view holds no
 * state of its own and finds its controller through useFind. Both taps call a controller method
 * that returns a promise, and a rejection ends in a console warning, so a failed launch leaves the
 * page as it was.
 */
import { IonIcon } from '@ionic/react';
import { chevronForward } from 'ionicons/icons';
import { observer } from 'mobx-react-lite';
import { useFind } from '../../../core/di/use_find';
import { h, r, w } from '../../../core/theme/screen_metrics';
import { theme } from '../../../core/theme/themes';
import { BaseButton } from '../../../global_widgets/base_button';
import { CustomAppBar } from '../../../global_widgets/custom_appbar';
import { InfoCard } from '../../../global_widgets/info_card';
import { AboutTavimorController, versionLine } from '../controllers/about_tavimor_controller';
import { TavimorMark, TavimorWordMark } from '../widgets/tavimor_mark';
import { WhitePage } from '../../../global_widgets/white_page';

const GREY = '#8A8A8F';

function openPrivacyPolicy(c: AboutTavimorController): void {
  // A page that does not open changes nothing on screen.
  c.launchLink().catch((e: unknown) => console.warn(e instanceof Error ? e.message : e));
}

/** The product's mark, the version, the maker's lines, the privacy page and the store review. */
export const AboutTavimorView = observer(function AboutTavimorView() {
  const c = useFind(AboutTavimorController);
  // These values are read during render. The list below uses the index as key, so equal or empty
  // lines cannot clash, and a minimum height of 1em keeps the row of an empty line. Only the first
  // line has no top margin, since the spacer above it already sets the distance.
  const { copyright, address, phone } = c.settings;
  return (
    <WhitePage testId="about">
      <CustomAppBar isBackButton title={<span style={theme.text('titleLarge')}>About TAVIMOR</span>} />
      <div style={{ flex: '1 1 auto', minHeight: 0, overflowY: 'auto', textAlign: 'center' }}>
        <div style={{ height: h(20) }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <TavimorMark height={h(110)} />
        </div>
        <div style={{ height: h(24) }} />
        <div style={{ display: 'flex', justifyContent: 'center' }}>
          <TavimorWordMark height={h(25)} />
        </div>
        <div style={{ height: h(30) }} />
        <div data-testid="about-version" style={theme.text('titleMedium')}>
          {versionLine()}
        </div>
        <div style={{ height: h(30) }} />
        {[copyright, address, phone].map((line, i) => (
          <div key={i} style={theme.text('bodyMedium', { marginTop: i ? h(10) : 0, minHeight: '1em' })}>
            {line}
          </div>
        ))}
        <div style={{ height: h(30) }} />
        <div style={{ textAlign: 'left' }}>
          <InfoCard
            title={<span style={theme.text('bodyLarge')}>Privacy policy</span>}
            trailing={
              <IonIcon icon={chevronForward} aria-hidden="true" style={{ fontSize: r(16), color: GREY }} />
            }
            onTap={() => openPrivacyPolicy(c)}
          />
        </div>
        <div style={{ height: h(50) }} />
        <div style={{ padding: `0 ${w(8)}px ${h(16)}px` }}>
          <BaseButton
            text="Review in PlayStore"
            isActive
            isLoading={false}
            onPressed={() => {
              // Nothing awaits a tap handler, so the rejection has to be caught here or it would
              // surface as an unhandled one. The button's loading flag is fixed at false and gives
              // no sign of progress.
              c.requestReview().catch((e: unknown) => console.warn('the review flow did not open', e));
            }}
          />
        </div>
      </div>
    </WhitePage>
  );
});
