import { NotificationsListRequest } from '@/models/request/notifications/notifications_list_request';
import { NotificationsListResponse } from '@/models/response/notifications/notifications_list_response';
import { operation, read, rule, send } from '../repository_frame';

/** The notifications behind the top bar's bell; an error answer fails the call rather than reading as "none". */
export const notificationsEndpoints = {
  notificationsListApi: operation(send.record('get/notifications/', NotificationsListRequest), rule.done(read.record(NotificationsListResponse))),
};
