/*
 * Checks how a raw history entry turns into display rows, going through TaskHistory.fromMap so
 * that parsing and formatting are tested together.
 */
import { describe, expect, it } from 'vitest';
import { TaskHistory } from '../../../data/model/task_model';
import { historyRows } from './to_do_history_view';

/**
 * The fixed time comes first and the case's fields are spread over it. Turning the pairs into an
 * object lets each case name just the rows it cares about.
 */
const row = (json: Record<string, unknown>) =>
  Object.fromEntries(historyRows(TaskHistory.fromMap({ time: '2025-06-18T09:05:00', ...json })));

describe('history entry rows', () => {
  it.each([
    [
      { subject: 'T', type: 'C' },
      { Subject: 'Task', Type: 'Created' },
    ],
    [
      { subject: 'Brakes', type: 'U' },
      { Subject: 'Brakes', Type: 'Updated' },
    ],
    [
      { subject: null, type: null },
      { Subject: '', Type: 'Updated' },
    ],
    [
      { latitude: 41.88, longitude: -87.63 },
      { Latitude: '41.88', Longitude: '-87.63' },
    ],
    [
      { latitude: '', longitude: null },
      { Latitude: '-', Longitude: '-' },
    ],
    [{ authorUserName: null }, { Author: '' }],
  ])('%j', (json, expected) => {
    // A null type is expected to read "Updated", the same as "U", while blank or null coordinates
    // become a dash.
    expect(row(json)).toMatchObject({ ...expected, Time: 'Jun 18, 2025 - 09:05 AM' });
  });
});
