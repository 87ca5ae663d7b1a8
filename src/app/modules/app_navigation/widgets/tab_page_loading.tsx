/** Stands in for a tab whose code is still loading: the page's own background, nothing else. */
export function TabPageLoading() {
  return (
    <div
      data-testid="tab-page-loading"
      style={{ position: 'absolute', inset: 0, background: 'var(--tz-scaffold)' }}
    />
  );
}
