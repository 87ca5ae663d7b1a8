import { describe, expect, it } from 'vitest';
import { detailStartButton, goNowButton, goNowStep, selectionTexts } from './start_button_rules';

describe('goNowButton', () => {
  it.each([
    // role, status, route points, task in progress, button
    ['manager', 'N', true, false, 'none'],
    ['driver', 'C', true, false, 'none'],
    ['driver', 'F', true, true, 'none'],
    ['driver', 'N', false, false, 'noRoute'],
    ['driver', 'N', false, true, 'noRoute'],
    ['driver', 'N', true, false, 'goNow'],
    ['driver', 'A', true, false, 'goNow'],
    ['driver', 'S', true, true, 'inProgress'],
    ['driver', 'N', true, true, 'changeTask'],
    [null, null, true, true, 'changeTask'],
  ] as const)(
    '%s, status %s, route %s, in progress %s: %s',
    (role, status, hasRoutePoints, taskInProgress, button) => {
      expect(goNowButton({ role, status, hasRoutePoints, taskInProgress })).toBe(button);
    },
  );

  it('the detail hides the button while the route loads or when there is none', () => {
    const base = {
      role: 'driver',
      status: 'N',
      hasRoutePoints: true,
      taskInProgress: false,
      isRouteLoading: false,
    };
    expect(detailStartButton(base)).toBe('goNow');
    expect(detailStartButton({ ...base, isRouteLoading: true })).toBe('none');
    expect(detailStartButton({ ...base, hasRoutePoints: false })).toBe('none');
  });
});

describe('the Go Now step', () => {
  it.each([
    [false, true, 'assetSelection'],
    [false, false, 'confirmation'],
    [true, true, 'confirmation'],
    [true, false, 'confirmation'],
  ] as const)('tracking %s, route %s: %s', (isTracking, hasRoute, step) => {
    expect(goNowStep({ isTracking, hasRoute })).toBe(step);
  });

  it('words the confirmation by the chosen destination', () => {
    expect(selectionTexts(true).title).toBe('You are about to init a task');
    expect(selectionTexts(false).message).toBe('Are you sure you want to select this task?');
  });
});
