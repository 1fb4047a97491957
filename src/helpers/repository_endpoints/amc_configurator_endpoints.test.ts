/*
 * Exercises the configurator calls against a sandbox back end, taking most expected values from
 * the case data of the end-to-end tests. Successful calls are checked for what they read and for
 * the bodies the sandbox recorded. Failures are then forced path by path, and two kinds are kept
 * apart: a refusal or lost connection must carry a message for the user, while a 200 answer of the
 * wrong shape must give the decoding error.
 */
import { describe, expect, it } from 'vitest';
import { AMC_LOBS, AMC_SCV_GOLD, AMC_SCV_PAX } from '../../../e2e/amc_cases';
import { Injector } from '@/helpers/injector';
import { userMessageOf } from '@/helpers/utils/user_message';
import { AddOfferPriceNewRequest } from '@/models/request/amc_configurator/add_offer_price_new_request';
import { RecordDecodeError } from '@/platform/records';
import { sandboxForTests } from '@/test_support/sandbox_for_tests';

// A stand-in of its own, DSE1001 signed in before each test.
const sandbox = sandboxForTests('test/amc_configurator_endpoints');
/**
 * A function, so the repository is looked up at each call and not captured once when the module
 * loads.
 */
const repository = () => Injector._singleton.repos;

/**
 * A combination the sandbox has a price for. Fields that are null in the matrix row, such as ppl
 * and terrain, go out as empty texts in the question.
 */
const SCV_FIRST: AddOfferPriceNewRequest = {
  lob: 'SCV', plan: 'Gold', ppl: '', gvw: AMC_SCV_GOLD.gvw, engine: AMC_SCV_GOLD.engine, pl: AMC_SCV_GOLD.model, application: '', terrain: '',
  gb: AMC_SCV_GOLD.gbOptions[0], annualHrsKms: 60000, amcContractDuration: 6,
};

