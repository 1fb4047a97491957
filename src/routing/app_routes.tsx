import { lazy, Suspense, type ComponentType, type LazyExoticComponent } from 'react';
import { AmcInfoBinding } from '@/pages/amc_info/amc_info_binding';
import { GenerateQuoteBinding } from '@/pages/generate_quote/generate_quote_binding';
import { JourneyStepBinding } from '@/pages/journey_step/journey_step_binding';
import { PlaceholderPage } from '@/pages/placeholder/placeholder_page';
import { ServiceBinding } from '@/pages/service/service_binding';
import { SplashPicture } from '@/routing/initialScreens/splash_picture';
import type { RouteDef, RoutePageProps } from '@/platform/root_navigator';
import { useWillPop } from '@/platform/route_scope';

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

/** A route whose feature is still to come: a plain page naming it. */
function plain(name: string): ComponentType<RoutePageProps> {
  const Page = ({ argument }: RoutePageProps) => <PlaceholderPage routeName={name} argument={argument} />;
  Page.displayName = `Plain(${name})`;
  return Page;
}

/**
 * A policy page: with a truth value it is a step of the acceptance chain and
 * refuses the back action; without one it only shows its text.
 */
function policy(name: string): ComponentType<RoutePageProps> {
  const Page = ({ argument }: RoutePageProps) => {
    const inChain = typeof argument === 'boolean';
    useWillPop(inChain ? () => false : null);
    return <PlaceholderPage routeName={name} argument={argument} showBack={!inChain} />;
  };
  Page.displayName = `Policy(${name})`;
  return Page;
}

/** A page whose code loads when the route first opens; `fallback` shows meanwhile. */
function lazyPage(
  load: () => Promise<ComponentType<RoutePageProps>>,
  fallback: ComponentType = () => null,
): ComponentType<RoutePageProps> {
  const Lazy: LazyExoticComponent<ComponentType<RoutePageProps>> = lazy(() => load().then((page) => ({ default: page })));
  const Fallback = fallback;
  const Page = (props: RoutePageProps) => (
    <Suspense fallback={<Fallback />}>
      <Lazy {...props} />
    </Suspense>
  );
  return Page;
}

const splashPage = lazyPage(
  () => import('@/routing/initialScreens/splash_screen').then((m) => m.SplashScreen),
  () => <SplashPicture testId="splash-screen" />,
);

const quotePage = plain('Generate Quote');

export const appRoutes: RouteDef[] = [
  {
    name: AppRoutes.verificationView,
    page: plain(AppRoutes.verificationView),
    children: [
      { name: AppRoutes.journeyStepView, title: 'Journey Step', page: plain('Journey Step'), binding: JourneyStepBinding.dependencies },
      { name: AppRoutes.serviceView, title: 'Service', page: plain('Service'), binding: ServiceBinding.dependencies },
      { name: AppRoutes.amcInfoView, title: 'Amc Info', page: plain('Amc Info'), binding: AmcInfoBinding.dependencies },
      { name: AppRoutes.generateQuoteView, title: 'Generate Quote', page: quotePage, binding: GenerateQuoteBinding.dependencies },
      { name: AppRoutes.review, title: 'Review', page: quotePage },
    ],
  },
  { name: AppRoutes.lobStockView, page: plain(AppRoutes.lobStockView) },
  { name: AppRoutes.slideLayout, page: plain(AppRoutes.slideLayout) },
  { name: AppRoutes.slideFseLayout, page: plain(AppRoutes.slideFseLayout) },
  { name: AppRoutes.fseLoginOption, page: plain(AppRoutes.fseLoginOption) },
  { name: AppRoutes.loginView, page: plain(AppRoutes.loginView) },
  { name: AppRoutes.loginPINView, page: plain(AppRoutes.loginPINView) },
  { name: AppRoutes.generalDisclaimerRoute, page: policy(AppRoutes.generalDisclaimerRoute) },
  { name: AppRoutes.privacyPolicyRoute, page: policy(AppRoutes.privacyPolicyRoute) },
  { name: AppRoutes.termsAndConditionsRoute, page: policy(AppRoutes.termsAndConditionsRoute) },
  { name: AppRoutes.splashScreenView, page: splashPage },
];
