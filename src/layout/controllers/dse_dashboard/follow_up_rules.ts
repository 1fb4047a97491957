// The dashboards' follow-up rules live with the shared dashboard loads.
export { NO_FOLLOW_UPS, isCall, planDayOf, previousPending } from '@/features/dashboard_counts/day_follow_ups';
export { OPEN } from '@/features/dashboard_counts/dashboard_requests';
