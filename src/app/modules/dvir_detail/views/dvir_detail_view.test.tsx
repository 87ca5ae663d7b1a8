/*
 * Renders the detail view with a real hub and controller over stubbed service calls, then checks
 * which sections and texts appear. The show helper registers both controllers before rendering,
 * since the view looks them up in the shared container, and then waits for the load. The last test
 * leaves the controller to be built by the view itself, to prove that opening a report does not
 * disturb a list mounted beside it.
 */
import { act, cleanup, render, screen as view } from '@testing-library/react';
import { observer } from 'mobx-react-lite';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { di } from '../../../core/di/container';
import { screen } from '../../../core/theme/screen_metrics';
import { Dvir, Signature } from '../../../data/model/dvir_model';
import { FakeSignatureController } from '../../../global_widgets/signature_pad/fake';
import { box } from '../../../platform/key_value';
import { MemoryBackend } from '../../../platform/key_value/fake';
import { DVIRController } from '../../dvir';
import { DvirDetailController } from '../controllers/dvir_detail_controller';
import { DvirDetailView } from './dvir_detail_view';

vi.mock('../../../utils/snack_bars', () => ({
  errorMessage: vi.fn(),
  infoMessage: vi.fn(),
  warningMessage: vi.fn(),
}));

const PNG = 'iVBORw0KGgoAAAANSUhEUg==';

/**
 * The report argument is spread last, so a test can override the default id, name or time. A null
 * manager stands for a report whose manager signature could not be had.
 */
async function show(report: Record<string, unknown>, manager: Signature | null) {
  const dvir = Dvir.fromJson({ id: 'r1', vehicleName: 'Truck 812', time: '2025-06-18T07:05:00', ...report });
  const service = {
    getDVIRSLoaded: () => Promise.resolve({ value: [dvir], failed: false }),
    // Text that is no PNG makes imageFromBase64 return null, so the driver box falls back to "No
    // signature" in each test that uses this helper.
    getDriverSignature: () => Promise.resolve(new Signature({ signature: 'not a png', canEdit: false })),
    getManagerSignature: () => Promise.resolve(manager),
    postManagerSignature: () => Promise.reject(new Error('unused')),
  };
  const hub = new DVIRController(service, { permissions: [] });
  hub.selectedDvir = dvir;
  di.put(DVIRController, hub);
  const c = new DvirDetailController(hub, service, new FakeSignatureController());
  di.put(DvirDetailController, c);
  render(<DvirDetailView />);
  // Inside act, the state changes made by the load reach the DOM before the test reads it.
  await act(async () => {
    await c.start();
  });
  return c;
}

const has = (text: string) => view.queryByText(text) !== null;

beforeEach(async () => {
  act(() => screen.setSize(412, 915));
  box.useBackend(new MemoryBackend({}));
  await box.open();
});
// Unmounting comes first, so no mounted view is left using controllers that the container reset
// drops.
afterEach(() => {
  cleanup();
  di.reset();
});

describe('report detail sections', () => {
  it.each([
    [0, true, false, false],
    [0, false, false, false],
    [2, false, true, false],
    [2, true, true, true],
    // A report without a count is taken as without defects.
    [null, true, false, false],
  ])(
    'defects %s, manager may sign %s: manager section %s, "Edit signature" %s',
    async (count, canEdit, section, edit) => {
      // With count 0 and canEdit true, hasDefects is false and both the section and the edit row
      // stay hidden; with count 2 and canEdit false the section shows without the row. Permission
      // alone is never enough.
      await show({ defectsCount: count }, new Signature({ signature: PNG, canEdit }));
      expect(has('MANAGER SIGNATURE')).toBe(section);
      expect(has('Edit signature')).toBe(edit);
      expect(view.getByTestId('driver-signature').textContent).toContain('No signature');
      if (section)
        expect(view.getByTestId('manager-signature').querySelector('img')?.getAttribute('src')).toBe(
          `data:image/png;base64,${PNG}`,
        );
    },
  );

  it('writes the report time with the day-half marker in capitals', async () => {
    await show({ time: '2025-06-18T19:05:00' }, null);
    // Hour 19 becomes 07 on the twelve-hour clock, with PM as its marker.
    expect(has('Jun 18, 2025 - 07:05 PM')).toBe(true);
  });

  it('shows "-" for absent texts, "No" for an absent safe answer, any-values as text', async () => {
    await show({ notes: 12.5, locationDescription: '<b>gate</b>', driverName: null }, null);
    expect(has('12.5')).toBe(true);
    expect(has('<b>gate</b>')).toBe(true);
    expect(view.getAllByText('-').length).toBeGreaterThanOrEqual(2);
    // The two come from the missing safe answer and the missing defect count. The text match is
    // exact, so "No signature" is not counted.
    expect(view.getAllByText('No').length).toBe(2);
  });
});

describe('opening a report from the list', () => {
  // The list stays mounted under the detail, and the detail's controller is built on its first render.
  it('builds its controller without changing the list while the detail renders', async () => {
    const dvir = Dvir.fromJson({ id: 'r1', vehicleName: 'Truck 812', time: '2025-06-18T07:05:00' });
    const service = {
      getDVIRSLoaded: () => Promise.resolve({ value: [dvir], failed: false }),
      getDriverSignature: () => Promise.resolve(null),
      getManagerSignature: () => Promise.resolve(null),
      postManagerSignature: () => Promise.reject(new Error('unused')),
    };
    const hub = new DVIRController(service, { permissions: [] });
    hub.selectedDvir = dvir;
    di.put(DVIRController, hub);
    // Registered lazily so that the constructor runs during the view's render, which is the moment
    // under test.
    di.lazyPut(DvirDetailController, () => new DvirDetailController(hub, service, new FakeSignatureController()));
    // Reading isLoading inside an observer subscribes the list, so a hub change during the
    // detail's render would try to update it right then.
    const List = observer(function List() {
      return <span>{hub.isLoading ? 'loading' : 'list'}</span>;
    });
    // React reports an update of one component during another's render through console.error, so
    // the spy turns that warning into something the test can assert on.
    const errors = vi.spyOn(console, 'error').mockImplementation(() => {});
    try {
      const { rerender } = render(<List />);
      await act(() => hub.reloadRange());
      expect(view.getByText('list')).toBeTruthy();
      rerender(
        <>
          <List />
          <DvirDetailView />
        </>,
      );
      // A zero timer fires after the pending microtasks, and both the queued start() and the
      // stubs' resolved promises run as microtasks. The load has therefore ended when act returns.
      await act(async () => {
        await new Promise((resolve) => setTimeout(resolve, 0));
      });
      expect(errors.mock.calls.map((args) => String(args[0]))).toEqual([]);
      // The detail still loads the range and the signatures.
      expect(di.find(DvirDetailController).isLoading).toBe(false);
      expect(view.getByTestId('driver-signature').textContent).toContain('No signature');
    } finally {
      // Restored even when an assertion throws, or later tests would lose their console errors.
      errors.mockRestore();
    }
  });
});
