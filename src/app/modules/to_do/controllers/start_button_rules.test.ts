/*
 * Checks the pure rules behind the start buttons with tables of inputs and expected results. The
 * first group covers which button the task sheet and the detail page show, the second what
 * pressing it opens and how the confirmation is worded.
 */
import { describe, expect, it } from 'vitest';
import { detailStartButton, goNowButton, goNowStep, selectionTexts } from './start_button_rules';

describe('goNowButton', () => {
  // The checks run in order: permission, route, then progress. So a driver without a route gets
  // 'noRoute' even with a task in progress, and a null role passes because just 'manager' is
  // refused.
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
    // The sheet's rule gives 'noRoute' for this input; the detail turns it into 'none'.
    expect(detailStartButton({ ...base, hasRoutePoints: false })).toBe('none');
  });
});

describe('the Go Now step', () => {
  // Asset selection needs both conditions: not tracking and having a route.
  it.each([
    [false, true, 'assetSelection'],
    [false, false, 'confirmation'],
    [true, true, 'confirmation'],
    [true, false, 'confirmation'],
  ] as const)('tracking %s, route %s: %s', (isTracking, hasRoute, step) => {
    expect(goNowStep({ isTracking, hasRoute })).toBe(step);
  });

  // The caller changes the title just when a destination was chosen; otherwise both share one
  // text.
  it.each([
    [true, 'detail', 'You are about to init a task', 'This will change the destination you selected'],
    [true, 'sheet', 'You are about to init a tasks', 'This will change the destination you selected'],
    [false, 'detail', 'You are about to select this task', 'Are you sure you want to select this task?'],
    [false, 'sheet', 'You are about to select this task', 'Are you sure you want to select this task?'],
  ] as const)('destination chosen %s, from the %s: "%s"', (chosen, from, title, message) => {
    expect(selectionTexts(chosen, from)).toEqual({ title, message });
  });
});
