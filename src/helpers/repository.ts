import type { DioClient } from '@/core_modules/network/api/dio_client';
import type { Operation } from './repository_frame';
import { sessionEndpoints } from './repository_endpoints/session_endpoints';
import { reportIssueEndpoints } from './repository_endpoints/report_issue_endpoints';
import { noticeBoardEndpoints } from './repository_endpoints/notice_board_endpoints';
import { followUpEndpoints } from './repository_endpoints/follow_up_endpoints';
import { masterDataEndpoints } from './repository_endpoints/master_data_endpoints';
import { contactEndpoints } from './repository_endpoints/contact_endpoints';
import { vehicleEndpoints } from './repository_endpoints/vehicle_endpoints';
import { opportunityEndpoints } from './repository_endpoints/opportunity_endpoints';
import { opportunityListEndpoints } from './repository_endpoints/opportunity_list_endpoints';
import { filterEndpoints } from './repository_endpoints/filter_endpoints';
import { dashboardEndpoints } from './repository_endpoints/dashboard_endpoints';
import { beatsFilterEndpoints } from './repository_endpoints/beats_filter_endpoints';
import { addFollowUpEndpoints } from './repository_endpoints/add_follow_up_endpoints';

/** Every operation of the repository, by name; each area's table is merged here. */
const endpoints = {
  ...sessionEndpoints,
  ...reportIssueEndpoints,
  ...noticeBoardEndpoints,
  ...followUpEndpoints,
  ...masterDataEndpoints,
  ...contactEndpoints,
  ...vehicleEndpoints,
  ...opportunityEndpoints,
  ...opportunityListEndpoints,
  ...filterEndpoints,
  ...dashboardEndpoints,
  ...beatsFilterEndpoints,
  ...addFollowUpEndpoints,
};

type Bound<O> = O extends Operation<infer A, infer R> ? (...args: A) => Promise<R> : never;
export type RepositoryOperations = { [K in keyof typeof endpoints]: Bound<(typeof endpoints)[K]> };

// The class below gets its operations from the table; this gives them their types.
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging, @typescript-eslint/no-empty-object-type
export interface Repository extends RepositoryOperations {}

/**
 * The one facade between the controllers and the back end. It keeps no
 * state: every call is one request through its own client (or one look-up
 * on the device).
 */
// eslint-disable-next-line @typescript-eslint/no-unsafe-declaration-merging
export class Repository {
  constructor(readonly dioClient: DioClient) {
    for (const [name, op] of Object.entries(endpoints) as [string, Operation<unknown[], unknown>][]) {
      Object.defineProperty(this, name, {
        value: (...args: unknown[]) => op(dioClient, ...args),
        enumerable: false,
        writable: true,
        configurable: true,
      });
    }
  }
}
