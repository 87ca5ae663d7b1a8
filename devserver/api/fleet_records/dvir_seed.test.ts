/*
 * Checks how many reports buildDvirSeed makes and that the extra ones spread over days within six
 * weeks.
 */
import { describe, expect, it } from 'vitest';
import { buildDvirSeed } from './dvir_seed';

describe('extra demo reports', () => {
  it('spreads N more reports over the six weeks up to today', () => {
    const { reports } = buildDvirSeed(100);
    expect(reports).toHaveLength(107);
    // Skips the seven fixed reports; the 100 extras cover day offsets 0 to 41.
    const days = new Set(reports.slice(7).map((r) => String(r.time).slice(0, 10)));
    expect(days.size).toBeGreaterThanOrEqual(40);
    const oldest = new Date();
    oldest.setDate(oldest.getDate() - 42);
    expect(reports.every((r) => new Date(String(r.time)) >= oldest)).toBe(true);
    expect(buildDvirSeed(Number.NaN).reports).toHaveLength(7);
  });
});
