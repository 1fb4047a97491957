/** Top-level route names. */
export const AppRoutes = {
  verificationView: '/verificationView',
  journeyStepView: '/journey_step_view',
  serviceView: '/service_view',
  amcInfoView: '/amc_info_view',
  generateQuoteView: '/generate_quote_view',
  review: '/review',
  lobStockView: '/LOBStockView',
  slideLayout: '/slideLayout',
  slideFseLayout: '/slideFseLayout',
  fseLoginOption: '/fseLoginOption',
  loginView: '/loginView',
  loginPINView: '/loginPINView',
  generalDisclaimerRoute: '/GeneralDisclaimerRoute',
  privacyPolicyRoute: '/PrivacyPolicyRoute',
  termsAndConditionsRoute: '/TermsAndConditionsRoute',
  splashScreenView: '/splashScreenView',
} as const;
