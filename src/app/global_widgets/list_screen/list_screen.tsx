import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { WhitePage } from '../white_page';

/** A finger moving over the list closes the keyboard a search field opened. */
function blurKeyboard(): void {
  const active = document.activeElement;
  if (active instanceof HTMLElement && active.tagName === 'INPUT') active.blur();
}

/**
 * The whole-page frame of a list screen: app bar, search strip and body stacked in a white column.
 * `shown`, when given, is the number of cards the list holds, for journeys to wait on.
 */
export const ListScreen = observer(function ListScreen({
  testId,
  shown,
  blurOnTouch = true,
  safeAreaTop = false,
  children,
}: {
  testId: string;
  shown?: number;
  /** Closes the keyboard when the list is touched and moved. */
  blurOnTouch?: boolean;
  /** Keeps the page under the status bar itself (on top of the app bar's own inset). */
  safeAreaTop?: boolean;
  children: ReactNode;
}) {
  return (
    <WhitePage
      testId={testId}
      data={{ 'data-shown': shown }}
      onTouchMove={blurOnTouch ? blurKeyboard : undefined}
      paddingTop={safeAreaTop ? 'env(safe-area-inset-top, 0px)' : undefined}
    >
      {children}
    </WhitePage>
  );
});

/** The part under the search strip that takes the rest of the height: the list and its floating button. */
export function ListBody({ children }: { children: ReactNode }) {
  return (
    <div
      style={{
        flex: '1 1 auto',
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        position: 'relative',
      }}
    >
      {children}
    </div>
  );
}
