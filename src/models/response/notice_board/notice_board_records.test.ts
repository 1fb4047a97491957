/*
 * Checks how the notice board records turn JSON into objects and objects into JSON. The request is
 * tested in the writing direction only and the pop-up answer in the reading direction only, while
 * a notice goes both ways. Each case builds its own input, so no state passes between them.
 */
import { RecordDecodeError } from '@/platform/records';
import { NoticeBoardCompleteDataRequest } from '@/models/request/notice_board/notice_board_complete_data_request';
import { Attachment, NoticeBoardCompleteDataResponse, NoticeBoardDetail } from './notice_board_complete_data_response';
import { NoticeBoardHomePagePopUpDataResponse } from './notice_board_home_page_pop_up_data_response';

describe('notice board records', () => {
  it('the request always writes its three keys, the unset ones as null', () => {
    // Comparing entries as an array pins the order of the keys too; `toEqual` on the object
    // itself, as used below, would ignore it.
    expect(Object.entries(NoticeBoardCompleteDataRequest.toJson({ appName: 'quorvi_smart' }))).toEqual([
      ['app_name', 'quorvi_smart'],
      ['primary_id', null],
      ['pop_up_viewed', null],
    ]);
    expect(NoticeBoardCompleteDataRequest.toJson({ appName: 'a', primaryId: 'NB-1', popUpViewed: 'Yes' })).toEqual({
      app_name: 'a',
      primary_id: 'NB-1',
      pop_up_viewed: 'Yes',
    });
  });

  it('an answer without notices or counts reads as an empty list and absent counts', () => {
    expect(NoticeBoardCompleteDataResponse.fromJson({})).toEqual({
      viewedCount: null,
      unviewedCount: null,
      totalCount: null,
      noticeBoardDetails: [],
    });
    const notice = NoticeBoardDetail.fromJson({ primary_id: 'NB-1' });
    expect(notice).toMatchObject({ attachment: [], selectedLob: [], selectedRegion: [], selectedStates: [], startDate: null, title: null });
  });

  // The first two rows are the same instant: 10:00 at +05:30 is 04:30 UTC. Months count from 0, so
  // 2 is March. The rows without a zone build their expected value from local parts and so hold in
  // whatever zone the tests run.
  it.each([
    ['UTC', '2024-03-05T04:30:00Z', Date.UTC(2024, 2, 5, 4, 30)],
    ['an offset', '2024-03-05T10:00:00+05:30', Date.UTC(2024, 2, 5, 4, 30)],
    ['fractions', '2024-03-05T04:30:00.250Z', Date.UTC(2024, 2, 5, 4, 30, 0, 250)],
    ['no zone (local time)', '2024-03-05 10:00:00', new Date(2024, 2, 5, 10).getTime()],
    ['a date alone', '2024-03-05', new Date(2024, 2, 5).getTime()],
  ])('reads a start date with %s', (_case, text, instant) => {
    expect(NoticeBoardDetail.fromJson({ start_date: text }).startDate?.getTime()).toBe(instant);
  });

  it('a date that is no ISO-8601 text, or a value of the wrong type, fails the reading', () => {
    expect(() => NoticeBoardDetail.fromJson({ end_date: '05-03-2024' })).toThrow(RecordDecodeError);
    // This text has the right shape but names no real day. `Date` arithmetic would roll 30
    // February 2024 over to 1 March, so the reader has to reject it itself.
    expect(() => NoticeBoardDetail.fromJson({ end_date: '2024-02-30T00:00:00Z' })).toThrow(RecordDecodeError);
    // The count sits inside a list row, so this also shows that a nested failure reaches the
    // caller, and that '2' is not converted to 2.
    expect(() => NoticeBoardCompleteDataResponse.fromJson({ notice_board_details: [{ attachment_count: '2' }] })).toThrow(
      RecordDecodeError,
    );
  });

  it('writes a notice back under its keys in order, dates as ISO text and absent ones as null', () => {
    const json = {
      primary_id: 'NB-1',
      title: 'Price revision',
      message: 'Revised prices attached',
      attachment: [{ notice_board_image: 'http://host/a.pdf', ext: 'PDF' }],
      start_date: '2024-03-05T04:30:00Z',
      end_date: null,
      selected_lob: ['SCV Cargo'],
      pop_up_frequency: 'Once',
      attachment_count: 1,
      viewed: 'No',
    };
    const written = NoticeBoardDetail.toJson(NoticeBoardDetail.fromJson(json));
    expect(Object.keys(written)).toEqual([
      'primary_id', 'title', 'message', 'attachment', 'start_date', 'end_date', 'selected_lob',
      'selected_region', 'selected_states', 'pop_up_frequency', 'attachment_count', 'viewed',
    ]);
    // Milliseconds are added on writing, so a date returns as the same instant but not as the same
    // text. The region list was left out of the input and comes back as [], not null.
    expect(written).toMatchObject({ start_date: '2024-03-05T04:30:00.000Z', end_date: null, selected_region: [] });
    expect(Object.keys((written.attachment as object[])[0])).toEqual([
      'notice_board_image_1', 'notice_board_image', 'ext', 'notice_board_image_2', 'notice_board_image_3',
      'notice_board_image_4', 'notice_board_image_5',
    ]);
    expect(Attachment.fromJson({ ext: 'PDF' }).ext).toBe('PDF');
  });

  it('the pop-up answer has all three texts optional', () => {
    expect(NoticeBoardHomePagePopUpDataResponse.fromJson({ msg: 'No notice to pop up' })).toEqual({
      primaryId: null,
      title: null,
      message: null,
    });
  });
});
