import { fx } from '@/models/field_extras';
import { f, record, type Field, type RecordType } from '@/platform/records';

/** One file of a notice; only the address and the extension are used. */
export const Attachment = record(
  {
    noticeBoardImage1: f.text('notice_board_image_1'),
    noticeBoardImage: f.text('notice_board_image'),
    ext: f.text('ext'),
    noticeBoardImage2: f.text('notice_board_image_2'),
    noticeBoardImage3: f.text('notice_board_image_3'),
    noticeBoardImage4: f.text('notice_board_image_4'),
    noticeBoardImage5: f.text('notice_board_image_5'),
  },
  'Attachment',
);
export type Attachment = RecordType<typeof Attachment>;

/** One notice. "viewed" "No" (any case of "no" as sent) marks one the user has not opened. */
export const NoticeBoardDetail = record(
  {
    primaryId: f.text('primary_id'),
    title: f.text('title'),
    message: f.text('message'),
    attachment: f.list('attachment', Attachment),
    startDate: fx.isoDateTime('start_date'),
    endDate: fx.isoDateTime('end_date'),
    selectedLob: f.textList('selected_lob'),
    selectedRegion: f.textList('selected_region'),
    selectedStates: f.textList('selected_states'),
    popUpFrequency: f.text('pop_up_frequency'),
    attachmentCount: f.int('attachment_count'),
    viewed: f.text('viewed'),
  },
  'NoticeBoardDetail',
);
export type NoticeBoardDetail = RecordType<typeof NoticeBoardDetail>;

// Read from an answer the list is always there (an absent key gives []);
// only the record held before any answer has none.
const noticeList: Field<NoticeBoardDetail[] | null> = f.list('notice_board_details', NoticeBoardDetail);

/** The answer of the list and details calls. */
export const NoticeBoardCompleteDataResponse = record(
  {
    viewedCount: f.int('viewed_count'),
    unviewedCount: f.int('unviewed_count'),
    totalCount: f.int('total_count'),
    noticeBoardDetails: noticeList,
  },
  'NoticeBoardCompleteDataResponse',
);
export type NoticeBoardCompleteDataResponse = RecordType<typeof NoticeBoardCompleteDataResponse>;

/** The answer held before any call has come back: no counts and no notice list. */
export function noAnswerYet(): NoticeBoardCompleteDataResponse {
  return { viewedCount: null, unviewedCount: null, totalCount: null, noticeBoardDetails: null };
}
