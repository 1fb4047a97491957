import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { RepositoryError } from '@/helpers/repository_frame';
import { Utils } from '@/helpers/utils';
import { currentEventPosition } from '@/features/events/event_position';
import { ActivityImageModel } from '@/models/response/events/activity_image_model';
import { OngoingEventResult } from '@/models/response/events/upcoming_activities_response';
import { ImageCropper, ImagePicker } from '@/platform/image_picker';
import { privatePictures } from '@/platform/private_pictures';
import { AlertBoxWidget } from '@/widgets/alert_box_widget';
import * as stamp from './activity_details/photo_stamp';
import { ActivityDetailsController, FILE_TOO_LARGE_TEXT, PICTURE_UNREADABLE_TEXT, UPLOAD_ERROR_TEXT } from './activity_details_controller';
import { askToMarkBeforeFirstPhoto } from './mark_completed';

vi.mock('./mark_completed', () => ({ askToMarkBeforeFirstPhoto: vi.fn() }));
vi.mock('./event_c0_start', () => ({ startC0FromEvent: vi.fn() }));
vi.mock('./activity_details/photo_stamp', async (importOriginal) => ({
  ...(await importOriginal<typeof import('./activity_details/photo_stamp')>()),
  decodePicture: vi.fn(),
  stampPicture: vi.fn(),
}));

const MB = 1_048_576;
const EVENT = '1-EVT-9001';

let controller: ActivityDetailsController;
let repository: { getActivityImages: ReturnType<typeof vi.fn>; uploadActivityImages: ReturnType<typeof vi.fn>; callgeteventParticipantApi: ReturnType<typeof vi.fn> };
let navigation: { goBack: ReturnType<typeof vi.fn>; navigateToWithArgument: ReturnType<typeof vi.fn> };
let snackbars: string[];
let dialogs: string[][];
let errorSteps: string[];

beforeEach(() => {
  controller = new ActivityDetailsController();
  repository = { getActivityImages: vi.fn(), uploadActivityImages: vi.fn(), callgeteventParticipantApi: vi.fn() };
  controller._repository = repository as unknown as Repository;
  navigation = { goBack: vi.fn(), navigateToWithArgument: vi.fn(async () => undefined) };
  vi.spyOn(NavigationController, 'instance', 'get').mockReturnValue(navigation as unknown as NavigationController);
  snackbars = [];
  vi.spyOn(Utils, 'showSnackBar').mockImplementation((message) => void snackbars.push(message));
  vi.spyOn(Utils, 'hideKeyboard').mockResolvedValue(undefined);
  vi.spyOn(Utils, 'firebaseScreenEventTrackLogs').mockResolvedValue(undefined);
  dialogs = [];
  vi.spyOn(AlertBoxWidget, 'asyncConfirmDialog').mockImplementation(async (title, message) => void dialogs.push([title, message]));
  errorSteps = [];
  vi.spyOn(AlertBoxWidget, 'errorStep').mockImplementation((_shot, message) => void errorSteps.push(message));
});

afterEach(() => {
  vi.restoreAllMocks();
  privatePictures.clear();
  currentEventPosition.reset();
});

const picture = (bytes: number) => privatePictures.save(new Blob([new Uint8Array(bytes)], { type: 'image/jpeg' }), 'event.jpg');

describe('the photo list', () => {
  it.each([
    ['an answer', async () => ActivityImageModel.fromJson({ results: [{ id: 1, description: 'Stall' }] }), ['Stall'], []],
    ['an answer that does not decode', async () => Promise.reject(new RepositoryError('Something went wrong')), [], ['Something went wrong']],
  ])('%s: the list and what is told', async (_what, answer, descriptions, told) => {
    controller.activityImageList = ActivityImageModel.fromJson({ results: [{ id: 9, description: 'old' }] }).results;
    repository.getActivityImages.mockImplementation(answer);
    await controller.getActivityImages(EVENT);
    expect(controller.activityImageList.map((photo) => photo.description)).toEqual(descriptions);
    expect(controller.isImageLoading).toBe(false);
    expect(errorSteps).toEqual(told);
  });

  it('applies only the newest of two loads', async () => {
    let first!: (value: ActivityImageModel) => void;
    repository.getActivityImages
      .mockReturnValueOnce(new Promise((resolve) => (first = resolve)))
      .mockResolvedValueOnce(ActivityImageModel.fromJson({ results: [{ id: 2, description: 'new' }] }));
    void controller.getActivityImages(EVENT);
    await controller.getActivityImages(EVENT);
    first(ActivityImageModel.fromJson({ results: [{ id: 1, description: 'stale' }] }));
    await Promise.resolve();
    expect(controller.activityImageList.map((photo) => photo.description)).toEqual(['new']);
  });
});

