import type { ComponentType } from 'react';

const made = new Map<string, ComponentType>();

/**
 * The page of an entry whose screen is not part of this build yet: an empty page, one component per
 * entry so each tab keeps its own identity.
 */
export function emptyTabPage(key: string): ComponentType {
  let page = made.get(key);
  if (!page) {
    const EmptyTabPage = () => (
      <div
        data-testid="empty-tab-page"
        data-entry={key}
        aria-label="This screen is not available yet"
        style={{ position: 'absolute', inset: 0, background: 'var(--tz-scaffold)' }}
      />
    );
    EmptyTabPage.displayName = `EmptyTabPage(${key})`;
    made.set(key, EmptyTabPage);
    page = EmptyTabPage;
  }
  return page;
}
