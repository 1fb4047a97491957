/*
 * Renders the step with its requests going to the sandbox rather than to a mocked repository, then
 * compares the bodies the sandbox kept with the lists the controller holds. One test covers the
 * first opening; the other fails a single request and reopens the page. Both depend on the
 * controller living in the registry: the tests read it from there, and it outlasts an unmounted
 * page. The reset before each test is what gives the next one empty lists.
 */
import { act, cleanup, render, screen, within } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { registry } from '@/platform/registry';
import { recordPageFeedback, type PageFeedback } from '@/test_support/page_feedback';
import { sandboxForTests } from '@/test_support/sandbox_for_tests';
import { untilDrawn } from '@/test_support/until_drawn';
import { CREATE_PDOR_CASES } from '../../../e2e/create_pdor_cases';
import { JOURNEY_USER_LOBS, PDOR_REASONS } from '../../../e2e/journey_cases';
import { LeadClassificationPDORController } from './lead_classification_pdor_controller';
import { LeadClassificationPdorView } from './lead_classification_pdor_view';

const sandbox = sandboxForTests('test/lead_classification_pdor');
const REASONS = '/api/quorvi/get/lead/get_pdor_reasons/';

let feedback: PageFeedback;
beforeEach(() => {
  registry.reset();
  // Configurable, because each test defines the property again.
  Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
  feedback = recordPageFeedback();
});
afterEach(() => cleanup());

/**
 * The Y class matters here: under G the page draws no reason tiles, and the tests wait for them.
 */
const state = () => new CreateC1OptyReq({ optyUserData: OpportunityData.fromJson({ opportunity_id: CREATE_PDOR_CASES.yellow.id, lead_class: CREATE_PDOR_CASES.yellow.leadClass }) });
/**
 * queryAllByRole returns an empty list while no tile is drawn, so the length can be polled.
 */
const tiles = () => within(screen.getByTestId('reason-tiles')).queryAllByRole('button').map((tile) => tile.textContent);

describe('the step against the stand-in', () => {
  it('asks both lists once with the session\'s LOB names and offers every reason the stand-in gives', async () => {
    render(<LeadClassificationPdorView argument={state()} />);
    await untilDrawn(() => tiles().length > 0, 'the tiles');
    // G comes first because loadData starts it first and both requests wait on the same session
    // read. That wait also puts the LOB names into each body. Comparing the whole list shows that
    // the first opening adds no third request.
    expect(await sandbox.bodies(REASONS)).toEqual([
      { lead_classification: 'G-Green', lobs: [...JOURNEY_USER_LOBS] },
      { lead_classification: 'Y-Yellow', lobs: [...JOURNEY_USER_LOBS] },
    ]);
    const c = registry.find(LeadClassificationPDORController);
    // Equal lists also mean the catalogue knows each of these names, "Other Reasons" aside: the
    // controller drops the rest.
    expect([c.greenReasonList, c.criticalReasonList, c.otherReasonList]).toEqual([[...PDOR_REASONS.green], [...PDOR_REASONS.critical], [...PDOR_REASONS.other]]);
    expect(tiles()).toEqual([...PDOR_REASONS.critical]);
  });

  it('a failed list is told, and asked again at the next opening; a filled one is not', async () => {
    // With times at 1, one of the two parallel requests fails and the other is answered.
    await sandbox.fail({ path: REASONS, mode: 'status', status: 500, body: { msg: 'down' }, times: 1 });
    const first = render(<LeadClassificationPdorView argument={state()} />);
    const c = registry.find(LeadClassificationPDORController);
    // loaded resolves even after a failure, since each list's method catches its own error and
    // reports it in a dialog.
    await act(() => c.loaded);
    await untilDrawn(() => feedback.dialogs.length === 1, 'the error report');
    // The request that reached the stand-in first failed (G as a rule); the other answered.
    const failed = c.greenReasonList.length === 0 ? 'G-Green' : 'Y-Yellow';
    const answered = failed === 'G-Green' ? 'Y-Yellow' : 'G-Green';
    expect([c.greenReasonList.length === 0, c.criticalReasonList.length === 0]).toEqual([failed === 'G-Green', failed === 'Y-Yellow']);
    // Unmounting leaves the controller registered, so c is still the one the next render uses, now
    // past its first opening.
    first.unmount();

    render(<LeadClassificationPdorView argument={state()} />);
    await untilDrawn(() => c.greenReasonList.length > 0 && c.criticalReasonList.length > 0, 'both lists');
    // The stand-in keeps the bodies it answered: the failed list once more, the filled one not again.
    expect((await sandbox.bodies(REASONS)).map((body) => (body as { lead_classification: string }).lead_classification)).toEqual([answered, failed]);
    expect([c.greenReasonList, tiles()]).toEqual([[...PDOR_REASONS.green], [...PDOR_REASONS.critical]]);
  });
});
