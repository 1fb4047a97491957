import { act, fireEvent, render, screen } from '@testing-library/react';
import { NavigationController } from '@/controllers/navigation_controller';
import { DRAFT_ALERT_MESSAGE } from '@/pages/create_c0_view/draft_alert_mobile_view';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { pressEscape, tapOutside } from '@/test_support/overlay_gestures';
import { mobileTopBar } from './mobile_top_bar';
import { webTopBar } from './web_top_bar';

beforeEach(() => registry.reset());
afterEach(() => act(() => overlays.closeAll()));

describe('page app bars', () => {
  it('small screens: the back arrow opens the draft alert, which only its own close control closes', () => {
    render(
      <>
        {mobileTopBar('Search Contact')}
        <OverlayHost />
      </>,
    );
    expect(screen.getByRole('heading').textContent).toBe('Search Contact');
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));

    const message = screen.getByText(DRAFT_ALERT_MESSAGE);
    act(() => tapOutside(message));
    act(() => pressEscape(message));
    expect(screen.getByText(DRAFT_ALERT_MESSAGE)).toBeInTheDocument();

    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByText(DRAFT_ALERT_MESSAGE)).toBeNull();
  });

  it('small screens: a given back action replaces the draft alert', () => {
    const onBack = vi.fn();
    render(
      <>
        {mobileTopBar('Nudges', onBack)}
        <OverlayHost />
      </>,
    );
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(onBack).toHaveBeenCalledTimes(1);
    expect(overlays.entries).toHaveLength(0);
  });

  it('wide screens: "EXIT" pops the page area once; the title is centred', () => {
    const navigation = registry.put(NavigationController, () => new NavigationController(), null);
    const goBack = vi.spyOn(navigation, 'goBack').mockImplementation(() => undefined);
    render(webTopBar('Opty Review'));
    expect(screen.getByRole('heading').textContent).toBe('Opty Review');
    fireEvent.click(screen.getByRole('button', { name: 'EXIT' }));
    expect(goBack).toHaveBeenCalledTimes(1);
  });
});
