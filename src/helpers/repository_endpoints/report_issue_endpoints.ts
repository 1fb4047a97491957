import { settings } from '@/config/settings';
import { formFile } from '@/core_modules/network/api/dio_client';
import { bodyMessage } from '@/core_modules/network/api/dio_exceptions';
import type { HttpAnswer } from '@/core_modules/network/api/http_failure';
import { ReportIssueRequest } from '@/models/request/report_issue/report_issue_request';
import { ReportIssueResponce } from '@/models/response/report_issue/report_issue_responce';
import { privatePictures } from '@/platform/private_pictures';
import { operation, read, RepositoryError, send, SOMETHING_WENT_WRONG, type Reader, type Sender } from '../repository_frame';

export const SEND_MAIL_PATH = 'send-mail/';

/**
 * An error status is a report that did not go through, whatever text it
 * carries: it must not close the form as if the issue had been reported.
 */
function reportAnswer(decode: (answer: HttpAnswer) => ReportIssueResponce): Reader<unknown[], ReportIssueResponce> {
  return (answer) => {
    if (answer.status >= 200 && answer.status < 300) return decode(answer);
    throw new RepositoryError(bodyMessage(answer.data, SOMETHING_WENT_WRONG) || SOMETHING_WENT_WRONG);
  };
}

type ImageReportArgs = [
  description: string,
  exception: string,
  appVersion: string,
  filePath: string,
  fileName: string,
  deviceId: string,
  email: string,
  mobile: number,
];

function imageReportFields(...[description, exception, appVersion, filePath, fileName, deviceId, email, mobile]: ImageReportArgs) {
  return {
    attachment: formFile(fileName, () => privatePictures.read(filePath)),
    app_name: settings().appNameHybrid,
    app_technology: 'Android',
    app_version: appVersion,
    description,
    exception,
    userEmailId: email,
    userMobileNo: Number.isFinite(mobile) ? String(Math.trunc(mobile)) : '',
    device_id: deviceId,
    end_point: '',
  };
}

/**
 * A picture that can no longer be read fails the report before anything is
 * sent (`UnreadableFileError`): a report the user attached a picture to must
 * not pass as sent without it.
 */
const sendImageReport: Sender<ImageReportArgs> = send.multipart(SEND_MAIL_PATH, imageReportFields);

/** Issue reports, with or without a picture. */
export const reportIssueEndpoints = {
  reportIssueApi: operation(
    send.record(SEND_MAIL_PATH, ReportIssueRequest),
    reportAnswer((answer) => ({ msg: read.msg(answer) })),
  ),
  reportIssuewithImagesApi: operation(
    sendImageReport,
    reportAnswer((answer) => ReportIssueResponce.fromJson(answer.data)),
  ),
};