describe('the configurator\'s calls against the stand-in', () => {
  it('read the lines of business with their plans, posting no body', async () => {
    expect(await repository().getLobPlanlist()).toEqual(AMC_LOBS);
    expect(await sandbox.bodies('/api/quorvi/amc/get_lob_plan/')).toEqual([]);
  });

  it('read a plan\'s matrix row by row in the stand-in\'s order, a row without a gearbox included', async () => {
    const rows = await repository().getAllPlanlist({ lob: 'SCV', plan: 'Gold' });
    // A set keeps the order of first appearance: rows for A, A, B give [A, B]. The check therefore
    // covers the order of the models and not just which ones exist.
    expect([...new Set(rows.map((row) => row.pl))]).toEqual(AMC_SCV_GOLD.models);
    expect(rows[0]).toEqual({
      ppl: null, gvw: AMC_SCV_GOLD.gvwOptions[0], engine: AMC_SCV_GOLD.engine, pl: AMC_SCV_GOLD.model, application: null, terrain: null,
      gb: AMC_SCV_GOLD.gbOptions[0], annualHrsKms: 60000, amcContractDuration: 6,
    });
    // The row without a gearbox must be kept with gb null, neither dropped nor treated as
    // unreadable.
    expect(rows.filter((row) => row.gb === null)).toHaveLength(1);
    // Checked before the next call, which would add a second body for the same path.
    expect(await sandbox.bodies('/api/quorvi/amc/get_plan_all_details/')).toEqual([{ lob: 'SCV', plan: 'Gold' }]);
    // A plan without rows is an empty list, not a failure.
    expect(await repository().getAllPlanlist({ lob: 'SCV', plan: 'Bronze' })).toEqual([]);
  });

  it('read an offer price, sent as the 11 keys with the counts as integers', async () => {
    const offer = await repository().getAddOfferPrice(SCV_FIRST);
    const { row } = AMC_SCV_GOLD.first;
    expect(offer).toMatchObject({
      lob: row.lob, plan: row.plan, pl: row.pl, gb: row.gb, startHrsKms: row.start_hrs_kms, contractHrsKms: row.contract_hrs_kms,
      annualHrsKms: row.annual_hrs_kms, amcContractDuration: row.amc_contract_duration, amcVasType: row.amc_vas_type,
      amountPayable: row.amount_payable, perHrsKms: 3, perMonth: row.per_month,
    });
    // Starting from the empty request, only five entries are set; the other six still go out, as
    // empty texts.
    const pax = await repository().getAddOfferPrice({
      ...AddOfferPriceNewRequest.empty(), lob: 'SCV PAX', plan: 'Gold', pl: AMC_SCV_PAX.model, annualHrsKms: 80000, amcContractDuration: 3,
    });
    expect(pax.perHrsKms).toBe(AMC_SCV_PAX.combination.row.per_hrs_kms);
    // The first recorded body belongs to the SCV question above, so it is skipped.
    const [, paxBody] = await sandbox.bodies('/api/quorvi/amc/get_offer_price_new/');
    expect(JSON.stringify(paxBody)).toBe(
      '{"lob":"SCV PAX","plan":"Gold","ppl":"","gvw":"","engine":"","pl":"Kestra Shuttle 12 Seater","application":"","terrain":"","gb":"",' +
        '"annual_hrs_kms":80000,"amc_contract_duration":3}',
    );
  });

  it('pass a refused combination on as its message, never as an empty offer row', async () => {
    // Catching the rejection turns it into a value that can be checked three ways. Had the call
    // succeeded, the offer itself would land here and fail the first check. Only the yearly count
    // differs from the priced question, 75000 instead of 60000.
    const failure = await repository().getAddOfferPrice({ ...SCV_FIRST, annualHrsKms: 75000 }).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(Error);
    expect(failure).not.toBeInstanceOf(RecordDecodeError);
    expect(userMessageOf(failure)).toBe('No offer price for this combination');
  });

  // The calls are wrapped in functions so that none is sent before its failure has been set up.
  it.each([
    ['the plan list', 'get_lob_plan/', () => repository().getLobPlanlist()],
    ['the matrix', 'get_plan_all_details/', () => repository().getAllPlanlist({ lob: 'SCV', plan: 'Gold' })],
    ['the offer price', 'get_offer_price_new/', () => repository().getAddOfferPrice(SCV_FIRST)],
  ])('fail %s on an error answer with its message (500), or the connection\'s (dropped)', async (_case, path, call) => {
    // Limited to one use, so the dropped connection set up next meets the second call and not the
    // first.
    await sandbox.fail({ path: `/api/quorvi/amc/${path}`, mode: 'status', status: 500, body: { msg: 'Plan service unavailable' }, times: 1 });
    await expect(call()).rejects.toThrow('Plan service unavailable');
    await sandbox.fail({ path: `/api/quorvi/amc/${path}`, mode: 'drop', times: 1 });
    const dropped = await call().catch((error: unknown) => error);
    expect(dropped).toBeInstanceOf(Error);
    expect(dropped).not.toBeInstanceOf(RecordDecodeError);
    // The third call finds both failures used up and must succeed, which shows that an earlier
    // failure leaves nothing behind in the repository.
    await expect(call()).resolves.toBeDefined();
  });

  // The bodies are wrong at different levels: the outer shape, a count inside a row, a missing
  // required key and an amount. A fraction such as 1250.5 is rejected, not rounded.
  it.each([
    ['a matrix that is no list', 'get_plan_all_details/', { rows: [] }, () => repository().getAllPlanlist({ lob: 'SCV', plan: 'Gold' })],
    ['a matrix row with a fractional count', 'get_plan_all_details/', [{ annual_hrs_kms: 1250.5 }], () => repository().getAllPlanlist({ lob: 'SCV', plan: 'Gold' })],
    ['a plan list element without its plans', 'get_lob_plan/', [{ lob: 'SCV' }], () => repository().getLobPlanlist()],
    ['an offer with a fractional amount', 'get_offer_price_new/', { ...AMC_SCV_GOLD.first.row, amount_payable: 1250.5 }, () => repository().getAddOfferPrice(SCV_FIRST)],
  ])('fail with the decoding error on %s', async (_case, path, body, call) => {
    // Answered with 200 on purpose: an error status would be turned into a message before the body
    // is decoded.
    await sandbox.fail({ path: `/api/quorvi/amc/${path}`, mode: 'status', status: 200, body });
    await expect(call()).rejects.toBeInstanceOf(RecordDecodeError);
  });
});
