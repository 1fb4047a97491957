import { useEffect, type ComponentType } from 'react';
import { AppRoutes } from '@/constants/app_route_names';
import { PrefKeys } from '@/constants/preference_keys';
import { lazyPage } from '@/platform/lazy_page';
import { registry } from '@/platform/registry';
import { SplashPicture } from '@/routing/initialScreens/splash_picture';
import type { RouteDef, RoutePageProps } from '@/platform/root_navigator';
import type { PolicyViewProps } from '@/pages/terms_and_condition/policy_text_page';

/** A route whose feature is still to come: a plain page naming it. */
function plain(name: string): ComponentType<RoutePageProps> {
  const Page = routePage(
    () => import('@/pages/placeholder/placeholder_page'),
    (m) => ({ argument }: RoutePageProps) => <m.PlaceholderPage routeName={name} argument={argument} />,
  );
  Page.displayName = `Plain(${name})`;
  return Page;
}

/**
 * A route's binding whose code loads when the route opens: its controllers
 * still belong to the entry that opened it, and an entry already closed
 * registers nothing that would outlive it.
 */
function lazyBinding<M>(load: () => Promise<M>, pick: (module: M) => () => void): (isOpen: () => boolean) => void {
  return (isOpen) => {
    const routeKey = registry.currentRouteKey;
    void load().then((module) => {
      if (!isOpen()) return;
      const previous = registry.currentRouteKey;
      registry.currentRouteKey = routeKey;
      try {
        pick(module)();
      } finally {
        registry.currentRouteKey = previous;
      }
    });
  };
}

const journeyStepBinding = lazyBinding(() => import('@/pages/journey_step/journey_step_binding'), (m) => m.JourneyStepBinding.dependencies);
const serviceBinding = lazyBinding(() => import('@/pages/service/service_binding'), (m) => m.ServiceBinding.dependencies);
const amcInfoBinding = lazyBinding(() => import('@/pages/amc_info/amc_info_binding'), (m) => m.AmcInfoBinding.dependencies);
const generateQuoteBinding = lazyBinding(() => import('@/pages/generate_quote/generate_quote_binding'), (m) => m.GenerateQuoteBinding.dependencies);

/** A route page loaded when first opened. */
function routePage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<RoutePageProps>, fallback?: ComponentType) {
  return lazyPage<RoutePageProps, M>(load, pick, fallback);
}

/**
 * A policy page, loaded when first opened: a truth value as the argument
 * makes it a step of the acceptance chain; anything else shows only its text.
 */
function policyPage<M>(load: () => Promise<M>, pick: (module: M) => ComponentType<PolicyViewProps>): ComponentType<RoutePageProps> {
  return routePage(load, (module) => {
    const View = pick(module);
    const Page = ({ argument }: RoutePageProps) => <View isFromLogin={typeof argument === 'boolean' ? argument : undefined} />;
    return Page;
  });
}

const splashPage = routePage(
  () => import('@/routing/initialScreens/splash_screen'),
  (m) => m.SplashScreen,
  () => <SplashPicture testId="splash-screen" />,
);

const sideLayoutPage = routePage(
  () => import('@/layout/side_layout'),
  (m) => () => <m.SideLayout />,
);

/** Once the page is drawn and the device idle, the layout's code loads: a sign-in ends there. */
function useLayoutPreload(): void {
  useEffect(() => {
    if (typeof window.requestIdleCallback !== 'function') {
      const timer = window.setTimeout(() => sideLayoutPage.preload(), 300);
      return () => window.clearTimeout(timer);
    }
    const handle = window.requestIdleCallback(() => sideLayoutPage.preload(), { timeout: 1000 });
    return () => window.cancelIdleCallback(handle);
  }, []);
}

/** How long a form nobody touches waits before the layout's code loads anyway. */
const UNTOUCHED_PRELOAD_MS = 4000;

/**
 * The layout's code loads once the user starts on the form (or after a
 * while): loading it as the form appears would hold the form's first keys.
 */
