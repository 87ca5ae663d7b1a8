/*
 * Mounts the two-tab view with small pages and checks which controller it uses, which pages stay
 * built and what it refuses. The tests reach that controller through the same container the view
 * registers it in. The container therefore has to be reset after each test, or a tab chosen in one
 * would still be selected in the next.
 */
import { act, cleanup, fireEvent, render, screen as view } from '@testing-library/react';
import { useState } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { di } from '../../core/di/container';
import { KeepAlivePage } from '../keep_alive_page';
import { TabView } from './tabview';
import { TabViewController } from './tabview_controller';

afterEach(() => {
  cleanup();
  di.reset();
});

function Counter({ name }: { name: string }) {
  const [n, setN] = useState(0);
  return <button onClick={() => setN((v) => v + 1)}>{`${name} ${n}`}</button>;
}

const tabs = ['Details', 'History'];

describe('TabView', () => {
  it('registers one controller and shares it with a second tab view and a rebuild', () => {
    const { unmount } = render(<TabView tabs={tabs} pages={[<p key="a">a</p>, <p key="b">b</p>]} />);
    const controller = di.find(TabViewController);
    fireEvent.click(view.getAllByRole('button', { name: 'History' })[0]!);
    unmount();
    render(<TabView tabs={tabs} pages={[<p key="a">a</p>, <p key="b">b</p>]} />);
    expect(di.find(TabViewController)).toBe(controller);
    expect(view.getByRole('tab', { selected: true })).toHaveTextContent('History');
  });

  it('keeps a KeepAlivePage built while out of sight, and drops a plain page', () => {
    render(
      <TabView
        tabs={tabs}
        pages={[<KeepAlivePage key="k" child={<Counter name="kept" />} />, <Counter key="p" name="plain" />]}
      />,
    );
    // The tap raises the count to 1, so a page that survived can be told from one built again at
    // 0.
    fireEvent.click(view.getByRole('button', { name: 'kept 0' }));
    fireEvent.click(view.getByRole('button', { name: 'History' }));
    fireEvent.click(view.getByRole('button', { name: 'plain 0' }));
    // Back at index 0 with the offset at 0, only page 0 counts as visible, so the plain page is
    // removed.
    fireEvent.click(view.getByRole('button', { name: 'Details' }));
    expect(view.getByRole('button', { name: 'kept 1' })).toBeInTheDocument();
    expect(view.queryByRole('button', { name: /plain/ })).toBeNull();
    // Returning builds the plain page anew: its count reads 0 although it was tapped before.
    fireEvent.click(view.getByRole('button', { name: 'History' }));
    expect(view.getByRole('button', { name: 'plain 0' })).toBeInTheDocument();
  });

  it('disposes its tab controller when the controller is released', () => {
    render(<TabView tabs={tabs} pages={[<p key="a">a</p>, <p key="b">b</p>]} />);
    const tabController = di.find(TabViewController).tabController!;
    act(() => di.reset());
    expect(tabController.disposed).toBe(true);
  });

  it('refuses other than two tabs and pages', () => {
    // One tab and one page against a tab controller of length 2 make the render itself throw.
    expect(() => render(<TabView tabs={['one']} pages={[<p key="a">a</p>]} />)).toThrow(/exactly 2/);
  });
});
