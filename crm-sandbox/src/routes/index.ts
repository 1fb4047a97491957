import type { FastifyPluginAsync } from 'fastify';
import { accountRoutes } from './accounts';
import { amcActivityRoutes } from './amc_activity';
import { amcConfiguratorRoutes } from './amc_configurator';
import { appVersionRoutes } from './app_version';
import { beatPlanRoutes } from './beat_plan';
import { beatSchedulingRoutes } from './beat_scheduling';
import { campaignRoutes } from './campaigns';
import { contactRoutes } from './contacts';
import { eventPhotoRoutes } from './event_photos';
import { eventRoutes } from './events';
import { financierActivityRoutes } from './financier_activity';
import { fniCaseRoutes } from './fni_cases';
import { followUpCreationRoutes } from './follow_up_creation';
import { followUpListRoutes } from './follow_up_lists';
import { followUpPlaceRoutes } from './follow_up_places';
import { followUpRoutes } from './follow_ups';
import { journeyStepListRoutes } from './journey_step_lists';
import { locationRoutes } from './locations';
import { globalSearchRoutes } from './global_search';
import { lostCaseRoutes } from './lost_cases';
import { nfaSearchRoutes } from './nfa_search';
import { noticeBoardRoutes } from './notice_board';
import { notificationRoutes } from './notifications';
import { offlineDbRoutes } from './offline_db';
import { opportunityRoutes } from './opportunities';
import { optyCountDetailRoutes } from './opty_count_details';
import { opportunityCodeRoutes } from './opportunity_codes';
import { opportunityDashboardRoutes } from './opportunity_dashboard';
import { opportunityFilterRoutes } from './opportunity_filters';
import { opportunityListRoutes } from './opportunity_list';
import { pdorActivityRoutes } from './pdor_activity';
import { pdorLookupRoutes } from './pdor_lookups';
import { pvinRoutes } from './pvin';
import { performanceCountRoutes } from './performance_counts';
import { performanceNudgeRoutes } from './performance_nudges';
import { quotationRoutes } from './quotations';
import { reportIssueRoutes } from './report_issue';
import { selfSnapRoutes } from './self_snap';
import { sessionRoutes } from './session';
import { todayTaskCountRoutes } from './today_task_counts';
import { vehicleStockRoutes } from './vehicle_stock';

/** Mounted under the API prefix, so a module declares its paths relative to it. */
export const API_PREFIX = '/api/quorvi';

/**
 * The feature route modules, one per feature. Each is a plugin whose routes
 * take the user from `requireUser(request)` and the state from
 * `request.server.sandbox`.
 */
export const featureRoutes: ReadonlyArray<FastifyPluginAsync> = [
  appVersionRoutes, sessionRoutes, selfSnapRoutes, noticeBoardRoutes, followUpRoutes, followUpCreationRoutes, reportIssueRoutes, offlineDbRoutes,
  contactRoutes, locationRoutes, vehicleStockRoutes, opportunityRoutes, opportunityCodeRoutes, opportunityListRoutes, opportunityFilterRoutes,
  opportunityDashboardRoutes, financierActivityRoutes, performanceCountRoutes, todayTaskCountRoutes, followUpListRoutes, followUpPlaceRoutes,
  nfaSearchRoutes,
  optyCountDetailRoutes,
  accountRoutes,
  journeyStepListRoutes, amcActivityRoutes, quotationRoutes,
  amcConfiguratorRoutes,
  pdorLookupRoutes,
  pdorActivityRoutes,
  lostCaseRoutes,
  globalSearchRoutes,
  eventRoutes, eventPhotoRoutes,
  campaignRoutes,
  beatPlanRoutes,
  beatSchedulingRoutes,
  performanceNudgeRoutes,
  fniCaseRoutes,
  notificationRoutes,
  pvinRoutes,
];
