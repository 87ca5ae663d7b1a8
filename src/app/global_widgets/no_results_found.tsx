/*
 * Shows a picture, a heading and a hint, centred in the space its parent gives it, with nothing to
 * configure.
 */
import { observer } from 'mobx-react-lite';
import { r } from '../core/theme/screen_metrics';
import { theme } from '../core/theme/themes';
import noResultsPicture from './assets/no_results_found.svg';

/** The fixed message of a search that found nothing; it never scrolls. */
export const NoResultsFound = observer(function NoResultsFound() {
  // The full height centres the content vertically only if the parent has a definite height;
  // whatever does not fit is cut off.
  return (
    <div
      data-testid="no-results-found"
      style={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        textAlign: 'center',
        overflow: 'hidden',
        height: '100%',
      }}
    >
      <img src={noResultsPicture} alt="" style={{ height: r(176), maxWidth: '100%', objectFit: 'contain' }} />
      <h2 style={theme.text('titleLarge', { margin: `${r(16)}px 0 ${r(8)}px` })}>Sorry! No results found</h2>
      <p style={theme.text('bodyLarge', { margin: 0 })}>Check your search terms and try it again.</p>
    </div>
  );
});
