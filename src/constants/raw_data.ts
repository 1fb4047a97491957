import type { LegendModel } from '@/models/legend_model';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';

const OTP_PENDING = 'OTP_Pending';

/** Tab indices of the opportunities listing. */
const TAB_C0 = 0;
const TAB_C1 = 1;
const TAB_C1A = 2;
const TAB_C3 = 4;

const isFilled = (text: string | null | undefined): text is string => text !== null && text !== undefined && text !== '';

/**
 * The static menus. Each call returns a new list; the texts are shown as they
 * are and are also what the menu's owner acts on.
 */
export class RawData {
  /** The beat calendar's legend: the customer categories of the lead-programme beats, by the code their pill shows. */
  static getLegendList(): LegendModel[] {
    return [
      { label: 'Raw Data', code: '' },
      { label: 'Financier Executives', code: 'FE' },
      { label: 'Body Builder', code: 'BB' },
      { label: 'Naka - Stand', code: 'NAK' },
      { label: 'Mandi - Market', code: 'MAN' },
      { label: 'Brokers', code: 'BK' },
      { label: 'Mechanic/QELP/Spares Retailer', code: 'OT' },
      { label: 'Key Customer Data', code: 'KEY' },
      { label: 'Competition Customer', code: 'CC' },
      { label: 'Z9Q Customer', code: 'Z9Q' },
      { label: 'Micro Segment Customer', code: 'MSC' },
      { label: 'Captive Customer', code: 'CAC' },
      { label: 'LTC Lost Customer', code: 'LTC' },
      { label: 'Strategic Customer', code: 'STC' },
      { label: 'Velkast', code: 'VK' },
    ];
  }

  /** Entries of the create sheet; the sales layout acts on the position. */
  static getCreateLayoutMenu(): string[] {
    return ['Opportunity', 'Customer', 'Account', 'Influencer', 'Follow Up'];
  }

  /** Action menu of an opportunity card on listing tab `tabIndex` (0 C0 … 4 C3). */
  static getAllOpportunityVerifyBtnAtC1Menu(
    tabIndex: number,
    opportunity: OpportunityData,
    mayAct: boolean,
  ): string[] {
    const otpPending = opportunity.isOtpVerify === OTP_PENDING;
    const menu = ['Call', 'View Location', 'Pre Visit Insight', 'Opportunity Details'];
    if (mayAct) {
      if (tabIndex === TAB_C0) menu.push('Create C1');
      else if (tabIndex === TAB_C1) menu.push(otpPending ? 'Verify' : 'Create C1A');
      else if (tabIndex === TAB_C1A) menu.push('CONTACT FINANCIER');
    }
    if (tabIndex !== TAB_C3) menu.push('Update Likely purchase month');
    // An unverified C1 can be dropped even by someone who may not move it on.
    if (tabIndex === TAB_C1 && otpPending) menu.push('Mark as Lost');
    return menu;
  }

  /** More-menu of an opportunity on its dashboard. */
  static getContactMenu(opportunity: OpportunityData): string[] {
    const menu = ['Link Campaign', 'Mark as Lost', 'Quotation'];
    const stage = (opportunity.salesStageName ?? '').toLowerCase();
    if (stage.includes('closed lost at') || stage === 'c0 (prospecting)') return menu;

    const account = opportunity.account;
    if (!account || !isFilled(account.accountId)) return menu;

    const masterId = account.masterAccountId;
    const masterName = account.masterAccountName;
    // A read account holds '' for "no master account yet"; null means the
    // record was built without master-account data, which offers nothing.
    if (masterId === '') {
      menu.push('Add Master Account');
    } else if (isFilled(masterId) && masterName !== null && masterName !== undefined) {
      menu.push(masterName === '' ? 'Add Master Account' : 'Download Master Brochure');
    }
    return menu;
  }
}
