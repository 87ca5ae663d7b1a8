/*
 * Drives a lazily loaded route through failing code fetches and checks that the failure panel
 * gives way to the page once enough retries are made. The first test pushes a route whose view and
 * binding loaders fail a set number of times, taps through the panel and goes back to the list.
 * The second renders a view that loads well but throws while drawing. The two differ in reporting:
 * a failed fetch leaves the captured reports empty, a render fault is captured.
 */
import { act, fireEvent, render, screen as view } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import type { Binding } from '../di/lifecycle';
import { Counter, flaky, freshReportsPerTest, page, TITLE } from './failing_code_fixture';
import { lazyBinding, type BindingClass } from './lazy_binding';
import { lazyView } from './lazy_view';
import { nav } from './nav';
import { NavigatorView } from './navigator_view';

const reports = freshReportsPerTest();

describe('a screen whose code fails to load', () => {
  // The view's code is fetched with the route and, when that failed, once more as the page shows.
  it.each([
    ['its view', 0, 2, 1],
    ['its binding', 1, 0, 1],
    ['its binding, then its view', 1, 2, 2],
  ])(
    'a route whose code for %s failed shows the panel until "Try again" brings the page',
    async (_what, bindingFailures, viewFailures, taps) => {
      class DetailBinding implements Binding {
        dependencies(): void {}
      }
      const binding = flaky<BindingClass>(DetailBinding, bindingFailures);
      const Detail = lazyView(flaky(page('detail page'), viewFailures).load);
      nav.setRoutes([
        { name: '/list', page: () => <Counter label="list page" />, durationMs: 0 },
        {
          name: '/detail',
          page: Object.assign(() => <Detail />, { preload: Detail.preload }),
          binding: lazyBinding(binding.load),
          durationMs: 0,
        },
      ]);
      act(() => nav.start('/list'));
      render(<NavigatorView />);
      act(() => void nav.push('/detail'));
      await act(() => nav.settled());

      // Two view failures cost one tap, as both are used up before the panel shows; a binding
      // failure ahead of them adds a tap of its own, hence 2 in the last row.
      for (let i = 0; i < taps; i++) {
        const again = await view.findByRole('button', { name: 'Try again' });
        expect(view.getByText(TITLE)).toBeVisible();
        fireEvent.click(again);
      }
      expect(await view.findByRole('button', { name: 'detail page' })).toBeVisible();
      expect(view.queryByText(TITLE)).toBeNull();

      // The list page below must still take taps after the failures above it.
      act(() => nav.back());
      fireEvent.click(view.getByRole('button', { name: 'list page' }));
      expect(view.getByRole('button', { name: 'list page tapped' })).toBeVisible();
      expect(reports().captured).toEqual([]);
    },
  );

  it('reports a screen that throws, and keeps the rest of the app', async () => {
    // The load itself succeeds, so the error comes from rendering and its message does not match a
    // code-load failure.
    const Broken = lazyView(() =>
      Promise.resolve(() => {
        throw new Error('render fault');
      }),
    );
    // No boundary is placed here, so the panel has to come from the lazy view itself, leaving its
    // sibling in place.
    render(
      <>
        <Counter label="beside" />
        <div style={{ position: 'relative' }}>
          <Broken />
        </div>
      </>,
    );
    expect(await view.findByText(TITLE)).toBeVisible();
    expect(view.getByRole('button', { name: 'beside' })).toBeVisible();
    expect(reports().captured.map((r) => String(r.error))).toEqual(['Error: render fault']);
  });
});
