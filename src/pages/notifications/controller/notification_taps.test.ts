/*
 * Checks where a tap leads, first the tab found from a message's markers, then the choice by
 * action name.
 */
import { describe, expect, it } from 'vitest';
import { likelyPurchaseTab, tapOf } from './notification_taps';

describe('what a tap opens', () => {
  // Table order beats position in the text: "C2: one, C0: another" gives 0. "C1A:" does not
  // contain "C1:", so it reaches tab 2.
  it.each([
    ['C0: 3 prospects due', 0],
    ['C1: 2 quotes due', 1],
    ['C1A: papers of 1-OPTY-7 are due', 2],
    ['C2: advance received, deliver by the month end', 3],
    ['C2: one, C0: another', 0],
    ['C1A: and C1: both', 1],
    ['C2: then C1A:', 2],
    ['c1a: lower case', 0],
    ['C1A (Papers submitted) without the colon', 0],
    ['', 0],
    [null, 0],
  ])('a likely-purchase message %j opens tab %i', (message, tab) => {
    expect(likelyPurchaseTab(message)).toBe(tab);
  });

  it.each([
    ['followupActivityFailed', { kind: 'addFollowUp' }],
    ['inactiveUser', { kind: 'addFollowUp' }],
    ['hotLeadNotification', { kind: 'addFollowUp' }],
    ['likelyPurchaseMonth', { kind: 'opportunities', tabIndex: 2 }],
    ['optyClosureReminder', { kind: 'opportunities', tabIndex: 0 }],
    ['optyLost', null],
    ['missedActivity', null],
    ['HotLeadNotification', null],
    ['', null],
    [null, null],
  ])('%j opens %j', (actionName, tap) => {
    // The message is fixed at a C1A one, so likelyPurchaseMonth gives tab 2 while
    // optyClosureReminder stays at 0, its tab not depending on the message.
    expect(tapOf(actionName, 'C1A: 1-OPTY-7')).toEqual(tap);
  });
});
