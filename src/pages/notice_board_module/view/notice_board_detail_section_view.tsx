/*
 * Draws the page of a single notice and hands the user's taps back to the shared controller. On
 * opening, the page registers its own capture area with the controller and starts the details
 * call; the answer comes back through the controller's observable fields, not through props or a
 * returned promise. `DetailBody` watches those fields, showing a loader first and then the period,
 * the text and the attachment grid. Each attachment cell picks its thumbnail from the extension,
 * and its tap runs the controller's download. The outcome of a download is told by the
 * controller's dialogs, so nothing here tracks it.
 */
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { blue, borderGrey, cssColor, light, lightBlack, whiteColor } from '@/constants/style';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import type { Attachment, NoticeBoardDetail } from '@/models/response/notice_board/notice_board_complete_data_response';
import { fileNameOf } from '@/platform/download_manager';
import { useController } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { useLoadOnOpenAndBreakpoint } from '@/widgets/breakpoint_load';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { useScreenHeight } from '@/widgets/responsive_widget';
import { NOTICE_LIST_ROUTE, NoticeBoardController } from '../controller/notice_board_controller';
import { dayKeyOf } from './notice_groups';

/**
 * These paths are kept without a leading slash and unencoded: `asset` turns them into URLs, while
 * `data-icon` carries them as they stand here.
 */
export const PDF_THUMBNAIL = 'assets/images/common_icons/default_pdf_thumbnail.svg';
export const VIDEO_THUMBNAIL = 'assets/images/common_icons/video thumbnail@3x.png';
export const IMAGE_THUMBNAIL_FALLBACK = 'assets/images/common_icons/default_image_thumbnail.svg';
export const DOWNLOAD_ICON = 'assets/images/pdf_images_icons/download.svg';
export const DOWNLOAD_LABEL = 'Download';

/**
 * Entries must be lower case and without a dot, since `thumbnailKindOf` compares them with the
 * lowered extension; "MP4" written here would never match.
 */
const VIDEO_EXTENSIONS = ['mp4', 'avi', 'mov', 'mkv'];

/**
 * A new kind also needs its own branch in `AttachmentCell`; without one the space above "Download"
 * stays blank.
 */
export type ThumbnailKind = 'pdf' | 'video' | 'image';

/** Which thumbnail an attachment gets, by its extension in any case; anything else (none too) is a picture. */
export function thumbnailKindOf(ext: string | null | undefined): ThumbnailKind {
  // A missing extension becomes an empty string, which matches nothing below and ends as a
  // picture. "PDF" is lowered to "pdf" and matches, but ".pdf" with its dot does not and counts as
  // a picture too.
  const lower = (ext ?? '').toLowerCase();
  if (lower === 'pdf') return 'pdf';
  if (VIDEO_EXTENSIONS.includes(lower)) return 'video';
  return 'image';
}

/** "dd-MMM-yyyy to dd-MMM-yyyy" on the user's calendar; empty while no notice is held. */
export function periodOf(notice: NoticeBoardDetail | undefined): string {
  // `DetailBody` passes undefined when the answer has no list or an empty one.
  if (!notice) return '';
  // Both ends are formatted separately and never merged, so a notice that starts and ends on one
  // day names that day twice.
  return `${dayKeyOf(notice.startDate)} to ${dayKeyOf(notice.endDate)}`;
}

/**
 * Takes plain paths only: `encodeURI` keeps the slashes but encodes a percent sign again, so a
 * path already holding "%20" would become "%2520" and point to another file.
 */
const asset = (path: string) => `/${encodeURI(path)}`;

