import { format } from 'date-fns';
import { inAppReview, type InAppReview } from '../../../platform/in_app_review';
import { urlLauncher } from '../../../platform/url_launcher';
import { releaseDate } from '../../../utils/release_date';
import { aboutSettings, type AboutSettings } from './about_settings';

/** "Version " and the release date as y.MM.dd. */
export function versionLine(date: Date = releaseDate()): string {
  return `Version ${format(date, 'y.MM.dd')}`;
}

/** The about screen: the privacy page and the store's review flow. */
export class AboutTavimorController {
  constructor(
    readonly review: InAppReview = inAppReview.current,
    readonly settings: AboutSettings = aboutSettings(),
  ) {}

  /** The store decides whether its review flow shows; the screen does not wait for it. */
  requestReview(): Promise<void> {
    return this.review.requestReview();
  }

  /** Opens the privacy page; fails with "Could not launch " and the address when it cannot. */
  async launchLink(): Promise<void> {
    const url = this.settings.privacyPolicyUrl;
    if (!(await urlLauncher.current.launch(url))) throw new Error(`Could not launch ${url}`);
  }
}
