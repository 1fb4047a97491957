/*
 * Shows the photos of one event and offers two ways to add another. Mounting starts a load through
 * the controller, and the controller's loading flag and list then decide which of three views
 * appears: a spinner, an invitation to add the first photo, or a grid. A picture that fails to
 * load is handled inside its own cell, so the rest of the grid is not affected.
 */
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { blue, c3Color, cssColor, lightBlack } from '@/constants/style';
import type { ActivityImageDetails } from '@/models/response/events/activity_image_model';
import type { OngoingEventResult } from '@/models/response/events/upcoming_activities_response';
import { BlueButton } from '@/widgets/button_widget';
import { CustomText } from '@/widgets/custom_text';
import type { ActivityDetailsController } from '../activity_details_controller';
import { uploadTimeText } from './activity_details_texts';

export const UPLOADED_PHOTOS_TEXT = 'Uploaded Photos';
export const ADD_PHOTO_LINK = 'ADD PHOTO';
export const ADD_PHOTO_BUTTON = 'Add Photo';
export const NO_PHOTOS_TEXT = 'Add Photos of the activity here';
export const NOTE_TEXT = 'Note';
export const CAMERA_ONLY_TEXT = 'You will be able to add only through Camera';
export const PHOTO_PLACEHOLDER = 'assets/images/common_icons/default_img.png';
const ADD_CAMERA_IMAGE = 'assets/images/common_icons/add_camera.svg';
/**
 * Fixed, so a cell keeps its size while the picture loads and when the placeholder takes over.
 * Pictures of other proportions are cropped to fill it.
 */
const CELL_HEIGHT = 140;

interface TabProps {
  controller: ActivityDetailsController;
  /** The event's row while it is active; null for a completed event. */
  activityDetailModel: OngoingEventResult | null;
  /**
   * Used both for loading the photos and for adding one; empty when the page was opened without an
   * event row.
   */
  eventId: string;
}

/** One photo: the picture, or the placeholder with its upload time when it does not load, and its description. */
function PhotoCell({ photo }: { photo: ActivityImageDetails }) {
  // Goes from false to true and never back, so a cell stays on its placeholder for as long as it
  // is mounted. Since the grid keys cells by photo id, a reload that keeps the cell mounted would
  // keep this flag as well.
  const [failed, setFailed] = useState(false);
  return (
    <Box role="listitem" data-testid="event-photo" sx={{ display: 'flex', flexDirection: 'column', gap: '6px', minWidth: 0 }}>
      <Box sx={{ position: 'relative', height: CELL_HEIGHT, borderRadius: '10px', overflow: 'hidden', bgcolor: cssColor(0xFFF2F2F2) }}>
        {failed ? (
          <>
            <img data-testid="photo-placeholder" src={`/${PHOTO_PLACEHOLDER}`} alt="" style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
            <Box data-testid="photo-time" sx={{ position: 'absolute', left: '6px', bottom: '4px' }}>
              <CustomText text={uploadTimeText(photo.createdOn)} fontSize={11} fontWeight={500} color={lightBlack} maxLines={1} />
            </Box>
          </>
        ) : (
          <img src={photo.image ?? ''} alt="" onError={() => setFailed(true)} style={{ width: '100%', height: '100%', objectFit: 'cover' }} />
        )}
      </Box>
      <Box data-testid="photo-description">
        <CustomText text={photo.description ?? '-'} fontSize={13} color={lightBlack} maxLines={2} />
      </Box>
    </Box>
  );
}

/** The "Photos" tab: the event's photos, loaded again at each showing, and the way to add one through the camera. */
export const ActivityImages = observer(function ActivityImages({ controller, activityDetailModel, eventId }: TabProps) {
  // The void drops the promise, because React accepts only a cleanup function or nothing from an
  // effect. The effect runs at mount and again when the controller or the event id changes; coming
  // back from the other tab is a new mount and so a new load.
  useEffect(() => void controller.getActivityImages(eventId), [controller, eventId]);
  // Must come before the test for an empty list, otherwise the invitation to add a first photo
  // would show while the answer is still on its way. It also hides photos already in the list
  // during a reload.
  if (controller.isImageLoading) {
    return (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', py: '48px' }}>
        <CircularProgress aria-label="Loading photos" sx={{ color: cssColor(c3Color) }} />
      </Box>
    );
  }
  const photos = controller.activityImageList;
  // The first photo takes its own path: addFirstPhoto also gets the ongoing row, which is null for
  // a completed event, whereas the link above a filled grid passes the id alone.
  if (photos.length === 0) {
    return (
      <Box data-testid="no-photos" sx={{ display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '8px', py: '32px', textAlign: 'center' }}>
        <img src={`/${ADD_CAMERA_IMAGE}`} width={120} height={120} alt="" />
        <CustomText text={NO_PHOTOS_TEXT} fontSize={15} fontWeight={600} color={lightBlack} textAlign="center" />
        <Box sx={{ textDecoration: 'underline' }}>
          <CustomText text={NOTE_TEXT} fontSize={13} fontWeight={600} color={lightBlack} />
        </Box>
        <CustomText text={CAMERA_ONLY_TEXT} fontSize={13} color={lightBlack} textAlign="center" />
        <Box sx={{ mt: '16px' }}>
          <BlueButton width={180} height={44} text={ADD_PHOTO_BUTTON} onTap={() => controller.addFirstPhoto(eventId, activityDetailModel)} />
        </Box>
      </Box>
    );
  }
  // Two equal columns filled row by row, so three photos give a full row and one cell below it. A
  // photo without an id is keyed by its position instead, which ties its cell to that place in the
  // list.
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', pt: '12px' }}>
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between' }}>
        <CustomText text={UPLOADED_PHOTOS_TEXT} fontSize={15} fontWeight={600} color={lightBlack} maxLines={1} />
        <ButtonBase onClick={() => controller.addPhoto(eventId)} sx={{ borderRadius: '4px', px: '4px' }}>
          <CustomText text={ADD_PHOTO_LINK} fontSize={13} fontWeight={700} color={blue} maxLines={1} />
        </ButtonBase>
      </Box>
      <Box role="list" aria-label="Photos" sx={{ display: 'grid', gridTemplateColumns: '1fr 1fr', gap: '12px' }}>
        {photos.map((photo, index) => (
          <PhotoCell key={photo.id ?? index} photo={photo} />
        ))}
      </Box>
    </Box>
  );
});