/** One notice: its period, title and message, and its attachments to download. */
export const NoticeBoardDetailSectionView = observer(function NoticeBoardDetailSectionView({ primaryId }: { primaryId: string }) {
  const noticeBoardDetailSectionController = useController(NoticeBoardController, () => new NoticeBoardController());
  const c = noticeBoardDetailSectionController;
  // The initialiser form matters: `assingScreenshotcontroller` replaces the controller's capture
  // area each time it is called. Run on every redraw, it would leave the API-error dialog with a
  // different object from the one first given to this page.
  const [screenshot] = useState(() => c.assingScreenshotcontroller());
  // Runs when the page unmounts. The release compares objects, so if another notice page has
  // registered its own capture area by then, that one stays in place.
  useEffect(() => () => c.releaseScreenshotcontroller(screenshot), [c, screenshot]);
  // One details call per opening, and one when the screen crosses the breakpoint: never per redraw.
  const small = useLoadOnOpenAndBreakpoint(c, () => c.openDetailsPage(primaryId));

  // `Screenshot` encloses the bar and the body, and it gets the same object the controller holds
  // for its API-error dialog.
  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="notice-board-detail" sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}>
        {/* The device's and the browser's back simply close the page; only the arrow leads to the list. */}
        {small && <MobileTopBar title={NOTICE_LIST_ROUTE} onBack={() => c.leaveDetails()} />}
        <DetailBody c={c} small={small} />
      </Box>
    </Screenshot>
  );
});

/**
 * An observer of its own, so a change of the loading flag or of the answer redraws the body
 * without redrawing the page and its bar.
 */
const DetailBody = observer(function DetailBody({ c, small }: { c: NoticeBoardController; small: boolean }) {
  // Must stay above the early return for loading: React needs the same hooks in the same order on
  // every render.
  const screenHeight = useScreenHeight();
  // The notice held before stays hidden until this page's answer is in.
  if (c.isDetailsLoading) {
    return (
      <Box data-testid="notice-detail-loader" sx={{ flex: 1, minHeight: 160 }}>
        <CustomLoader />
      </Box>
    );
  }
  // The details call asks for one id, so only the first entry is read. With no entry, `notice` is
  // undefined and the layout still draws, with empty texts and no attachments.
  const notice = c.noticeBoardDetailsResponse.noticeBoardDetails?.[0];
  // The text box has a fixed share of the screen, for example 720 / 2.4 = 300px, and scrolls
  // inside itself, so a long message cannot push the attachments away. The grid takes the height
  // left over and scrolls separately; its `minHeight: 0` lets it become smaller than its content.
  // The period row keeps 21px even when its text is empty, so the box below does not move up.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', gap: '12px', p: small ? '12px 16px' : '24px 32px' }}>
      <Box data-testid="notice-period" sx={{ display: 'flex', justifyContent: 'flex-end', minHeight: '21px', flexShrink: 0 }}>
        <CustomText text={periodOf(notice)} fontSize={14} fontWeight={500} color={lightBlack} maxLines={1} textAlign="end" />
      </Box>
      <Box
        data-testid="notice-text-box"
        sx={{
          height: `${screenHeight / 2.4}px`,
          flexShrink: 0,
          overflowY: 'auto',
          p: '12px 14px',
          border: `1px solid ${cssColor(borderGrey)}`,
          borderRadius: '10px',
          display: 'flex',
          flexDirection: 'column',
        }}
      >
        <Box component="h2" data-testid="notice-detail-title" sx={{ m: 0, display: 'flex' }}>
          <CustomText text={notice?.title ?? ''} fontSize={16} fontWeight={600} color={lightBlack} maxLines={10} />
        </Box>
        <Box aria-hidden sx={{ height: '1.5em', flexShrink: 0 }} />
        <Box data-testid="notice-detail-message" sx={{ display: 'flex' }}>
          <CustomText text={notice?.message ?? ''} fontSize={14} color={lightBlack} maxLines={4000} />
        </Box>
      </Box>
      <Box
        role="list"
        aria-label="Attachments"
        data-testid="notice-attachments-grid"
        sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'grid', gridTemplateColumns: 'repeat(2, minmax(0, 1fr))', alignContent: 'start', gap: '12px' }}
      >
        {(notice?.attachment ?? []).map((attachment, index) => (
          <Box role="listitem" key={index} sx={{ display: 'flex' }}>
            <AttachmentCell attachment={attachment} index={index} onTap={() => void c.downloadAttachment(attachment)} />
          </Box>
        ))}
      </Box>
    </Box>
  );
});

