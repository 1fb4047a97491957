import { AnalyticsUtils } from './utils/analytics_utils';
import { DateUtils } from './utils/date_utils';
import { DeviceUtils } from './utils/device_utils';
import { LaunchUtils } from './utils/launch_utils';
import { PinningUtils } from '@/core_modules/network/pinning_utils';
import { PurchaseMonthUtils } from './utils/purchase_month_utils';
import { SessionUtils } from './utils/session_utils';
import { StageUtils } from './utils/stage_utils';

/**
 * The shared static helpers, one object over several modules grouped by
 * concern (dates, stages, device and display, session, analytics, pinning,
 * likely purchase month).
 */
export const Utils = {
  ...DateUtils,
  ...StageUtils,
  ...DeviceUtils,
  ...SessionUtils,
  ...AnalyticsUtils,
  ...PinningUtils,
  ...LaunchUtils,
  ...PurchaseMonthUtils,
};
