import { NoticeBoardCompleteDataRequest } from '@/models/request/notice_board/notice_board_complete_data_request';
import { NoticeBoardCompleteDataResponse } from '@/models/response/notice_board/notice_board_complete_data_response';
import { NoticeBoardHomePagePopUpDataResponse } from '@/models/response/notice_board/notice_board_home_page_pop_up_data_response';
import { operation, read, send } from '../repository_frame';

/** The notice board: list and details share one endpoint; the home pop-up has its own. */
export const noticeBoardEndpoints = {
  getNoticeBoardCompleteData: operation(
    send.record('get/notice_board_data/', NoticeBoardCompleteDataRequest),
    read.record(NoticeBoardCompleteDataResponse),
  ),
  // The leading slash is the back end's spelling; joining collapses the doubled slash.
  getNoticeBoardHomePagePopUpData: operation(
    send.record('/get/notice_board/popup_data/', NoticeBoardCompleteDataRequest),
    read.record(NoticeBoardHomePagePopUpDataResponse),
  ),
};
