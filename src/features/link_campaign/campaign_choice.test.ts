/*
 * Pins down the rules for choosing campaigns to link: what a tap adds or drops, what an opening
 * starts with, what a search lists, what is sent and which badge a category gets. A choice is a
 * list of campaign ids, and the catalogue passed beside it supplies the campaigns and their order.
 * The cases share one catalogue and nothing resets it, so the functions under test must leave it
 * unchanged.
 */
import { describe, expect, it } from 'vitest';
import { brownShade, lightBlueColor, lightBlueColor2, lightBrownColor } from '@/constants/style';
import type { CampaignResultResponse } from '@/models/response/campaigns/campaign_details_list_response';
import { campaignIdOf, categoryBadge, chosenCampaigns, linkedChoice, searchedCampaigns, toggledChoice } from './campaign_choice';

const campaign = (id: string, name: string | null, categoryType: string | null): CampaignResultResponse => ({ id, name, categoryType, description: null, isChecked: false });

const FEST = campaign('F1', 'PRDX Finance Fest', 'PRDX Financier');
/**
 * Differs from FEST's category only in case: a tap treats the two as rivals, while the badge gives
 * this spelling no letter.
 */
const EMI = campaign('F2', 'PRDX Low EMI Drive', 'prdx financier');
const MELA = campaign('M1', 'MONSOON TRUCK MELA', 'Marketing Campaign');
const RURAL = campaign('P1', 'rural reach drive 2025', 'AMC Schemes');
const NAMELESS = campaign('X1', null, null);
/**
 * EMI stands after RURAL so that catalogue order shows in results: "drive" must give P1 before F2.
 */
const CATALOGUE = [FEST, MELA, RURAL, EMI, NAMELESS];

describe('a tap on a campaign', () => {
  it.each([
    ['checks an unchecked one, after the others', ['M1'], RURAL, ['M1', 'P1']],
    ['unchecks a checked one', ['M1', 'P1'], MELA, ['P1']],
    ['checking a financier unchecks the other, whatever the case of its category', ['F1', 'M1'], EMI, ['M1', 'F2']],
    ['a checked financier unchecks too', ['F1', 'M1'], FEST, ['M1']],
    ['a financier beside nothing else', [], FEST, ['F1']],
    ['another category leaves the financier chosen', ['F2'], MELA, ['F2', 'M1']],
  ])('%s', (_case, chosen, tapped, after) => {
    // Order counts in this comparison: with F1 and M1 chosen, tapping EMI drops F1, keeps M1 and
    // appends F2.
    expect(toggledChoice(CATALOGUE, chosen, tapped)).toEqual(after);
  });
});

describe('the choice an opening starts with', () => {
  it.each([
    ['the names linked, exactly', ['MONSOON TRUCK MELA', 'rural reach drive 2025'], ['M1', 'P1']],
    ['another casing matches nothing', ['monsoon truck mela'], []],
    ['a campaign without a name counts as ""', [''], ['X1']],
    ['none linked', [], []],
  ])('%s', (_case, names, keys) => {
    expect(linkedChoice(CATALOGUE, names)).toEqual(keys);
  });
});

describe('the search', () => {
  it.each([
    ['ignores case, in catalogue order', 'prdx', ['F1', 'F2']],
    ['finds within a name', 'drive', ['P1', 'F2']],
    ['finds none', 'zzz', []],
    ['has no results for an empty text', '', []],
  ])('%s', (_case, text, ids) => {
    // The empty text needs its own rule, since every name contains "" and a bare substring test
    // would list the whole catalogue.
    expect(searchedCampaigns(CATALOGUE, text).map((found) => found.id)).toEqual(ids);
  });

  it('lists a campaign the catalogue repeats once', () => {
    expect(searchedCampaigns([MELA, RURAL, MELA], 'mela').map((found) => found.id)).toEqual(['M1']);
  });
});

describe('what is sent', () => {
  it('the chosen campaigns in catalogue order, whatever order they were chosen in, each with its category', () => {
    // F2 was chosen first, yet M1 leads because MELA precedes EMI in the catalogue.
    expect(chosenCampaigns(CATALOGUE, ['F2', 'M1']).map(campaignIdOf)).toEqual([
      { campaignCategoryType: 'Marketing Campaign', id: 'M1', name: 'MONSOON TRUCK MELA' },
      { campaignCategoryType: 'prdx financier', id: 'F2', name: 'PRDX Low EMI Drive' },
    ]);
  });
});

describe('the badge', () => {
  it.each([
    ['PRDX Financier', 'F', lightBlueColor],
    ['Marketing Campaign', 'M', lightBrownColor],
    ['AMC Schemes', 'P', brownShade],
    ['prdx financier', '', lightBlueColor2],
    ['Event', '', lightBlueColor2],
    [null, '', lightBlueColor2],
  ])('of %j is "%s"', (category, letter, color) => {
    expect(categoryBadge(category)).toEqual({ letter, color });
  });
});