describe('the picture size', () => {
  it.each([
    ['exactly 15 MB', 15 * MB, 15],
    ['one byte more', 15 * MB + 1, (15 * MB + 1) / MB],
  ])('%s', async (_what, bytes, size) => {
    const path = await picture(bytes);
    expect(await controller.getFileSizeInMB(path)).toBe(size);
    expect(await controller.isFileSizeLessThan15MB(path)).toBe(bytes <= 15 * MB);
  });

  it('reads a missing picture as -1 and clears the busy flag', async () => {
    expect(await controller.getFileSizeInMB('app-private://pictures/gone.jpg')).toBe(-1);
    expect(controller.isUploadLoading).toBe(false);
    expect(await controller.isFileSizeLessThan15MB('app-private://pictures/gone.jpg')).toBe(false);
  });
});

describe('"Upload Image"', () => {
  const tap = (path: string, description = 'Stall at the gate') => {
    controller.imageDescriptionController.text = description;
    return controller.onUploadTapped(EVENT, path);
  };

  it.each([
    ['15,728,640 bytes', 15 * MB, 1, []],
    ['15,728,641 bytes', 15 * MB + 1, 0, [FILE_TOO_LARGE_TEXT]],
  ])('a picture of %s: %s upload(s), told %j', async (_what, bytes, uploads, told) => {
    repository.uploadActivityImages.mockResolvedValue(true);
    repository.getActivityImages.mockResolvedValue(ActivityImageModel.fromJson({ results: [] }));
    await tap(await picture(bytes));
    expect(repository.uploadActivityImages).toHaveBeenCalledTimes(uploads);
    expect(snackbars).toEqual(told);
    expect(controller.isUploadLoading).toBe(false);
  });

  it('a lost picture: its own message, nothing sent, not busy', async () => {
    await tap('app-private://pictures/gone.jpg');
    expect(snackbars).toEqual([PICTURE_UNREADABLE_TEXT]);
    expect(repository.uploadActivityImages).not.toHaveBeenCalled();
    expect(controller.isUploadLoading).toBe(false);
  });

  it.each([
    ['empty', '', "Image Description can't be empty", 0],
    ['blanks only', '   ', null, 1],
  ])('a description %s', async (_what, description, error, uploads) => {
    repository.uploadActivityImages.mockResolvedValue(false);
    await tap(await picture(10), description);
    expect(controller.imageDescriptionError).toBe(error);
    expect(repository.uploadActivityImages).toHaveBeenCalledTimes(uploads);
  });

  it.each([
    ['done', async () => true, { reloads: 1, closes: 1, dialogs: [], errors: [] }],
    ['refused', async () => false, { reloads: 0, closes: 0, dialogs: [['Error', UPLOAD_ERROR_TEXT]], errors: [] }],
    ['failed', async () => Promise.reject(new Error('No reply')), { reloads: 0, closes: 0, dialogs: [], errors: ['No reply'] }],
  ])('an upload %s', async (_what, answer, expected) => {
    repository.uploadActivityImages.mockImplementation(answer);
    repository.getActivityImages.mockResolvedValue(ActivityImageModel.fromJson({ results: [] }));
    const path = await picture(10);
    await tap(path, 'Stall');
    expect(repository.uploadActivityImages).toHaveBeenCalledWith('Stall', EVENT, path);
    expect({
      reloads: repository.getActivityImages.mock.calls.length, closes: navigation.goBack.mock.calls.length, dialogs, errors: errorSteps,
    }).toEqual(expected);
    expect(controller.isUploadLoading).toBe(false);
    // The page stays with its description after a refusal.
    expect(controller.imageDescriptionController.text).toBe('Stall');
  });

  it('a second tap while the first upload runs sends nothing more', async () => {
    let finish!: (value: boolean) => void;
    repository.uploadActivityImages.mockReturnValue(new Promise((resolve) => (finish = resolve)));
    const path = await picture(10);
    const first = tap(path);
    await tap(path);
    finish(false);
    await first;
    expect(repository.uploadActivityImages).toHaveBeenCalledTimes(1);
  });
});

