import { formFile } from '@/core_modules/network/api/dio_client';
import { LinkCampaignSubmitRequest } from '@/models/request/campaigns/link_campaign_submit_request';
import { CreateContactEventRequest } from '@/models/request/events/create_contact_event_request';
import { EventParticipantRequest } from '@/models/request/events/event_participant_request';
import { CompletedUpcomingActivitiesRequest, OngoingUpcomingActivitiesRequest } from '@/models/request/events/upcoming_activities_request';
import { Update_event_request } from '@/models/request/events/update_event_request';
import { CampaignDetailsListResponse } from '@/models/response/campaigns/campaign_details_list_response';
import { SubmitCampaignDetailsResponse } from '@/models/response/campaigns/submit_campaign_details_response';
import { CreateContactResponse } from '@/models/response/create_c0/create_contact_response';
import { ActivityImageModel } from '@/models/response/events/activity_image_model';
import { event_photos_response } from '@/models/response/events/event_photos_response';
import { EventParticipantResponce } from '@/models/response/events/event_participant_response';
import { CompletedUpcomingActivitiesResponse, UpcomingActivitiesOngoingResponse } from '@/models/response/events/upcoming_activities_response';
import { Update_event_response } from '@/models/response/events/update_event_response';
import { privatePictures } from '@/platform/private_pictures';
import { answering, operation, pathSegment, RepositoryError, rule, send, SOMETHING_WENT_WRONG } from '../repository_frame';

const EVENT_ID = /^[A-Za-z0-9_-]+$/;

/** The photo list's address; an id that is no plain event id never reaches the path. */
function eventImagePath(eventId: string): string {
  if (!EVENT_ID.test(eventId)) throw new RepositoryError(SOMETHING_WENT_WRONG);
  return `get/event_image/${pathSegment(eventId)}/`;
}

/** The file's name is ours, never the user's description. */
export const eventPictureName = (eventId: string, at = Date.now()): string => `event_${eventId.replace(/[^A-Za-z0-9_-]/g, '')}_${at}.jpg`;

type UploadArgs = [description: string, eventId: string, imagePath: string];

function eventImageFields(...[description, eventId, imagePath]: UploadArgs) {
  return {
    event_id: eventId,
    description,
    image: formFile(eventPictureName(eventId), () => privatePictures.read(imagePath)),
  };
}

/**
 * An upload counts only when the answer says "success" true (as JSON or
 * text); a refusal of any status is a failed upload the user may try again.
 */
function uploaded(answer: { status: number; data: unknown }): boolean {
  const data = answer.data;
  if (answer.status < 200 || answer.status > 299 || data === null || typeof data !== 'object') return false;
  return String((data as Record<string, unknown>).success) === 'true';
}

/** The whole catalogue in one page: the sheet searches it on the device. */
const CAMPAIGN_CATALOGUE = { offset: '0', limit: '1000' };

/** The dealer's events: their lists, the update that completes one, photos and participants; the campaign catalogue and the links to it. */
export const eventEndpoints = {
  getUpcomingActivitiesOngoingCounts: operation(
    send.record('get/event/', OngoingUpcomingActivitiesRequest),
    rule.success(UpcomingActivitiesOngoingResponse),
  ),
  getCompletedUpcomingActivitiesCounts: operation(
    send.record('get/event/', CompletedUpcomingActivitiesRequest),
    rule.success(CompletedUpcomingActivitiesResponse),
  ),
  UpdaetEventApi: operation(send.record('update/event/', Update_event_request), rule.success(Update_event_response)),
  UpdaetEventphotosApi: operation(send.get(eventImagePath), rule.success(event_photos_response)),
  getActivityImages: operation(send.get(eventImagePath), rule.success(ActivityImageModel)),
  uploadActivityImages: operation<UploadArgs, boolean>(answering(send.multipart('upload/event_image/', eventImageFields)), uploaded),
  callgeteventParticipantApi: operation(send.record('participant/list/', EventParticipantRequest), rule.success(EventParticipantResponce)),
  createContactEventApiCalling: operation(send.record('add/participant/', CreateContactEventRequest), rule.success(CreateContactResponse)),
  getCampaignDetailsAPI: operation(send.built('campaign/details/', () => CAMPAIGN_CATALOGUE), rule.success(CampaignDetailsListResponse)),
  submitLinkCampaignAPI: operation(send.record('campaign/link/', LinkCampaignSubmitRequest), rule.success(SubmitCampaignDetailsResponse)),
};