function useLayoutPreloadOnInput(): void {
  useEffect(() => {
    const preload = () => {
      stop();
      sideLayoutPage.preload();
    };
    const timer = window.setTimeout(preload, UNTOUCHED_PRELOAD_MS);
    const stop = () => {
      window.clearTimeout(timer);
      document.removeEventListener('input', preload, true);
      document.removeEventListener('pointerdown', preload, true);
    };
    document.addEventListener('input', preload, true);
    document.addEventListener('pointerdown', preload, true);
    return stop;
  }, []);
}

const loginPage = routePage(
  () => import('@/pages/login/login_view'),
  (m) =>
    function LoginPage(props: RoutePageProps) {
      useLayoutPreloadOnInput();
      return <m.LoginView {...props} />;
    },
);
const loginPinPage = routePage(
  () => import('@/pages/login/login_pin_view'),
  (m) =>
    function PinPage(props: RoutePageProps) {
      useLayoutPreload();
      return <m.LoginPINView {...props} />;
    },
);

/** Fetches the splash's code and the sign-in pages that follow it while the first screen waits. */
export function preloadStartPages(): void {
  splashPage.preload();
  // The splash checks start by reading the preferences: the store's code loads now.
  void import('@/core_modules/database/shared_preference_utils')
    .then(({ SharedPreferenceUtils }) => SharedPreferenceUtils.getSharedPreferences())
    .then((store) => store.getString(PrefKeys.sslPinningStatus))
    .catch(() => undefined);
  void import('@/helpers/repository').then((m) => m.preloadEndpoints('session')).catch(() => undefined);
  loginPage.preload();
  loginPinPage.preload();
}
const fseLoginOptionPage = routePage(
  () => import('@/quorvi_smart_beatplan_fse/pages/fse_login_option/fse_login_option_screen_view'),
  (m) => m.FseLoginOptionScreenView,
);

const quotePage = plain('Generate Quote');
const servicePage = routePage(() => import('@/pages/create_c1_view/service/service_view'), (m) => m.ServicePageView);

export const appRoutes: RouteDef[] = [
  {
    name: AppRoutes.verificationView,
    page: routePage(() => import('@/pages/verification/verification_view'), (m) => m.VerificationView),
    children: [
      { name: AppRoutes.journeyStepView, title: 'Journey Step', page: plain('Journey Step'), binding: journeyStepBinding },
      { name: AppRoutes.serviceView, title: 'Service', page: servicePage, binding: serviceBinding },
      { name: AppRoutes.amcInfoView, title: 'Amc Info', page: plain('Amc Info'), binding: amcInfoBinding },
      { name: AppRoutes.generateQuoteView, title: 'Generate Quote', page: quotePage, binding: generateQuoteBinding },
      { name: AppRoutes.review, title: 'Review', page: quotePage },
    ],
  },
  { name: AppRoutes.lobStockView, page: plain(AppRoutes.lobStockView) },
  { name: AppRoutes.slideLayout, page: sideLayoutPage },
  { name: AppRoutes.slideFseLayout, page: plain(AppRoutes.slideFseLayout) },
  { name: AppRoutes.fseLoginOption, page: fseLoginOptionPage },
  { name: AppRoutes.loginView, page: loginPage },
  { name: AppRoutes.loginPINView, page: loginPinPage },
  {
    name: AppRoutes.generalDisclaimerRoute,
    page: policyPage(() => import('@/pages/terms_and_condition/general_disclaimer_view'), (m) => m.GeneralDisclaimerView),
  },
  {
    name: AppRoutes.privacyPolicyRoute,
    page: policyPage(() => import('@/pages/terms_and_condition/privacy_policy_view'), (m) => m.PrivacyPolicyView),
  },
  {
    name: AppRoutes.termsAndConditionsRoute,
    page: policyPage(() => import('@/pages/terms_and_condition/terms_and_conditions_view'), (m) => m.TermsAndConditionsView),
  },
  { name: AppRoutes.splashScreenView, page: splashPage },
];