/** One attachment: its thumbnail over "Download"; a tap anywhere on it downloads the file. */
function AttachmentCell({ attachment, index, onTap }: { attachment: Attachment; index: number; onTap: () => void }) {
  // The kind comes from the extension field alone; the address is not examined for it.
  const kind = thumbnailKindOf(attachment.ext);
  const address = attachment.noticeBoardImage ?? '';
  // Used for the button's spoken label only. Without an address the position stands in, counted
  // from 1: index 2 gives "attachment 3". The cell can still be tapped then, and the controller
  // answers with its "Invalid Url" dialog.
  const name = address === '' ? `attachment ${index + 1}` : fileNameOf(address);
  // The whole cell is one button named by its label, so the images inside carry an empty `alt`.
  // `PictureThumbnail` is keyed by the address because it sets its loading state only when
  // mounted; a changed address must mount it afresh.
  return (
    <ButtonBase
      onClick={onTap}
      aria-label={`${DOWNLOAD_LABEL} ${name}`}
      data-testid="notice-attachment"
      data-thumbnail={kind}
      sx={{
        width: '100%',
        aspectRatio: '1.25',
        display: 'flex',
        flexDirection: 'column',
        overflow: 'hidden',
        border: `1px solid ${cssColor(borderGrey)}`,
        borderRadius: '10px',
      }}
    >
      <Box sx={{ flex: 1, minHeight: 0, width: '100%', position: 'relative', display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: cssColor(light) }}>
        {kind === 'pdf' && <Thumbnail path={PDF_THUMBNAIL} />}
        {kind === 'video' && <Thumbnail path={VIDEO_THUMBNAIL} />}
        {kind === 'image' && <PictureThumbnail key={address} address={address} />}
      </Box>
      <Box sx={{ flexShrink: 0, display: 'flex', alignItems: 'center', justifyContent: 'center', gap: '6px', py: '6px' }}>
        <CustomText text={DOWNLOAD_LABEL} fontSize={13} fontWeight={500} color={blue} maxLines={1} />
        <img src={asset(DOWNLOAD_ICON)} width={18} height={18} alt="" data-icon={DOWNLOAD_ICON} />
      </Box>
    </ButtonBase>
  );
}

function Thumbnail({ path }: { path: string }) {
  // `contain` under the two maximum sizes shows the whole icon, whereas a real picture fills its
  // cell and may be cropped.
  return <Box component="img" src={asset(path)} alt="" data-icon={path} sx={{ maxWidth: '70%', maxHeight: '80%', objectFit: 'contain' }} />;
}

/** The picture itself, a spinner while it loads and the default picture when it cannot be loaded. */
function PictureThumbnail({ address }: { address: string }) {
  // An empty address starts as "failed", so no load is awaited that could not succeed. Otherwise
  // the state moves once, from "loading" to "loaded" or "failed", driven by the image's own
  // events.
  const [state, setState] = useState<'loading' | 'loaded' | 'failed'>(address === '' ? 'failed' : 'loading');
  if (state === 'failed') return <Thumbnail path={IMAGE_THUMBNAIL_FALLBACK} />;
  // The image is mounted while still loading, only hidden, because its load event is what ends
  // that state; mounted only afterwards, it would never load. The spinner lies over it, placed
  // against the cell's `position: relative` box.
  return (
    <>
      <Box
        component="img"
        src={address}
        alt=""
        data-picture={address}
        onLoad={() => setState('loaded')}
        onError={() => setState('failed')}
        sx={{ width: '100%', height: '100%', objectFit: 'cover', visibility: state === 'loaded' ? 'visible' : 'hidden' }}
      />
      {state === 'loading' && (
        <Box sx={{ position: 'absolute', inset: 0, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
          <CircularProgress aria-label="Loading picture" size={28} sx={{ color: cssColor(blue) }} />
        </Box>
      )}
    </>
  );
}
