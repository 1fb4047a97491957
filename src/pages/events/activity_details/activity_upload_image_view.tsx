/*
 * Shows one private picture with a description field and an upload button, and leaves the work to
 * the shared controller. The route's argument supplies the event id and the picture's path; the
 * path is turned into an object URL for the preview, while the upload itself gets the path.
 * Description text, its error and the busy flag live in the controller, and the observer wrapper
 * redraws the page when the error or the flag changes.
 */
import { Box, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { c3Color, cssColor, lightBlack, whiteColor } from '@/constants/style';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { privatePictures } from '@/platform/private_pictures';
import { useController } from '@/platform/route_scope';
import { BlueButton } from '@/widgets/button_widget';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { TextInputWidget } from '@/widgets/text_input_widget';
import { ActivityDetailsController } from '../activity_details_controller';

export const UPLOAD_IMAGE_TITLE = 'Upload Image';
export const IMAGE_DESCRIPTION_LABEL = 'Image Description';
/**
 * The controller's tap check refuses only an empty description, so this limit is applied by the
 * text field alone.
 */
const DESCRIPTION_MAX_LENGTH = 250;

/**
 * Route arguments are untyped: a missing value or a number such as 42 reads as an empty text.
 */
const textOf = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The picture kept at the path, while the page shows it; null when it is gone. */
function usePictureAddress(path: string): string | null {
  const [address, setAddress] = useState<string | null>(null);
  useEffect(() => {
    // Kept per effect run, so the cleanup revokes exactly the URL that this run created.
    let url: string | null = null;
    let live = true;
    privatePictures
      .read(path)
      .then((blob) => {
        // A read that ends after the cleanup must not create a URL, because nothing would be left
        // to revoke it.
        if (!live) return;
        url = URL.createObjectURL(blob);
        setAddress(url);
      })
      .catch(() => setAddress(null));
    return () => {
      live = false;
      // An object URL holds its blob in memory until revoked; it is still null here when the read
      // failed or has not finished.
      if (url) URL.revokeObjectURL(url);
    };
  }, [path]);
  return address;
}

/** The route "ActivityUploadImage": the stamped picture, its description and its upload. */
export const ActivityUploadImageView = observer(function ActivityUploadImageView({ argument }: { argument: Record<string, unknown> }) {
  const controller = useController(ActivityDetailsController, () => new ActivityDetailsController());
  const eventId = textOf(argument.event_id);
  const imagePath = textOf(argument.image_path);
  const picture = usePictureAddress(imagePath);
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // The controller can outlive this page, so the description and error left from an earlier photo
  // are cleared on mounting.
  useEffect(() => controller.callBusinessLogic(), [controller]);

  // The outer box is positioned so that the loader at the end can cover the whole page; it lies
  // over the button while the controller measures or sends the picture.
  return (
    <Box data-testid="activity-upload-image-view" sx={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}>
      {small ? (
        <MobileTopBar title={UPLOAD_IMAGE_TITLE} onBack={controller.onBackPressed} />
      ) : (
        <Box component="h1" sx={{ m: 0, px: '24px', pt: '20px', pb: '12px' }}>
          <CustomText text={UPLOAD_IMAGE_TITLE} fontSize={24} fontWeight={700} color={lightBlack} maxLines={1} />
        </Box>
      )}
      <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column', gap: '12px', p: small ? '16px' : '0 24px 24px', maxWidth: small ? undefined : 720 }}>
        <Box sx={{ borderRadius: '10px', overflow: 'hidden', bgcolor: cssColor(0xFFF2F2F2), minHeight: 200, display: 'flex', justifyContent: 'center' }}>
          {picture && <img src={picture} alt="Picture to upload" style={{ display: 'block', maxWidth: '100%', maxHeight: '50vh', objectFit: 'contain' }} />}
        </Box>
        <CustomText text={IMAGE_DESCRIPTION_LABEL} fontSize={14} fontWeight={600} color={lightBlack} maxLines={1} />
        <TextInputWidget
          controller={controller.imageDescriptionController}
          isError={controller.imageDescriptionError !== null}
          errorText={controller.imageDescriptionError ?? undefined}
          onChange={controller.onDescriptionChanged}
          maxLength={DESCRIPTION_MAX_LENGTH}
          ariaLabel={IMAGE_DESCRIPTION_LABEL}
        />
        {/* Room for the field's error line. */}
        <Box sx={{ mt: '16px' }}>
          <BlueButton height={48} text={UPLOAD_IMAGE_TITLE} onTap={() => void controller.onUploadTapped(eventId, imagePath)} />
        </Box>
      </Box>
      {controller.isUploadLoading && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Uploading" sx={{ color: cssColor(c3Color) }} />
        </Box>
      )}
    </Box>
  );
});
