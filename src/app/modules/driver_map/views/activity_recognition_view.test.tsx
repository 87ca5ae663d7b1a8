/*
 * Renders the activity list against a controller placed in the container, then adds activities
 * after the first render, so the test also covers the list following the controller's changes.
 */
import { act, cleanup, render, screen as view } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { di } from '../../../core/di/container';
import { DriverMapController } from '../controllers/driver_map_controller';
import { fakeDeps } from '../controllers/driver_map_test_support';
import { ActivityRecognitionView } from './activity_recognition_view';

describe('ActivityRecognitionView', () => {
  afterEach(() => {
    cleanup();
    di.reset();
  });

  it('lists every activity with its confidence, drawn from the bottom up', () => {
    const c = new DriverMapController(fakeDeps());
    di.put(DriverMapController, c);
    render(<ActivityRecognitionView />);
    act(() => {
      c.recognizedActivities.push({ type: 'STILL', confidence: 'HIGH' }, { type: 'IN_VEHICLE', confidence: 'LOW' });
    });
    // The pattern needs a confidence in brackets at the end of the text, which leaves out the
    // title and the time beside each row.
    const rows = view.getAllByText(/\((HIGH|LOW)\)$/).map((e) => e.textContent);
    // Document order is bottom first (the column is reversed on screen).
    expect(rows).toEqual(['STILL (HIGH)', 'IN_VEHICLE (LOW)']);
  });
});
