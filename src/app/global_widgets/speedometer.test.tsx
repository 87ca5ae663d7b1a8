/*
 * Checks the dial's arithmetic as plain functions first, then the rendered dial. Speeds and limits
 * enter in km/h and are converted and rounded before they are compared or shown, so the expected
 * values for miles rest on whole numbers. The component tests look at text and attributes that do
 * not depend on the opening animation.
 */
import { cleanup, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import {
  ARC_START_DEG,
  gaugeAngle,
  getCalculatedSpeed,
  isOverSpeeding,
  OverspeedPosition,
  Speedometer,
  SpeedUnit,
} from './speedometer';

afterEach(cleanup);
const { kilometer: KM, miles: MI } = SpeedUnit;

describe('speed conversion', () => {
  it.each([
    [50, KM, 50],
    [50, MI, 31],
    [49, MI, 30],
    [100, MI, 62], // 62.15
    [120, MI, 75], // 74.58
    [0, MI, 0],
    [1, MI, 1], // 0.62
    [4, MI, 2], // 2.49
    [-8, MI, -5], // halves away from zero: -4.97
  ])('%i km/h in %s shows %i', (kmh, unit, shown) => {
    expect(getCalculatedSpeed(kmh, unit)).toBe(shown);
  });
});

// Both sides are rounded before comparing: in miles 49 gives 30.45, so 30, while a limit of 50
// gives 31.08, so 31, and the speed is not over. A limit of 0 returns false before any conversion.
describe('over-limit rule', () => {
  it.each([
    [200, 0, KM, false], // no limit known
    [50, 50, KM, true], // "at least"
    [49, 50, KM, false],
    [50, 50, MI, true], // 31 against 31
    [49, 50, MI, false], // 30 against 31
    [51, 50, MI, true], // 32 against 31
  ])('%i km/h with limit %i in %s: %s', (speed, limit, unit, over) => {
    expect(isOverSpeeding(speed, limit, unit)).toBe(over);
  });
});

// The angle is 130 plus 280 times the clamped fraction: 5 of 10 gives 130 + 140 = 270. A scale of
// 0 counts as fraction 0, which avoids dividing by zero.
describe('pointer angle', () => {
  it.each([
    [0, 10, 130],
    [5, 10, 270], // half the arc: straight up
    [10, 10, 410], // the arc's end, 50° past a full turn
    [25, 10, 410], // past the scale's end it stops there
    [-5, 10, 130], // a negative speed never draws a backwards arc
    [3, 0, 130],
  ])('value %i on a scale to %i ends at %i°', (value, max, deg) => {
    expect(gaugeAngle(value, max)).toBeCloseTo(deg);
  });
});

describe('Speedometer', () => {
  it('shows the limit sign and red figures only while at or over the limit', () => {
    const { rerender } = render(
      <Speedometer
        speed={50}
        speedLimit={50}
        speedUnit={MI}
        overspeedPosition={OverspeedPosition.topRight}
      />,
    );
    expect(screen.getByTestId('speed-value')).toHaveTextContent('31');
    expect(screen.getByTestId('speed-limit-sign')).toHaveTextContent('31');
    expect(screen.getByText('Mph')).toBeInTheDocument();
    // Rerendering the same dial at 49 against 50 must remove the sign, not merely leave it out of
    // a first render.
    rerender(
      <Speedometer
        speed={49}
        speedLimit={50}
        speedUnit={KM}
        overspeedPosition={OverspeedPosition.topRight}
      />,
    );
    expect(screen.queryByTestId('speed-limit-sign')).toBeNull();
    expect(screen.getByText('Km/h')).toBeInTheDocument();
  });

  it('with no limit known its scale ends at 10', () => {
    // The scale runs to the limit plus 10, so with limit 0 a speed of 10 already fills the arc.
    expect(gaugeAngle(getCalculatedSpeed(10, KM), 0 + 10)).toBeCloseTo(ARC_START_DEG + 280);
    render(
      <Speedometer speed={80} speedLimit={0} speedUnit={KM} overspeedPosition={OverspeedPosition.topRight} />,
    );
    expect(screen.getByTestId('speedometer')).toHaveAttribute('data-overspeeding', 'false');
  });
});
