import { format } from 'date-fns';
import { runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { cssColor, whiteColor } from '@/constants/style';
import type { Repository } from '@/helpers/repository';
import { UnreadableFileError } from '@/core_modules/network/api/dio_client';
import { SOMETHING_WENT_WRONG } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { ReportIssueRequest } from '@/models/request/report_issue/report_issue_request';
import type { ReportIssueResponce } from '@/models/response/report_issue/report_issue_responce';
import { ImageCropper, ImagePicker } from '@/platform/image_picker';
import { overlays } from '@/platform/overlays';
import { privatePictures } from '@/platform/private_pictures';
import type { TextEditingController } from '@/widgets/text_editing_controller';
import { userMessageOf } from '@/helpers/utils/user_message';

/**
 * The issue report's state and its sending steps. The layout controller
 * holds the state (one form for the run) and implements this interface; the
 * steps are plain functions over it, so that both forms share them.
 */
export interface IssueReportHost {
  userIdController: TextEditingController;
  nameController: TextEditingController;
  emailController: TextEditingController;
  mobileController: TextEditingController;
  descriptionController: TextEditingController;
  isUserIdError: boolean;
  isNameError: boolean;
  isEmailError: boolean;
  isMobileError: boolean;
  isDescriptionError: boolean;
  /** Path of the picture to attach, in the app's private pictures. */
  issueImagePath: string | null;
  issueImageDate: string | null;
  isIssueLoading: boolean;
  readonly repository: Repository;
  errorStep(message: string): void;
}

/** What a report with a picture sends, in the order the form hands it on. */
export type ReportWithPicture = [
  path: string,
  fileName: string,
  description: string,
  mobile: number,
  email: string,
  exception: string,
  appVersion: string,
  deviceId: string,
];

export const ISSUE_IMAGE_DATE_PATTERN = 'hh:mm a, dd MMM yyyy';
export const SNACKBAR_TITLE = 'Issue/complaint';
/** The attached picture could not be read when the report was put together; nothing went. */
export const PICTURE_UNREADABLE = 'The picture could not be read, so nothing was sent. Submit again to send the report without it.';
const SUCCESS_MS = 12_000;
const FAILURE_MS = 7_000;
const SNACKBAR_BLACK = 0xff000000;
const FAILURE_BACKGROUND = 0xff25363e;

/** The time stamp of the picture's file name. */
export function formatImageDate(date: Date): string {
  return format(date, ISSUE_IMAGE_DATE_PATTERN);
}

let closeOpenSheet: (() => void) | null = null;

/**
 * The open form registers how it closes, so that a report that went through
 * can close it (and nothing else, should the user have closed it already).
 * Returns the function that takes the registration back.
 */
export function registerIssueSheet(close: () => void): () => void {
  closeOpenSheet = close;
  return () => {
    if (closeOpenSheet === close) closeOpenSheet = null;
  };
}

function closeIssueSheet(): void {
  const close = closeOpenSheet;
  closeOpenSheet = null;
  close?.();
}

function showSent(message: string): void {
  void overlays.showSnackbar({
    title: SNACKBAR_TITLE,
    message,
    durationMs: SUCCESS_MS,
    background: cssColor(SNACKBAR_BLACK),
    textColor: cssColor(whiteColor),
  });
}

function showFailed(error: unknown): void {
  const message = error instanceof Error || typeof error === 'string' ? userMessageOf(error) : '';
  void overlays.showSnackbar({
    title: SNACKBAR_TITLE,
    message: message || SOMETHING_WENT_WRONG,
    durationMs: FAILURE_MS,
    background: cssColor(FAILURE_BACKGROUND),
    textColor: cssColor(whiteColor),
  });
}

/** An answer without a text cannot tell the user anything: it counts as a failure. */
function answeredText(response: ReportIssueResponce): string {
  if (response.msg === null || response.msg === undefined) throw new Error(SOMETHING_WENT_WRONG);
  return response.msg;
}

/** The screenshot shows customer data: once a report has gone with it, it is dropped. */
async function dropPicture(host: IssueReportHost, path: string): Promise<void> {
  await privatePictures.remove(path);
  runInAction(() => {
    if (host.issueImagePath === path) host.issueImagePath = null;
  });
}

/** Builds the report from the form and sends it: as JSON without a picture, as a multipart form with one. */
export async function onClickSubmitReportISsue(host: IssueReportHost, exception: string): Promise<void> {
  // A second press while the report is being put together sends nothing more.
  if (host.isIssueLoading) return;
  const issueImageDate = formatImageDate(new Date());
  runInAction(() => {
    host.issueImageDate = issueImageDate;
    host.isIssueLoading = true;
  });
  let appVersion: string;
  let deviceId: string;
  try {
    [appVersion, deviceId] = await Promise.all([Utils.getAppVersion(), Utils.getDeviceIdentifier()]);
  } catch (error) {
    runInAction(() => (host.isIssueLoading = false));
    showFailed(error);
    return;
  }
  const description = host.descriptionController.text;
  const email = host.emailController.text;
  const mobile = Number.parseInt(host.mobileController.text, 10);
  const path = host.issueImagePath;
  const fileName = `${host.nameController.text}_${issueImageDate}.png`;
  const request: ReportIssueRequest = {
    appName: settings().appNameHybrid,
    appTechnology: 'Android',
    appVersion,
    description,
    exception,
    userEmailId: email,
    attachment: null,
    deviceId,
    endPoint: '',
    userMobileNo: Number.isNaN(mobile) ? null : mobile,
  };
  if (!path) await reportIssueApiCall(host, request);
  else await reportIssueApiCallImages(host, path, fileName, description, mobile, email, exception, appVersion, deviceId);
}

/** Sends the report as JSON; tells the user through the form and snackbars only. */
export async function reportIssueApiCall(host: IssueReportHost, request: ReportIssueRequest): Promise<void> {
  runInAction(() => (host.isIssueLoading = true));
  try {
    const message = answeredText(await host.repository.reportIssueApi(request));
    if (message !== '') {
      closeIssueSheet();
      showSent(message);
    }
  } catch (error) {
    showFailed(error);
  } finally {
    runInAction(() => (host.isIssueLoading = false));
  }
}

/**
 * Sends the report with its picture as a multipart form; the picture is
 * dropped once the report has gone. A picture that cannot be read fails the
 * report before anything is sent, and the form stays with its texts.
 */
export async function reportIssueApiCallImages(
  host: IssueReportHost,
  ...[path, fileName, description, mobile, email, exception, appVersion, deviceId]: ReportWithPicture
): Promise<void> {
  runInAction(() => (host.isIssueLoading = true));
  try {
    const response = await host.repository.reportIssuewithImagesApi(description, exception, appVersion, path, fileName, deviceId, email, mobile);
    const message = answeredText(response);
    runInAction(() => (host.isIssueLoading = false));
    if (message !== '') {
      await dropPicture(host, path);
      closeIssueSheet();
      showSent(message);
    }
  } catch (error) {
    runInAction(() => (host.isIssueLoading = false));
    if (!(error instanceof UnreadableFileError)) {
      showFailed(error);
      return;
    }
    // Kept, the picture would fail every later press too; the user decides whether to go without it.
    setIssuePicture(host, null);
    showFailed(new Error(PICTURE_UNREADABLE));
  }
}

const pictureEpochs = new WeakMap<IssueReportHost, number>();

/**
 * Changes with every change of the picture and every clearing: a picture
 * that was being taken for a form that has since been cleared or given
 * another picture must not turn up in it later.
 */
export function pictureEpoch(host: IssueReportHost): number {
  return pictureEpochs.get(host) ?? 0;
}

function nextPictureEpoch(host: IssueReportHost): void {
  pictureEpochs.set(host, pictureEpoch(host) + 1);
}

/** Empties what the user typed and drops the picture; "User ID", "Name" and their flags stay. */
export function clearinputField(host: IssueReportHost): void {
  nextPictureEpoch(host);
  const path = host.issueImagePath;
  runInAction(() => {
    host.emailController.text = '';
    host.mobileController.text = '';
    host.descriptionController.text = '';
    host.issueImagePath = null;
    host.issueImageDate = null;
    host.isEmailError = false;
    host.isDescriptionError = false;
    host.isMobileError = false;
  });
  void privatePictures.remove(path);
}

/** Replaces the picture to attach, dropping the one it replaces. */
export function setIssuePicture(host: IssueReportHost, path: string | null): void {
  nextPictureEpoch(host);
  const previous = host.issueImagePath;
  runInAction(() => (host.issueImagePath = path));
  if (previous && previous !== path) void privatePictures.remove(previous);
}

let imagePicker: ImagePicker | null = null;
let imageCropper: ImageCropper | null = null;

/** One picture from the gallery, cropped by the user; nothing changes when either step is left. */
export async function getImageFromDeviceAndCrop(host: IssueReportHost): Promise<void> {
  imagePicker ??= new ImagePicker();
  const file = await imagePicker.pickImage();
  if (!file) return;
  const path = await privatePictures.save(file, file.name);
  await cropImage(host, path);
}

/** Opens the cropper on the picture at `path` (which it then drops); a confirmed crop becomes the picture to attach. */
export async function cropImage(host: IssueReportHost, path: string): Promise<void> {
  imageCropper ??= new ImageCropper();
  try {
    const cropped = await imageCropper.cropImage({
      sourcePath: path,
      toolbarTitle: 'Crop Image',
      lockAspectRatio: false,
      hideBottomControls: false,
      initAspectRatio: 'original',
    });
    if (cropped) setIssuePicture(host, cropped);
  } finally {
    await privatePictures.remove(path);
  }
}
