import { Box } from '@mui/material';
import { reaction } from 'mobx';
import type { ComponentType, ReactNode } from 'react';
import { CreateOptyRequest, CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { CreateC1OptyReq } from '@/models/request/create_c1/create_c1_opty_req';
import { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import { PdorDetailModel } from '@/models/request/create_c0/pdor_list_details_response';
import { ResultOfFollowUp } from '@/models/response/follow_up/result_of_follow_up';
import { UnscheduledBeatData } from '@/models/response/beat_plan/unscheduled_beat_response';
import type { AddAccountModel } from '@/models/request/create_c1/create_account_req';
import { deleteAccountController } from '@/pages/create_account_view/account_controller_clears';
import type { MasterAccountArguments } from '@/pages/create_account_view/master_account_arguments';
import { PdorFormViewParams } from '@/pages/create_c1_view/pdor_forms/pdor_form_view_params';
import { PlaceholderPage } from '@/pages/placeholder/placeholder_page';
import { dashboardPage } from '@/pages/dashboardview/dashboard_view_page';
import { setDashboardPage } from '@/features/dashboard_opening/dashboard_opening';
import { PageNavigator } from '@/platform/page_navigator';
import { registry } from '@/platform/registry';
import type { RecordKind } from '@/platform/records';
import { NewHomeScreen } from '@/pages/new_home_screen/new_home_screen';
import { lazyPage } from '@/platform/lazy_page';
import { CustomLoader } from '@/widgets/custom_loader';

/** A built page, as the page navigator holds it. */
export type PageRoute = () => ReactNode;

/** What a page is given: the navigation argument as the push passed it. */
interface RouteSettings {
  name: string;
  arguments?: unknown;
}

type Build = (settings: RouteSettings) => ReactNode;

interface RouteRow {
  readonly name: string;
  /** Null for a name that has no page. */
  readonly build: Build | null;
  /** For a page the stack holds once per key: opening it again takes the older one out. */
  readonly pageKey?: (argument: unknown) => string | null;
}

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value) && Object.getPrototypeOf(value) === Object.prototype;

/** A value the record kit read or made: every field of the kind is present. */
function isRecordOf(kind: RecordKind<never>, value: unknown): boolean {
  return isMap(value) && Object.keys(kind.fields).every((prop) => Object.hasOwn(value, prop));
}

function refuse(name: string, expected: string, value: unknown): never {
  const given = value === undefined ? 'no argument' : Array.isArray(value) ? 'a list' : `a ${typeof value}`;
  throw new TypeError(`Route "${name}" needs ${expected} as its argument, but was given ${given}`);
}

type Check = (name: string, value: unknown) => void;

const aMap: Check = (name, value) => {
  if (!isMap(value)) refuse(name, 'a map', value);
};
const aFunction: Check = (name, value) => {
  if (typeof value !== 'function') refuse(name, 'a function', value);
};
const aRecord =
  (kind: RecordKind<never>, typeName: string): Check =>
  (name, value) => {
    if (!isRecordOf(kind, value)) refuse(name, `a ${typeName}`, value);
  };
/** A record type whose reader is not part of the app yet: any record-like object passes. */
const anObject =
  (typeName: string): Check =>
  (name, value) => {
    if (typeof value !== 'object' || value === null || Array.isArray(value)) refuse(name, `a ${typeName}`, value);
  };

const opportunityData = aRecord(OpportunityData as unknown as RecordKind<never>, 'OpportunityData');
const resultOfFollowUp = aRecord(ResultOfFollowUp as unknown as RecordKind<never>, 'ResultOfFollowUp');
const fseFollowUp = anObject('FseFollowupOverdueResult');
const createC1OptyReq: Check = (name, value) => {
  if (!(value instanceof CreateC1OptyReq)) refuse(name, 'a CreateC1OptyReq', value);
};
const pdorFormViewParams: Check = (name, value) => {
  if (!(value instanceof PdorFormViewParams)) refuse(name, 'a PdorFormViewParams', value);
};
const pdorDetailModel = aRecord(PdorDetailModel as unknown as RecordKind<never>, 'PdorDetailModel');
const aCreateOptyRequest = aRecord(CreateOptyRequest as unknown as RecordKind<never>, 'CreateOptyRequest');
const createOptyRequestList: Check = (name, value) => {
  if (!(value instanceof CreateOptyRequestList)) refuse(name, 'a CreateOptyRequestList', value);
};

/** A page of a feature still to come: names its route and shows the argument it was given. */
function plainPage(name: string, argument?: unknown): ReactNode {
  return <PlaceholderPage routeName={name} argument={argument} />;
}

/** A vehicle step of the creation wizard: its page takes the wizard state. */
const wizardStep = (name: string, Page: ComponentType<{ argument: CreateOptyRequestList }>): RouteRow => ({
  name,
  build: ({ arguments: argument }) => {
    createOptyRequestList(name, argument);
    return <Page argument={argument as CreateOptyRequestList} />;
  },
});

/** A page of the C1 journey: its page takes the journey state. */
const journeyPage = (name: string, Page: ComponentType<{ argument: CreateC1OptyReq }>): RouteRow => ({
  name,
  build: ({ arguments: argument }) => {
    createC1OptyReq(name, argument);
    return <Page argument={argument as CreateC1OptyReq} />;
  },
});

/** A page that takes one opportunity line, as the record kit reads or makes it. */
const lineArgument = (name: string, Page: ComponentType<{ argument: CreateOptyRequest }>): RouteRow => ({
  name,
  build: ({ arguments: argument }) => {
    aCreateOptyRequest(name, argument);
    return <Page argument={argument as CreateOptyRequest} />;
  },
});

/** A page that takes no argument. */
const noArgument = (name: string, View?: ComponentType): RouteRow => ({
  name,
  build: () => (View ? <View /> : plainPage(name)),
});

/** A page whose argument must pass the check; without a page of its own, the plain page. */
const required = (name: string, check: Check, Page?: ComponentType<{ argument: Record<string, unknown> }>): RouteRow => ({
  name,
  build: ({ arguments: argument }) => {
    check(name, argument);
    return Page ? <Page argument={argument as Record<string, unknown>} /> : plainPage(name, argument);
  },
});

/** A page that takes a map, or the default map when none is given. */
const optionalMap = (
  name: string,
  fallback: () => Record<string, unknown>,
  Page?: ComponentType<{ argument: Record<string, unknown> }>,
): RouteRow => ({
  name,
  build: ({ arguments: argument }) => {
    if (argument !== undefined) aMap(name, argument);
    const map = (argument as Record<string, unknown> | undefined) ?? fallback();
    return Page ? <Page argument={map} /> : plainPage(name, map);
  },
});

/** Shown in the page area while a page's code loads. */
function PageLoading() {
  return (
    <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', minHeight: 160 }}>
      <CustomLoader />
    </Box>
  );
}

/**
 * The layout that shows this table, for its own "SideLayout" row: the
 * layout hands itself in as it loads, since the table may not import it back.
 */
let sideLayout: ComponentType | null = null;

export function setSideLayoutPage(page: ComponentType): void {
  sideLayout = page;
}

// The pages that leave for the sales dashboard may not import it: the table hands it in.
setDashboardPage(dashboardPage);

// Still drawn through a loading boundary, as when the row imported the layout itself.
const SideLayoutPage = lazyPage(
  async () => {
    if (!sideLayout) throw new Error('The sales layout has not handed in its page');
    return sideLayout;
  },
  (page) => page,
  PageLoading,
);
const VerificationPage = lazyPage(
  () => import('@/pages/verification/verification_view'),
  (m) => () => <m.VerificationView argument={undefined} query={new URLSearchParams()} />,
);
const LoginPage = lazyPage(() => import('@/pages/login/login_view'), (m) => m.LoginView);
const LoginPinPage = lazyPage(() => import('@/pages/login/login_pin_view'), (m) => m.LoginPINView);
const FseLoginOptionPage = lazyPage(
  () => import('@/quorvi_smart_beatplan_fse/pages/fse_login_option/fse_login_option_screen_view'),
  (m) => m.FseLoginOptionScreenView,
);
const GeneralDisclaimerPage = lazyPage(
  () => import('@/pages/terms_and_condition/general_disclaimer_view'),
  (m) => () => <m.GeneralDisclaimerView />,
);
const PrivacyPolicyPage = lazyPage(
  () => import('@/pages/terms_and_condition/privacy_policy_view'),
  (m) => () => <m.PrivacyPolicyView />,
);
const TermsAndConditionsPage = lazyPage(
  () => import('@/pages/terms_and_condition/terms_and_conditions_view'),
  (m) => () => <m.TermsAndConditionsView />,
);

const SearchContactPage = lazyPage(
  () => import('@/pages/create_c0_view/searchContact/search_contact_view'),
  (m) => m.SearchContactView,
  PageLoading,
);
const PrimaryDetailsPage = lazyPage(
  () => import('@/pages/create_c0_view/searchContact/primary_details_view'),
  (m) => m.PrimaryDetailsView,
  PageLoading,
);
const AddressDetailsPage = lazyPage(
  () => import('@/pages/create_c0_view/searchContact/address_details_view'),
  (m) => m.AddressDetailsView,
  PageLoading,
);
const ContactSummaryPage = lazyPage(
  () => import('@/pages/create_c0_view/searchContact/contact_summary_view'),
  (m) => m.ContactSummaryView,
  PageLoading,
);

const CreateCustomerPage = lazyPage(
  () => import('@/pages/create_customer_view/create_customer_page'),
  (m) => m.CreateCustomerPage,
  PageLoading,
);
const CreateCustomerAddressPage = lazyPage(
  () => import('@/pages/create_customer_view/create_customer_address_page'),
  (m) => m.CreateCustomerAddressPage,
  PageLoading,
);
const CreateInfluencerPage = lazyPage(
  () => import('@/pages/create_influencer_view/create_influencer_page'),
  (m) => m.CreateInfluencerPage,
  PageLoading,
);
const CreateInfluencerAddressPage = lazyPage(
  () => import('@/pages/create_influencer_view/create_influencer_address_page'),
  (m) => m.CreateInfluencerAddressPage,
  PageLoading,
);

const VehicleSliderPage = lazyPage(
  () => import('@/pages/create_c0_view/vehicle_slider/vehicle_slider_view'),
  (m) => m.VehicleSliderView,
  PageLoading,
);
const BodyTypePage = lazyPage(
  () => import('@/pages/create_c0_view/vehicle_body_type/vehicle_body_type_view'),
  (m) => m.VehicleBodyTypeView,
  PageLoading,
);
const VehicleQuantityPage = lazyPage(
  () => import('@/pages/create_c0_view/vehicle_quantity/vehicle_add_quantity'),
  (m) => m.VehicleAddQuantity,
  PageLoading,
);
const LikelyPurchaseMonthPage = lazyPage(
  () => import('@/pages/create_c0_view/vehicle_likely_purchase_month/vehicle_likely_purchase_month'),
  (m) => m.VehicleLikelyPurchaseMonth,
  PageLoading,
);
const SourceOfContactPage = lazyPage(
  () => import('@/pages/create_c0_view/vehicle_source_of_contact/vehicle_source_of_contact'),
  (m) => m.VehicleSourceOfContact,
  PageLoading,
);
const VehicleExchangePage = lazyPage(
  () => import('@/pages/create_c0_view/vehicle_exchange/vehicle_exchange_info_view'),
  (m) => m.VehicleExchangeInfoView,
  PageLoading,
);

const OptyReviewPage = lazyPage(
  () => import('@/pages/create_c0_view/opty_review/vehicle_opty_review'),
  (m) => m.VehicleOptyReview,
  PageLoading,
);

const VerifyOptyPage = lazyPage(
  () => import('@/pages/create_c0_view/verify_opty/verify_opty_view'),
  (m) => m.VerifyOptyView,
  PageLoading,
);
const C0SuccessFailurePage = lazyPage(
  () => import('@/pages/create_c0_view/send_otp/c0_success_failure'),
  (m) => m.C0SuccessFailure,
  PageLoading,
);

type ListingModule = typeof import('@/pages/allopportunityview/view/all_opportunity_view');
/** The listing's code once it is in; its controller stays out of the layout's own code. */
let listingModule: ListingModule | null = null;

/** Every opening of the listing starts on a fresh controller. */
function deleteListingController(module: ListingModule | null): void {
  if (module) registry.delete(module.AllOpportunityController);
}

const AllOpportunityPage = lazyPage(
  () =>
    import('@/pages/allopportunityview/view/all_opportunity_view').then((module) => {
      // The first opening was built before the code came: its deletion happens now, before the page draws.
      if (listingModule === null) deleteListingController(module);
      listingModule = module;
      return module;
    }),
  (m) => m.AllOpportunityView,
  PageLoading,
);
const FilterPage = lazyPage(() => import('@/pages/filterview/filter_view'), (m) => m.FilterView, PageLoading);
const BeatsFilterPage = lazyPage(() => import('@/pages/beats_filter_view/beats_filter_view'), (m) => m.BeatsFilterView, PageLoading);
const MasterBrochurePage = lazyPage(() => import('@/pages/master_brochure/view/master_brochure_view'), (m) => m.MasterBrochureView, PageLoading);
const SmartLearnPage = lazyPage(() => import('@/pages/smart_learn/smart_learn_view'), (m) => m.SmartLearnView, PageLoading);
const C0DashboardPage = lazyPage(() => import('@/pages/create_c0_view/c0_dashboard/c0_dashboard'), (m) => m.C0Dashboard, PageLoading);

const DASHBOARD_FLAGS = ['isSinglePop', 'isFinancer', 'showBottomPopup'] as const;
const DASHBOARD_OPTIONAL_FLAGS = ['isOTP', 'disable_bottom_menu', 'C1A_clickAction'] as const;

/** The dashboard's map: the id as text, its three flags, the optional flags and the listing's refresh. */
const dashboardArgument: Check = (name, value) => {
  aMap(name, value);
  const map = value as Record<string, unknown>;
  if (typeof map.optyId !== 'string') refuse(name, 'a map with the text "optyId"', value);
  for (const key of DASHBOARD_FLAGS) {
    if (typeof map[key] !== 'boolean') refuse(name, `a map with the flag "${key}"`, value);
  }
  for (const key of DASHBOARD_OPTIONAL_FLAGS) {
    if (map[key] != null && typeof map[key] !== 'boolean') refuse(name, `a map whose "${key}" is a flag`, value);
  }
  const refresh = map.update_all_opty_view;
  if (refresh != null && typeof refresh !== 'function') refuse(name, 'a map whose "update_all_opty_view" is a function', value);
};

/** The contact details' map: the contact's id as a text that is not empty (an empty one would ask for every contact). */
const contactArgument: Check = (name, value) => {
  aMap(name, value);
  const id = (value as Record<string, unknown>).contactId;
  if (typeof id !== 'string' || id.trim() === '') refuse(name, 'a map with the text "contactId"', value);
};

/** An opportunity's dashboard is kept once, by the opportunity's id. */
const dashboardKey = (argument: unknown): string | null => {
  const id = isMap(argument) ? argument.optyId : null;
  return typeof id === 'string' && id !== '' ? id : null;
};

/** The listing's argument when the route is given none. */
export const OPPORTUNITIES_DEFAULT_ARGUMENT = { tabIndex: 0, typeofPerfomance: 'Monthly', search_status: 2 } as const;
const DraftsPage = lazyPage(() => import('@/pages/allopportunityview/view/drafts_c0_view'), (m) => m.DraftsC0View, PageLoading);
const CalendarPage = lazyPage(() => import('@/pages/calender_view/view/calender_view'), (m) => m.CalenderView, PageLoading);
const AddFollowUpPage = lazyPage(
  () => import('@/pages/calender_view/view/calender_add_follow_up/add_follow_up_view'),
  (m) => m.AddFollowUpView,
  PageLoading,
);
const AddFollowUpDetailsPage = lazyPage(
  () => import('@/pages/calender_view/view/calender_add_follow_up/add_follow_up_details'),
  (m) => m.AddFollowUpDetails,
  PageLoading,
);
const UpdateFollowUpPage = lazyPage(
  () => import('@/pages/calender_view/view/calendar_update_follow_up/update_follow_up_details_view'),
  (m) => m.UpdateFollowUpViewDetails,
  PageLoading,
);
const KvraUpdateFollowUpPage = lazyPage(
  () => import('@/pages/calender_view/view/calendar_update_follow_up/kvra_card_update_follow_up_details_view'),
  (m) => m.KVRACardUpdateFollowUpViewDetails,
  PageLoading,
);

const FollowOnContactPage = lazyPage(
  () => import('@/pages/rightsideview/follow_up_contact_view'),
  (m) => m.FollowUpContactView,
  PageLoading,
);
const PerformancePage = lazyPage(() => import('@/pages/performance_view/performance_view'), (m) => m.PerformanceView, PageLoading);
const NfaSummaryPage = lazyPage(() => import('@/pages/nfa_summary/nfa_tab_bar_view'), (m) => m.NFATabBarView, PageLoading);
const JourneyStepsPage = lazyPage(
  () => import('@/pages/create_c1_view/journey_steps/journey_step_view'),
  (m) => m.JourneyStepView,
  PageLoading,
);
const LeadClassificationPage = lazyPage(() => import('@/pages/create_c1_view/leadClassification/lead_classification_view'), (m) => m.LeadClassificationView, PageLoading);
const LeadClassificationPdorPage = lazyPage(() => import('@/pages/create_pdor/lead_classification_pdor_view'), (m) => m.LeadClassificationPdorView, PageLoading);
const CompetitorInfoPage = lazyPage(() => import('@/pages/create_c1_view/competitor_info/competitor_info_view'), (m) => m.CompetitorInfoView, PageLoading);
const ExchangeInfoPage = lazyPage(() => import('@/pages/create_c1_view/exchange_information/exchange_info_view'), (m) => m.ExchangeInfoView, PageLoading);
const AmcInfoPage = lazyPage(() => import('@/pages/create_c1_view/amc_information/amc_info_view'), (m) => m.AmcInfoView, PageLoading);
const FleetInformationPage = lazyPage(() => import('@/pages/create_c1_view/fleetInformation/fleet_information_view'), (m) => m.FleetInformationView, PageLoading);
const ReviewPage = lazyPage(() => import('@/pages/create_c1_view/review/review_view'), (m) => m.ReviewView, PageLoading);
const SearchAccountPage = lazyPage(
  () => import('@/pages/create_c1_view/searchAccount/search_account_view'),
  (m) => m.SearchAccountView,
  PageLoading,
);
const AccountInformationPage = lazyPage(() => import('@/pages/create_c1_account_info/c1_account_info'), (m) => m.C1AccountInfo, PageLoading);
const BusinessAddressPage = lazyPage(() => import('@/pages/create_c1_view/address/c1_address_view'), (m) => m.C1AddressView, PageLoading);
const AddAccountInfoPage = lazyPage(() => import('@/pages/create_account_view/add_account_view'), (m) => m.AddAccountView, PageLoading);
const BusinessAddressInfoPage = lazyPage(() => import('@/pages/create_account_view/business_address_view'), (m) => m.BusinessAddressView, PageLoading);
const MasterAccountPage = lazyPage(() => import('@/pages/create_account_view/create_master_account_view'), (m) => m.CreateMasterAccountView, PageLoading);
const GenerateQuotePage = lazyPage(() => import('@/pages/create_c1_view/generate_quotation/generate_quote_view'), (m) => m.GenerateQuoteView, PageLoading);
const QuotationPdfPage = lazyPage(() => import('@/pages/create_c1_view/pdf_generation/quotation_pdf_view'), (m) => m.QuotationPdfView, PageLoading);
const AmcCustomerFormPage = lazyPage(() => import('@/pages/AMC_Configurator/views/quatation_generator_first_page_view'), (m) => m.QuatationGeneratorFirstPage, PageLoading);
const AmcPlanListPage = lazyPage(() => import('@/pages/AMC_Configurator/views/lob_plan_list_view'), (m) => m.LOBPlanListView, PageLoading);
const AmcCombinationPage = lazyPage(() => import('@/pages/AMC_Configurator/views/quatation_generator_second_page_view'), (m) => m.QuatationGeneratorSecondPage, PageLoading);
const AmcInUsePage = lazyPage(() => import('@/pages/AMC_Configurator/views/quotation_generator_in_use_selection_page'), (m) => m.QuotationGeneratorInUseSelectionPage, PageLoading);
const ActivitiesPage = lazyPage(() => import('@/pages/events/activities/upcoming_tab_view_screen'), (m) => m.UpcomingTabViewScreen, PageLoading);
const MarkAsLostPage = lazyPage(() => import('@/pages/mark_as_lost/mark_as_lost'), (m) => m.MarkAsLost, PageLoading);
// Its endpoint table loads beside the page's code: the page's first requests then leave as soon as it has drawn.
const LostCasePage = lazyPage(
  () => {
    void import('@/helpers/repository').then((m) => m.preloadEndpoints('lostCase')).catch(() => undefined);
    return import('@/pages/lost_cases_view/view/lost_case_view');
  },
  (m) => m.LostCaseView,
  PageLoading,
);
const LostOptyReviewPage = lazyPage(() => import('@/pages/lost_cases_view/view/opty_review'), (m) => m.OptyReview, PageLoading);
const LostOptyDetailsPage = lazyPage(() => import('@/pages/lost_cases_view/view/lost_opty_details_view'), (m) => m.LostOptyDetailsView, PageLoading);
const PdorListPage = lazyPage(() => import('@/pages/pdorlistview/view/pdor_list_view'), (m) => m.PDORListView, PageLoading);
const CreateEventCustomerPage = lazyPage(() => import('@/pages/events/add_participant/create_event_customer_page'), (m) => m.CreateEventCustomerPage, PageLoading);
const DuplicateContactPage = lazyPage(() => import('@/pages/events/add_participant/duplicate_contact_selection_view'), (m) => m.DuplicateContactSelectionView, PageLoading);
const PdorFormPage = lazyPage(() => import('@/pages/create_c1_view/pdor_forms/pdor_form_view'), (m) => m.PdorFormView, PageLoading);
const PdorDetailsPage = lazyPage(() => import('@/pages/pdor_details_view/pdor_details_page_view'), (m) => m.PdorDetailsPageView, PageLoading);
const AmcQuotationPdfPage = lazyPage(() => import('@/pages/AMC_Configurator/AMC_Quotation_PDF_View/amc_quotation_pdf_view'), (m) => m.AMCQuotationPdfView, PageLoading);
const ServicePage = lazyPage(() => import('@/pages/create_c1_view/service/service_view'), (m) => m.ServiceView, PageLoading);
const CompetitorPage = lazyPage(() => import('@/pages/create_c1_compitetor/competitor_view'), (m) => m.CompetitorView, PageLoading);
const ContactSearchPage = lazyPage(() => import('@/pages/contact_search_contact_details/contact_search_view'), (m) => m.ContactSearchView, PageLoading);
const TabsSearchPage = lazyPage(() => import('@/pages/global_search/view/tabs_search_view'), (m) => m.TabsSearchView, PageLoading);
const GlobalSearchPage = lazyPage(() => import('@/pages/global_search/view/global_search_view'), (m) => m.GlobalSearchView, PageLoading);
const ContactDetailsPage = lazyPage(() => import('@/pages/contact_search_contact_details/contact_details'), (m) => m.ContactDetails, PageLoading);
const ActivityDetailsPage = lazyPage(() => import('@/pages/events/activity_details/activity_details_view'), (m) => m.ActivityDetailsView, PageLoading);
const BeatListingPage = lazyPage(() => import('@/pages/beat_plan/beat_listing_view'), (m) => m.BeatListingView, PageLoading);
const DsmDashboardPage = lazyPage(() => import('@/pages/dsmview/dsm_dashboard_view'), (m) => m.DsmDashboardView, PageLoading);
const LeaderBoardPage = lazyPage(() => import('@/pages/nudges_view/nudges_leaderboard_view'), (m) => m.NudgesLeaderBoardView, PageLoading);
const BeatPlanCalendarPage = lazyPage(() => import('@/pages/beat_plan/beat_plan_calendar'), (m) => m.BeatPlanCalendar, PageLoading);
const BeatSchedulingPage = lazyPage(() => import('@/pages/beat_plan/beat_scheduling_view'), (m) => m.BeatSchedulingView, PageLoading);
const SuccessSchedulingPage = lazyPage(() => import('@/pages/beat_plan/success_scheduling_widget'), (m) => m.SuccessSchedulingWidget, PageLoading);
const PvinPage = lazyPage(() => import('@/pages/pvin/activity_pvin/pvin_view'), (m) => m.PvinView, PageLoading);
const CustomerInsightsPage = lazyPage(() => import('@/pages/pvin/customer_insights_view'), (m) => m.CustomerInsightsView, PageLoading);
// The route's check has made sure of the opportunity.
const OptyPvinPage = lazyPage(
  () => import('@/pages/pvin/opty_pvin/opty_pvin_view'),
  (m) => ({ argument }: { argument: Record<string, unknown> }) => <m.OptyPvinView argument={argument as OpportunityData} />,
  PageLoading,
);
const AutoSchedulingLoaderPage = lazyPage(() => import('@/pages/beat_plan/auto_scheduling_loader_widget'), (m) => m.AutoSchedulingLoaderWidget, PageLoading);

/** Manual scheduling's map: the beat to schedule as "unscheduledBeatData". */
const schedulingArgument: Check = (name, value) => {
  aMap(name, value);
  if (!isRecordOf(UnscheduledBeatData as unknown as RecordKind<never>, (value as Record<string, unknown>).unscheduledBeatData)) {
    refuse(name, 'a map with an UnscheduledBeatData as "unscheduledBeatData"', value);
  }
};
const ActivityUploadImagePage = lazyPage(() => import('@/pages/events/activity_details/activity_upload_image_view'), (m) => m.ActivityUploadImageView, PageLoading);

/** The update's map: the follow-up record, and from the dashboards' cards a flag (null counts as false). */
const updateFollowUpArgument: Check = (name, value) => {
  aMap(name, value);
  const map = value as Record<string, unknown>;
  if (!isRecordOf(ResultOfFollowUp as unknown as RecordKind<never>, map.SearchCustomerObject)) {
    refuse(name, 'a map with a ResultOfFollowUp as "SearchCustomerObject"', value);
  }
  if (map.isFromDashboard != null && typeof map.isFromDashboard !== 'boolean') refuse(name, 'a map whose "isFromDashboard" is a flag', value);
};

/** The home grid, for "Dashboard" and for every name the table does not know. */
// The home grid comes with the layout's own code: it is the page every sign-in ends on.
const homeGrid = (): ReactNode => <NewHomeScreen />;

/**
 * The route table of a layout's page navigator, in its order: the first
 * equal name decides ("BeatPlanCalendar" appears twice, so its second row
 * never does).
 */
export const routeTable: readonly RouteRow[] = [
  noArgument('Verification', VerificationPage),
  noArgument('SideLayout', SideLayoutPage),
  noArgument('SideFseLayout'),
  { name: 'Dashboard', build: homeGrid },
  noArgument('DashboardFse'),
  noArgument('VK Beat Plan'),
  noArgument('Leaves &\nHolidays'),
  required('Fse Update Follow Up', fseFollowUp),
  noArgument('Opportunity'),
  noArgument('Customer with Subscription'),
  noArgument('Customer without Subscription'),
  noArgument('Fse Quote'),
  required('Fse PVIN View', fseFollowUp),
  required('Send Brochure', fseFollowUp),
  noArgument('Login Option', FseLoginOptionPage),
  noArgument('Holiday Calendar'),
  {
    name: 'Opportunities',
    build: ({ name, arguments: argument }) => {
      if (argument !== undefined) aMap(name, argument);
      deleteListingController(listingModule);
      return <AllOpportunityPage parameter={(argument as Record<string, unknown> | undefined) ?? { ...OPPORTUNITIES_DEFAULT_ARGUMENT }} />;
    },
  },
  required('Verify Now Listing', aMap, lazyPage(() => import('@/pages/verifyoptyListing/verify_opportunity_listing_view'), (m) => m.VerifyOpportunityListingView, PageLoading)),
  required('PDOR', aMap, PdorListPage),
  noArgument('EMI Calculator'),
  noArgument('Gen AI Virtual Assistant'),
  { name: 'Brevanti', build: null },
  noArgument('Notice Board', lazyPage(() => import('@/pages/notice_board_module/view/notice_board_list_view'), (m) => m.NoticeBoardListView, PageLoading)),
  noArgument('Kelvaro', SmartLearnPage),
  noArgument('Ostrilo'),
  noArgument('KVRA Dravik'),
  noArgument('AMC Configurator', AmcCustomerFormPage),
  noArgument('AMC Configurator First Page', AmcPlanListPage),
  required('AMC Configurator Second Page', aMap, AmcCombinationPage),
  noArgument('Calendar', CalendarPage),
  required('Update Follow Up', updateFollowUpArgument, UpdateFollowUpPage),
  required('Update Follow Up (KVRA)', updateFollowUpArgument, KvraUpdateFollowUpPage),
  required('NFA Summary', aMap, NfaSummaryPage),
  // Any argument is ignored: the dashboard's count passes one, the side menu none.
  { name: 'Lost Cases', build: () => <LostCasePage /> },
  required('PVIN View', resultOfFollowUp, PvinPage),
  required('Opty PVIN View', opportunityData, OptyPvinPage),
  // Reached by its name only: from the address it has no follow-up, and the page asks without an ARN.
  {
    name: 'Customer Insights',
    build: ({ name, arguments: argument }) => {
      if (argument !== undefined) resultOfFollowUp(name, argument);
      return <CustomerInsightsPage argument={(argument as Record<string, unknown> | undefined) ?? {}} />;
    },
  },
  required('LTC_Opty_Review', aMap, LostOptyReviewPage),
  required('LTC_Opty_Details', aMap, LostOptyDetailsPage),
  noArgument('Activities', ActivitiesPage),
  required('ActivityDetails', aMap, ActivityDetailsPage),
  required('ActivityUploadImage', aMap, ActivityUploadImagePage),
  required('Follow on contact', aMap, FollowOnContactPage),
  required('Add Follow up', aMap, AddFollowUpPage),
  required('Add Follow up details', aMap, AddFollowUpDetailsPage),
  noArgument('Stock Information'),
  {
    name: 'Primary Details',
    build: ({ name, arguments: argument }) => {
      aMap(name, argument);
      return <PrimaryDetailsPage argument={argument as Record<string, unknown>} />;
    },
  },
  noArgument('Create Customer Details', CreateCustomerPage),
  noArgument('Add Account info', AddAccountInfoPage),
  {
    name: 'Business Address info',
    build: ({ name, arguments: argument }) => {
      anObject('AddAccountModel')(name, argument);
      return <BusinessAddressInfoPage argument={argument as AddAccountModel} />;
    },
  },
  lineArgument('Create Customer Address Details', CreateCustomerAddressPage),
  noArgument('Create Influencer Details', CreateInfluencerPage),
  lineArgument('Create Influencer Address Details', CreateInfluencerAddressPage),
  noArgument('Search Contact', SearchContactPage),
  required('FilterView', aMap, FilterPage),
  required('BeatsFilterView', aMap, BeatsFilterPage),
  noArgument('NotificationView', lazyPage(() => import('@/pages/notifications/view/notification_view'), (m) => m.NotificationView, PageLoading)),
  journeyPage('Journey Steps', JourneyStepsPage),
  journeyPage('Add Account', SearchAccountPage),
  {
    name: 'Add Master Account',
    build: ({ arguments: argument }) => {
      const name = 'Add Master Account';
      aMap(name, argument);
      const map = argument as Record<string, unknown>;
      if (typeof map.is_from_add_new_account !== 'boolean') refuse(name, 'a map with "is_from_add_new_account"', argument);
      if (map.callback_function != null) aFunction(name, map.callback_function);
      // Form mode has no opportunity.
      if (map.opportunity_data != null) opportunityData(name, map.opportunity_data);
      // Every opening starts with an empty search.
      deleteAccountController('AddMasterAccountController');
      return <MasterAccountPage argument={map as unknown as MasterAccountArguments} />;
    },
  },
  journeyPage('Account Information', AccountInformationPage),
  {
    name: 'Business Address',
    build: ({ arguments: argument }) => {
      const name = 'Business Address';
      aMap(name, argument);
      const map = argument as Record<string, unknown>;
      createC1OptyReq(name, map.create_c1_opty_req);
      const text = (value: unknown) => (typeof value === 'string' ? value : null);
      return (
        <BusinessAddressPage
          argument={{
            create_c1_opty_req: map.create_c1_opty_req as CreateC1OptyReq,
            master_account_id: text(map.master_account_id),
            master_account_name: text(map.master_account_name),
          }}
        />
      );
    },
  },
  journeyPage('Competitor Info', CompetitorInfoPage),
  journeyPage('Lead Classification', LeadClassificationPage),
  journeyPage('Lead Classification pdor', LeadClassificationPdorPage),
  {
    name: 'PDOR Form View',
    build: ({ arguments: argument }) => {
      pdorFormViewParams('PDOR Form View', argument);
      return <PdorFormPage argument={argument as PdorFormViewParams} />;
    },
  },
  journeyPage('Service View', ServicePage),
  noArgument('Competitor Information', CompetitorPage),
  journeyPage('Exchange Information', ExchangeInfoPage),
  journeyPage('Fleet Information', FleetInformationPage),
  journeyPage('Review', ReviewPage),
  {
    name: 'PDOR Details Page',
    build: ({ arguments: argument }) => {
      pdorDetailModel('PDOR Details Page', argument);
      return <PdorDetailsPage argument={argument as PdorDetailModel} />;
    },
  },
  journeyPage('Amc Info', AmcInfoPage),
  journeyPage('Generate Quotation', GenerateQuotePage),
  // No menu item or page opens it: it is reached by its name alone.
  noArgument('Global Search', GlobalSearchPage),
  noArgument('Tabs Search', TabsSearchPage),
  wizardStep('Vehicle Quantity', VehicleQuantityPage),
  wizardStep('Vehicle Contact', SourceOfContactPage),
  wizardStep('Vehicle Additional Info', LikelyPurchaseMonthPage),
  lineArgument('contact Summary View', ContactSummaryPage),
  wizardStep('Vehicle Exchange', VehicleExchangePage),
  {
    name: 'Opty Review',
    build: ({ name, arguments: argument }) => {
      aMap(name, argument);
      const { optyRequest, isEdit } = argument as Record<string, unknown>;
      if (!(optyRequest instanceof CreateOptyRequestList)) refuse(name, 'a map with a CreateOptyRequestList as "optyRequest"', argument);
      if (isEdit !== undefined && isEdit !== null && typeof isEdit !== 'boolean') refuse(name, 'a map whose "isEdit" is a flag', argument);
      return <OptyReviewPage argument={{ optyRequest, isEdit: isEdit === true }} />;
    },
  },
  wizardStep('Body Type', BodyTypePage),
  wizardStep('Vehicle Slider', VehicleSliderPage),
  {
    name: 'Verify Opty',
    build: ({ name, arguments: argument }) => {
      opportunityData(name, argument);
      return <VerifyOptyPage argument={argument as OpportunityData} />;
    },
  },
  wizardStep('C0 Success Failure', C0SuccessFailurePage),
  noArgument('C0 Drafts', DraftsPage),
  {
    // The line the primary step built, or a draft resumed at the address step.
    name: 'Address Details View',
    build: ({ name, arguments: argument }) => {
      if (!(argument instanceof CreateOptyRequestList)) aCreateOptyRequest(name, argument);
      else if (argument.createOptyRequestList.length === 0) refuse(name, 'a draft with a line', argument);
      return <AddressDetailsPage argument={argument as CreateOptyRequest | CreateOptyRequestList} />;
    },
  },
  { ...required('C0 Opty_Details', dashboardArgument, C0DashboardPage), pageKey: dashboardKey },
  noArgument('AddExternalFinancier'),
  // No menu lists "Help": it is reached by its name, in the address too.
  noArgument('Help', lazyPage(() => import('@/pages/faq_view/faq_search_view'), (m) => m.FaqSearchView, PageLoading)),
  noArgument('About Us', lazyPage(() => import('@/pages/about_us/about_us_view'), (m) => m.AboutUsView, PageLoading)),
  journeyPage('Quotation Pdf', QuotationPdfPage),
  required('AMC Quotation Pdf', aMap, AmcQuotationPdfPage),
  required('opportunityDetailsView', aMap, lazyPage(() => import('@/pages/create_c0_view/c0_dashboard/opportunity_details_view'), (m) => m.OpportunityDetailSView, PageLoading)),
  noArgument('Contacts', ContactSearchPage),
  required('contactDetailView', contactArgument, ContactDetailsPage),
  required('Mark Aslost', aMap, MarkAsLostPage),
  // Neither beat page has a control that opens it: both are reached by their names.
  noArgument('BeatPlanCalendar', BeatPlanCalendarPage),
  {
    name: 'BeatsPageRoute',
    build: ({ name, arguments: argument }) => {
      aFunction(name, argument);
      return <BeatListingPage argument={argument as (context: unknown) => void} />;
    },
  },
  noArgument('beatSchedulingLoaderViewRoute', AutoSchedulingLoaderPage),
  required('successBeatSchedulingViewRoute', aMap, SuccessSchedulingPage),
  {
    name: 'BeatSchedulingViewRoute',
    build: ({ name, arguments: argument }) => {
      schedulingArgument(name, argument);
      return <BeatSchedulingPage argument={argument as { unscheduledBeatData: UnscheduledBeatData }} />;
    },
  },
  // No control opens the manager dashboard: it is reached by its name.
  noArgument('DSMDashboard', DsmDashboardPage),
  noArgument('Login', LoginPage),
  noArgument('Login Auth PIN', LoginPinPage),
  noArgument('Audio Recorder', lazyPage(() => import('@/pages/calender_view/view/calender_add_follow_up/audio_record_view'), (m) => m.AudioRecordView, PageLoading)),
  noArgument('Performance Nudges', lazyPage(() => import('@/pages/nudges_view/performance_nudges_view'), (m) => m.PerformanceNudgesView, PageLoading)),
  noArgument('Nudges Filter', lazyPage(() => import('@/pages/nudges_view/nudges_filter_view'), (m) => m.NudgesFilterView, PageLoading)),
  noArgument('LeaderBoard View', LeaderBoardPage),
  noArgument('Performance', PerformancePage),
  noArgument('chatBotView'),
  required('createCustomerEventPage', aMap, CreateEventCustomerPage),
  required('fniWebViewPageRoute', aMap, lazyPage(() => import('@/pages/fni/fni_webview/view/fni_webview_view'), (m) => m.FNIWebView, PageLoading)),
  required('searchDuplicateContactPage', aMap, DuplicateContactPage),
  optionalMap('F&I', () => ({ selectedStage: 'C1 (Quote tendered)', selectedTab: '0' }), lazyPage(() => import('@/pages/fni/view/fni_view'), (m) => m.FnIView, PageLoading)),
  required('FnIFilterView', aMap, lazyPage(() => import('@/pages/fni/fni_filter/view/fni_filter_view'), (m) => m.FnIFilterView, PageLoading)),
  noArgument('AmcConfiguratorInUseSelectionPageRoute', AmcInUsePage),
  required('MasterBrochureRoute', aMap, MasterBrochurePage),
  noArgument('View Policies', lazyPage(() => import('@/pages/terms_and_condition/all_policies_view'), (m) => m.AllPoliciesView, PageLoading)),
  noArgument('GeneralDisclaimerRoute', GeneralDisclaimerPage),
  noArgument('PrivacyPolicyRoute', PrivacyPolicyPage),
  noArgument('TermsAndConditionsRoute', TermsAndConditionsPage),
  noArgument('Self Snap'),
  noArgument('Self Snap Example'),
  noArgument('Self Snap Camera'),
];

/** The table's names, in order. */
export const routeNames: readonly string[] = routeTable.map((row) => row.name);

/** Wraps a page into the navigator's page route. */
export function _getPageRoute(page: ReactNode): PageRoute {
  return () => page;
}

/**
 * The page route for a name: the first row with an equal name builds it, an
 * unknown name gets the home grid. Null for a name without a page. A wrong
 * or missing required argument throws, so the push fails and pushes nothing.
 */
export function generateRoute(settings: RouteSettings): PageRoute | null {
  const row = routeTable.find((r) => r.name === settings.name);
  if (!row) return _getPageRoute(homeGrid());
  if (!row.build) return null;
  return _getPageRoute(row.build(settings));
}

/** Whether the page of this name is the home grid ("Dashboard" and every name the table does not list). */
export function buildsHomeGrid(name: string | null): boolean {
  if (name === null) return false;
  return name === 'Dashboard' || !routeTable.some((row) => row.name === name);
}

/**
 * The pages a page opens next on the screens users wait for. While the page
 * is on top, their code loads in the device's idle time: the tap that opens
 * one then draws it at once, instead of behind a loading boundary whose
 * reveal also waits for each of the new page's images.
 */
const NEXT_PAGES: Readonly<Record<string, readonly { preload: () => void }[]>> = {
  Dashboard: [CalendarPage, LostCasePage],
  Calendar: [AddFollowUpPage],
  'Add Follow up': [AddFollowUpDetailsPage],
  'C0 Opty_Details': [AddFollowUpDetailsPage],
  'Primary Details': [AddressDetailsPage],
  'Create Customer Details': [CreateCustomerAddressPage],
  'Create Influencer Details': [CreateInfluencerAddressPage],
};

/** However busy the page stays, its next pages start loading within this time. */
const NEXT_PAGES_IDLE_TIMEOUT_MS = 2000;

/** Loads the next pages of whichever page is on top, once the device is idle. */
function preloadNextPages(navigator: PageNavigator): void {
  // Without idle callbacks a page's code loads when it opens, as any other page's.
  if (typeof window === 'undefined' || typeof window.requestIdleCallback !== 'function') return;
  let pending: number | null = null;
  reaction(
    () => navigator.top?.name ?? null,
    (name) => {
      if (pending !== null) window.cancelIdleCallback(pending);
      pending = null;
      const next = name === null ? undefined : NEXT_PAGES[name];
      if (!next) return;
      pending = window.requestIdleCallback(
        () => {
          pending = null;
          for (const page of next) page.preload();
        },
        { timeout: NEXT_PAGES_IDLE_TIMEOUT_MS },
      );
    },
    { fireImmediately: true },
  );
}

/** The nested navigator of a layout, starting at `initialRoute`. */
export function localNavigator(initialRoute: string): PageNavigator {
  const navigator = new PageNavigator(
    initialRoute,
    (name, argument) => {
      const route = generateRoute({ name, arguments: argument });
      if (!route) throw new TypeError(`Route "${name}" has no page`);
      return route;
    },
    (name, argument) => routeTable.find((row) => row.name === name)?.pageKey?.(argument) ?? null,
  );
  preloadNextPages(navigator);
  return navigator;
}
