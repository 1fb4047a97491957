/*
 * Renders a wizard step at a phone width and at a wide one and checks what its top bar's way back
 * does. On phones the default opens the draft alert, on wide screens it goes back one page, and a
 * step's own handler takes the place of either. The width is set before the render, because the
 * frame picks its bar and its default while rendering. The registry is reset before a test and
 * open overlays are closed after it, since both outlive a single render.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigationController } from '@/controllers/navigation_controller';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { pressEscape, tapOutside } from '@/test_support/overlay_gestures';
import { DRAFT_ALERT_MESSAGE } from '../draft_alert_mobile_view';
import { WizardStepFrame, type WizardStepFrameProps } from './wizard_step_frame';

function setWidth(width: number) {
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: width });
}

/**
 * The overlay host is rendered beside the frame so that an opened alert reaches the document.
 * `props` is spread last and wins over the defaults.
 */
function showStep(props: Partial<WizardStepFrameProps> = {}) {
  render(
    <>
      <WizardStepFrame testId="step" progress={0.5} title="Body Type" step="2/6" rightText="Next" onBack={vi.fn()} onNext={vi.fn()} {...props} />
      <OverlayHost />
    </>,
  );
}

/** The phone bar's back arrow, not the footer's "Back". */
const topBarBack = () => within(document.querySelector<HTMLElement>('.mobile-top-bar')!).getByRole('button', { name: 'Back' });

beforeEach(() => registry.reset());
afterEach(() => act(() => overlays.closeAll()));

describe("the steps' top bars", () => {
  it('phones: the back arrow opens the draft alert, which a tap outside leaves open and its close control or Escape closes', () => {
    setWidth(412);
    showStep();
    fireEvent.click(topBarBack());
    act(() => tapOutside(screen.getByText(DRAFT_ALERT_MESSAGE)));
    expect(screen.getByText(DRAFT_ALERT_MESSAGE)).toBeInTheDocument();
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(DRAFT_ALERT_MESSAGE)).toBeNull();

    // Opened a second time, because the close control has already removed the first alert.
    fireEvent.click(topBarBack());
    act(() => pressEscape(screen.getByText(DRAFT_ALERT_MESSAGE)));
    expect(screen.queryByText(DRAFT_ALERT_MESSAGE)).toBeNull();
  });

  it('wide screens: "EXIT" pops the page area once', () => {
    setWidth(1440);
    const navigation = registry.put(NavigationController, () => new NavigationController(), null);
    const goBack = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined);
    showStep();
    fireEvent.click(screen.getByRole('button', { name: 'EXIT' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });

  // The buttons are functions because the table is built before anything is rendered.
  it.each([
    ['phones', 412, () => topBarBack()],
    ['wide screens', 1440, () => screen.getByRole('button', { name: 'EXIT' })],
  ])("%s: a step's own top-bar step replaces the default", (_screen, width, button) => {
    setWidth(width);
    const navigation = registry.put(NavigationController, () => new NavigationController(), null);
    const goBack = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined);
    const onTopBarBack = vi.fn();
    const onWebTopBarBack = vi.fn();
    showStep({ onTopBarBack, onWebTopBarBack });
    fireEvent.click(button());
    expect([onTopBarBack.mock.calls.length, onWebTopBarBack.mock.calls.length]).toEqual(width === 412 ? [1, 0] : [0, 1]);
    // Both defaults are ruled out at either width: no draft alert opened and no page popped.
    expect(overlays.entries).toHaveLength(0);
    expect(goBack).not.toHaveBeenCalled();
  });
});
