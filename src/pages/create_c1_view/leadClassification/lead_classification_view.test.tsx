/*
 * Renders the journey's lead-classification page beside the overlay host and drives it as a user
 * would, through roles and test ids. The repository, the session and the screen tracking are
 * stubbed, so the reasons on the page come from the answer set up before each test. A test opens
 * the page with a lead class, lets the pending promises run, then acts and looks. The registry is
 * emptied each time because the page keeps its controller there without tying it to the mount, and
 * a class or date chosen in one test would otherwise reach the next.
 */
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { SessionUtils } from '@/helpers/utils/session_utils';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import type { PdorReasonsRequest } from '@/models/request/create_c1/pdor_reasons_request';
import { VerificationTokenResponse } from '@/models/response/login/verification_token_response';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { OverlayHost } from '@/platform/overlay_host';
import { overlays } from '@/platform/overlays';
import { registry } from '@/platform/registry';
import { recordPageFeedback } from '@/test_support/page_feedback';
import { LeadClassificationView } from './lead_classification_view';

// The journey's page over the parts it shares with the PDOR step.
const TILES = ['Finance Issue', 'Other Reasons'];

beforeEach(() => {
  registry.reset();
  overlays.closeAll();
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
  recordPageFeedback();
  // The class in the request decides the answer: green gets one reason that is not critical, any
  // other class the two tile names as critical plus "Influencer", which is not.
  const answer = (r: PdorReasonsRequest) =>
    r.leadClassification === 'G-Green'
      ? [{ displayName: 'Mileage', critical: false }]
      : [...TILES.map((displayName) => ({ displayName, critical: true })), { displayName: 'Influencer', critical: false }];
  vi.spyOn(Injector._singleton, 'repos', 'get').mockReturnValue({ getPDORReasons: vi.fn(async (r: PdorReasonsRequest) => answer(r)) } as unknown as Repository);
  vi.spyOn(SessionUtils, 'getVtResponse').mockResolvedValue(VerificationTokenResponse.empty());
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockResolvedValue(undefined);
});

afterEach(() => {
  cleanup();
  overlays.closeAll();
});

/**
 * Six turns of the microtask queue inside `act` let the stubbed answers and the redraws they cause
 * finish. No timer is advanced, and a longer chain of awaits would need more turns.
 */
const settle = () =>
  act(async () => {
    for (let i = 0; i < 6; i += 1) await Promise.resolve();
  });

async function openPage(leadClass: string | null) {
  render(
    <>
      <OverlayHost />
      <LeadClassificationView argument={new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: '1-OPTY-1', lead_class: leadClass }) })} />
    </>,
  );
  await settle();
}

const page = () => screen.getByTestId('lead-classification-view');

describe('the journey\'s "Lead Classification"', () => {
  // A null class opens on green. The reason stays empty throughout, so "Next" turning enabled
  // after the date's "OK" shows that the date is enough.
  it('G: "Create C1", the optional reason and the date field; Next acts with the date alone', async () => {
    await openPage(null);
    expect(within(page()).getByText('Create C1')).toBeInTheDocument();
    expect(screen.getByRole('textbox', { name: 'Potential drop off reason (optional)' })).toBeInTheDocument();
    expect(within(page()).getByRole('button', { name: 'Next' })).toBeDisabled();
    fireEvent.click(screen.getByTestId('likely-purchase-date'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await settle();
    expect(within(page()).getByRole('button', { name: 'Next' })).toBeEnabled();
  });

  it('Y: the box toggles; the tiles; "Other Reasons" opens "Select PDOR reason"', async () => {
    await openPage('Y:Likely Norvane - But not sure');
    // The box is looked up at each use, so each check reads the element as it stands after the
    // latest redraw.
    const box = () => screen.getByRole('checkbox', { name: 'Competition is Involved in Deal' });
    expect(box()).toHaveAttribute('aria-checked', 'true');
    fireEvent.click(box());
    expect(box()).toHaveAttribute('aria-checked', 'false');
    const tiles = within(screen.getByTestId('reason-tiles'));
    // An exact comparison of names and order: "Influencer" came in the same answer but is not
    // critical, so it must not become a tile.
    expect(tiles.getAllByRole('button').map((tile) => tile.textContent)).toEqual(TILES);
    expect(screen.queryByRole('textbox', { name: 'Select PDOR reason' })).toBeNull();
    fireEvent.click(tiles.getByRole('button', { name: 'Other Reasons' }));
    expect(tiles.getByRole('button', { name: 'Other Reasons' })).toHaveAttribute('aria-pressed', 'true');
    expect(screen.getByRole('textbox', { name: 'Select PDOR reason' })).toBeInTheDocument();
  });

  it('G\'s sheet stays on the device\'s back, as before', async () => {
    await openPage(null);
    fireEvent.click(screen.getByTestId('likely-purchase-date'));
    fireEvent.click(within(await screen.findByRole('dialog')).getByRole('button', { name: 'OK' }));
    await settle();
    fireEvent.click(within(page()).getByRole('button', { name: 'Next' }));
    await screen.findByTestId('no-competition-sheet');
    let outcome = '';
    // `void` drops the value of the assignment, so that `act` gets a callback returning nothing
    // and runs it synchronously; `outcome` is therefore filled in by the next line.
    act(() => void (outcome = overlays.backAction()));
    expect(outcome).toBe('refused');
    expect(screen.getByTestId('no-competition-sheet')).toBeInTheDocument();
  });
});
