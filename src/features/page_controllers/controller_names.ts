import { registry, type ControllerType } from '@/platform/registry';

/**
 * The names under which a page's controller is known to the pages that open
 * that page afresh (`deleteNamedController`), so that the opener need not
 * import the page. Each controller's own module names its class with these.
 */
export const CONTROLLER_NAMES = {
  c0Dashboard: 'the opportunity dashboard',
  pdorForm: 'the PDOR form',
  amcInfo: 'the AMC information step',
  verifyOpty: 'the opportunity verification',
  addFollowUp: 'the new follow-up',
  quotationPdf: 'the quotation document',
  accountInfo: 'the account information step',
  service: 'the service step',
  financier: 'the financier details',
  lostCaseReview: 'the lost case review',
  contactDetails: 'the contact details',
  tabsSearch: 'the tabbed search',
  allTab: 'the tabbed search: all',
  opportunitySearch: 'the tabbed search: opportunities',
  contactSearch: 'the tabbed search: contacts',
  lostCaseSearch: 'the tabbed search: lost cases',
  globalSearch: 'the single-list contact search',
  fniWebview: 'FNIWebviewController',
} as const;

/** What the top bar's search drops, so that each opening of the tabbed search starts empty. */
export const SEARCH_CONTROLLERS = [
  CONTROLLER_NAMES.allTab,
  CONTROLLER_NAMES.contactSearch,
  CONTROLLER_NAMES.lostCaseSearch,
  CONTROLLER_NAMES.globalSearch,
  CONTROLLER_NAMES.opportunitySearch,
  CONTROLLER_NAMES.tabsSearch,
] as const;

/** Types by the name their own module gives them; kept across registry resets, as modules stay loaded. */
const named = new Map<string, ControllerType<unknown>>();

/**
 * Names a type, from the module that declares it. A type has no instance
 * before its module loads, so a name not given yet has nothing to delete.
 */
export function nameController(name: string, type: ControllerType<unknown>): void {
  // A module evaluated again (a test's fresh import) names its new class.
  named.set(name, type);
}

/** `registry.delete` by the type's name; false when nothing of that name is registered. */
export function deleteNamedController(name: string): boolean {
  const type = named.get(name);
  return type ? registry.delete(type) : false;
}
