import { NavigationController } from '@/controllers/navigation_controller';
import type { UserDetails } from '@/models/response/login/verification_token_response';

const Routes = {
  followOnContact: 'Follow on contact',
  nfaSummary: 'NFA Summary',
  stockInformation: 'Stock Information',
  pdor: 'PDOR',
  lostCases: 'Lost Cases',
  performanceNudges: 'Performance Nudges',
  opportunities: 'Opportunities',
  activities: 'Activities',
  calendar: 'Calendar',
} as const;

/** Opens the route in the layout's page area, with its argument where it has one. */
function open(route: string, argument?: Record<string, unknown>): void {
  const navigation = NavigationController.instance;
  void (argument === undefined ? navigation.navigateTo(route) : navigation.navigateToWithArgument(route, argument));
}

/** The dashboard's taps that lead away, each to its page of the layout. */
export const DashboardTaps = {
  contactFollowUps: () => open(Routes.followOnContact, { callFollowDate: new Date(), isFrom: 0 }),
  lobStock: () => open(Routes.stockInformation),
  pdor: () => open(Routes.pdor, { tabIndex: 0, typeofPerfomance: 'Monthly' }),
  lostCases: () => open(Routes.lostCases, { lostCase: true }),
  nudgeBoard: () => open(Routes.performanceNudges),
  /** The opportunities of a stage; the list takes the session's token from the session store, not from here. */
  opportunities: (tabIndex: number, typeofPerfomance: string, user: UserDetails | null) =>
    open(Routes.opportunities, { tabIndex, typeofPerfomance, rowID: user?.empRowId ?? null, userLogins: user?.userLoginS ?? null }),
  upcomingActivities: () => open(Routes.activities, { Activities: true }),
  calendar: () => open(Routes.calendar),
  /** The approval list on its tab (0 Approved, 1 Pending, 2 Rejected). */
  nfaSummary: (tabIndex: number) => open(Routes.nfaSummary, { tabIndex }),
};
