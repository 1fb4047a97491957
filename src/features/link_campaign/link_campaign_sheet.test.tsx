import { act, fireEvent, render, screen } from '@testing-library/react';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { linkCampaignSheet, NO_LINKED_CAMPAIGN } from './link_campaign_sheet';

beforeEach(() => render(<OverlayHost />));
afterEach(() => act(() => overlays.closeAll()));

describe('link-campaign sheet', () => {
  it.each([
    [[], [], true],
    [['Diwali Dhamaka', 'Monsoon Mela'], ['Diwali Dhamaka', 'Monsoon Mela'], false],
  ])('linked %j: shown selected %j, the empty line %s', (names, shown, empty) => {
    act(() => void linkCampaignSheet(names));
    expect(screen.queryAllByRole('option', { selected: true }).map((option) => option.textContent?.replace('\u2713', ''))).toEqual(shown);
    expect(screen.queryByText(NO_LINKED_CAMPAIGN) !== null).toBe(empty);
  });

  it('closes from its close icon', () => {
    act(() => void linkCampaignSheet([]));
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('link-campaign-sheet')).toBeNull();
  });
});
