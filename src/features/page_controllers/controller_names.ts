/**
 * The names under which a page's controller is known to the pages that open
 * that page afresh (`registry.deleteNamed`), so that the opener need not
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
} as const;
