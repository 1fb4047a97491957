/*
 * Checks what the auto-scheduling loader draws and how many scheduling requests it sends. Every
 * test starts with a new controller in the registry whose repository is a mock, so the calls
 * counted on that mock are the requests sent. The registry is reset after each test.
 */
import { render, screen } from '@testing-library/react';
import { StrictMode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BeatPlanSchedulingController } from '@/features/beat_scheduling/beat_plan_scheduling_controller';
import type { Repository } from '@/helpers/repository';
import { registry } from '@/platform/registry';
import { AUTO_SCHEDULING_TEXT, AutoSchedulingLoaderWidget } from './auto_scheduling_loader_widget';

let started: ReturnType<typeof vi.fn>;

beforeEach(() => {
  started = vi.fn(async () => '');
  // Registered before any render, so the request the widget starts lands in this test's mock.
  const controller = registry.put(BeatPlanSchedulingController, () => new BeatPlanSchedulingController());
  controller._repository = { beatPlanAutoScheduling: started } as unknown as Repository;
});
afterEach(() => registry.reset());

describe('the auto-scheduling loader', () => {
  it('shows the particle clock and the two centred lines, with no button', () => {
    render(<AutoSchedulingLoaderWidget />);
    const page = screen.getByTestId('auto-scheduling-loader');
    expect(screen.getByTestId('particle-clock')).toHaveAttribute('role', 'progressbar');
    expect(screen.getAllByTestId('particle-clock-hand')).toHaveLength(2);
    // A plain string would not match: getByText collapses the line break to a space in the page
    // text by default. The class check keeps wrappers with the same text out.
    const text = screen.getByText((_, element) => element?.classList.contains('custom-text') === true && element.textContent === AUTO_SCHEDULING_TEXT);
    expect(AUTO_SCHEDULING_TEXT).toBe('Auto Scheduling\nYour Beats');
    expect(text.style.textAlign).toBe('center');
    expect(page.querySelectorAll('button')).toHaveLength(0);
  });

  it('starts one request per opening, however often it is built, under double effects too; a new opening sends another', () => {
    const { rerender, unmount } = render(
      <StrictMode>
        <AutoSchedulingLoaderWidget />
      </StrictMode>,
    );
    rerender(
      <StrictMode>
        <AutoSchedulingLoaderWidget />
      </StrictMode>,
    );
    expect(started).toHaveBeenCalledTimes(1);
    unmount();
    render(<AutoSchedulingLoaderWidget />);
    // The count runs over both openings: 1 + 1.
    expect(started).toHaveBeenCalledTimes(2);
  });
});
