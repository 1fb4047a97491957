/*
 * Renders the action bar with mock callbacks and checks its labels, its taps and the font size on
 * both sides of the width limit. `show` renders the bar and returns the mocks, so each test names
 * only the props it varies.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { describe, expect, it, vi } from 'vitest';
import { BottomOpportunityButtonUi } from './bottom_opportunity_button_ui';

/**
 * `configurable` lets the next case define the property again. No resize event is fired, so the
 * width has to be set before rendering.
 */
const setWidth = (width: number) => Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });

function show({ actionName = 'Create C1', isActionVisible = true } = {}) {
  const taps = { action: vi.fn(), details: vi.fn(), timeline: vi.fn() };
  render(
    <BottomOpportunityButtonUi
      actionName={actionName}
      isActionVisible={isActionVisible}
      onActionTap={taps.action}
      onDetailsTap={taps.details}
      onTimelineTap={taps.timeline}
    />,
  );
  return taps;
}

describe('BottomOpportunityButtonUi', () => {
  it('upper-cases the action, runs each button\'s own callback and never offers "TIMELINE"', () => {
    const taps = show();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['CREATE C1', 'DETAILS']);
    fireEvent.click(screen.getByRole('button', { name: 'CREATE C1' }));
    fireEvent.click(screen.getByRole('button', { name: 'DETAILS' }));
    // The timeline callback is passed in, yet nothing on the bar can run it.
    expect([taps.action.mock.calls.length, taps.details.mock.calls.length, taps.timeline.mock.calls.length]).toEqual([1, 1, 0]);
  });

  // Visibility alone decides: an empty name still gets its button, with a blank label.
  it.each([
    ['a hidden action', 'Create C1A', false, ['DETAILS']],
    ['an empty visible action', '', true, ['', 'DETAILS']],
  ])('%s', (_, actionName, isActionVisible, labels) => {
    show({ actionName, isActionVisible });
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(labels);
  });

  // 1199 and 1200 are neighbours across the limit, which pins the larger size to 1200 itself.
  it.each([
    [412, '12px'],
    [1199, '12px'],
    [1200, '14px'],
  ])('at %i px the labels are %s', (width, size) => {
    setWidth(width);
    show();
    for (const button of screen.getAllByRole('button')) expect(button.querySelector('.custom-text')).toHaveStyle({ fontSize: size, color: 'rgb(1, 113, 188)' });
  });
});