describe('taking a picture', () => {
  const camera = (file: File | null) => vi.spyOn(ImagePicker.prototype, 'takePicture').mockResolvedValue(file);
  const crop = (bytes: number | null) =>
    vi.spyOn(ImageCropper.prototype, 'cropImage').mockImplementation(async () => (bytes === null ? null : picture(bytes)));
  const photo = () => new File([new Uint8Array(8)], 'photo.jpg', { type: 'image/jpeg', lastModified: new Date(2026, 2, 12, 15, 4).getTime() });

  it.each([
    ['the camera left', null, 10, false],
    ['the cropper left', photo(), null, false],
  ])('%s: nothing opens', async (_what, file, cropped, result) => {
    camera(file);
    crop(cropped);
    expect(await controller.getImageFromDeviceAndCrop()).toBe(result);
    expect(controller.imagePath).toBe('');
  });

  it('a crop that does not decode: said so, the earlier picture not offered, no upload page', async () => {
    controller.imagePath = await picture(5);
    const earlier = controller.imagePath;
    camera(photo());
    crop(10);
    vi.mocked(stamp.decodePicture).mockResolvedValue(null);
    currentEventPosition.set({ latitude: 18.5, longitude: 73.9 });
    controller.addPhoto(EVENT);
    await vi.waitFor(() => expect(dialogs).toEqual([['Error', PICTURE_UNREADABLE_TEXT]]));
    expect(controller.imagePath).toBe(earlier);
    expect(navigation.navigateToWithArgument).not.toHaveBeenCalled();
  });

  it('a stamped crop goes to the upload page with its path and time; the stamp has the page\'s lines', async () => {
    camera(photo());
    crop(10);
    const bitmap = { width: 4, height: 4, close: vi.fn() } as unknown as ImageBitmap;
    vi.mocked(stamp.decodePicture).mockResolvedValue(bitmap);
    vi.mocked(stamp.stampPicture).mockResolvedValue(new Blob([new Uint8Array(3)], { type: 'image/jpeg' }));
    controller.showDetails({ ongoing: null, completed: null, tabIndex: 1, latitude: 'null', longitude: 'null' });
    await controller.clickPicture(EVENT);
    expect(stamp.stampPicture).toHaveBeenCalledWith(bitmap, ['03:04 PM, 12 Mar 2026', '', '']);
    expect(navigation.navigateToWithArgument).toHaveBeenCalledWith('ActivityUploadImage', {
      event_id: EVENT, image_path: controller.imagePath, image_time: '03:04 PM, 12 Mar 2026',
    });
    expect(privatePictures.has(controller.imagePath)).toBe(true);
    // Only the stamped picture is kept: the taken one and the crop are gone.
    expect(privatePictures.size).toBe(1);
  });
});

describe('"Add Photo" of an active event', () => {
  const row = { ...OngoingEventResult.empty(), eventId: EVENT, status: 'Active' };

  it('asks for marking once; after the marking the tab takes photos without asking', async () => {
    const camera = vi.spyOn(ImagePicker.prototype, 'takePicture').mockResolvedValue(null);
    currentEventPosition.set({ latitude: 18.5, longitude: 73.9 });
    controller.addFirstPhoto(EVENT, row);
    expect(askToMarkBeforeFirstPhoto).toHaveBeenCalledTimes(1);
    const onMarked = vi.mocked(askToMarkBeforeFirstPhoto).mock.calls[0][1];
    onMarked();
    await vi.waitFor(() => expect(camera).toHaveBeenCalledTimes(1));
    controller.addFirstPhoto(EVENT, row);
    await vi.waitFor(() => expect(camera).toHaveBeenCalledTimes(2));
    expect(askToMarkBeforeFirstPhoto).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a completed event with a position', null, true, 1, []],
    ['no position', null, false, 0, ['Location service is disabled. Please enable the location service and try again']],
  ])('%s goes to the camera only with a position', async (_what, event, position, cameras, told) => {
    const camera = vi.spyOn(ImagePicker.prototype, 'takePicture').mockResolvedValue(null);
    if (position) currentEventPosition.set({ latitude: 18.5, longitude: 73.9 });
    controller.addFirstPhoto(EVENT, event);
    await Promise.resolve();
    expect(camera).toHaveBeenCalledTimes(cameras);
    expect(snackbars).toEqual(told);
  });
});
