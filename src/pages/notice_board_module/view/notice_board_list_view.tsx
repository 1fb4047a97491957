/*
 * Shows the user's notices in groups by day, under a search box that narrows them by title. The
 * page registers a capture area, empties the search and has the controller load the list; the
 * answer arrives in the controller's observable fields, which `ListBody` watches. Typing makes the
 * controller replace `shownNotices`, and that redraws the groups. A tapped card goes to the
 * controller, which opens the notice's page over this one. When the list is on top again, it gives
 * its capture area back to the controller and loads anew.
 */
import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { blue, borderGrey, cssColor, darkGrey, lightBlack, whiteColor } from '@/constants/style';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import type { NoticeBoardDetail } from '@/models/response/notice_board/notice_board_complete_data_response';
import { useController, useOncePerEntry, usePageBack, useShownAgain } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { useLoadOnOpenAndBreakpoint } from '@/widgets/breakpoint_load';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { NoDataFound } from '@/widgets/no_data_found';
import { trailingSearchIconDecoration } from '@/widgets/search_box_decoration';
import { TextInputWidget } from '@/widgets/text_input_widget';
import { NOTICE_LIST_ROUTE, NoticeBoardController } from '../controller/notice_board_controller';
import { headingOf, noticeGroupsOf } from './notice_groups';

/**
 * The same constant is the route name that `leaveDetails` goes back to, so a new wording there
 * changes both the title and the route.
 */
export const NOTICE_BOARD_TITLE = NOTICE_LIST_ROUTE;
/**
 * Serves twice: as the hint inside the search box and as the box's accessible name.
 */
export const SEARCH_HINT = 'Search for any notices here';
export const NO_DATA_FOUND = 'No data found';
export const SEE_MORE = 'See More';

/** "<n> Attachment(s)" when the notice names a count other than 0; otherwise nothing. */
export function attachmentLine(notice: NoticeBoardDetail): string | null {
  // Taken from the count field, not from the length of the attachment list. The result is null
  // rather than an empty string so that `NoticeCard` can leave the whole row out; a count of 3
  // gives "3 Attachment(s)".
  const count = notice.attachmentCount;
  return count === null || count === undefined || count === 0 ? null : `${count} Attachment(s)`;
}

/** A notice the user has not opened yet: "viewed" exactly "No" or "no". */
export function isUnviewed(notice: NoticeBoardDetail): boolean {
  // Any other value, such as "NO", an empty string or a missing one, counts as viewed. The result
  // decides only whether the card's title is bold.
  return notice.viewed === 'No' || notice.viewed === 'no';
}

/** A group heading made from its date text: "Today", "Yesterday" or the date. */
export function getCustomText(dateText: string) {
  // Expects a group's `key` and leaves the wording to `headingOf`. `NoticeGroups` calls this as a
  // plain function inside its sticky heading box, so it must not use hooks of its own.
  return (
    <Box component="h2" sx={{ m: 0, display: 'flex' }}>
      <CustomText text={headingOf(dateText)} fontSize={14} fontWeight={600} color={lightBlack} maxLines={1} />
    </Box>
  );
}

/** "Notice Board": the user's notices by start day, with a title search. */
export const NoticeBoardListView = observer(function NoticeBoardListView() {
  const noticeBoardController = useController(NoticeBoardController, () => new NoticeBoardController());
  // Kept for the life of the page because a notice opened over the list registers its own capture
  // area in the controller and clears it on closing. `listShownAgain` below needs this object to
  // put the list's area back.
  const [screenshot] = useState(() => noticeBoardController.assingScreenshotcontroller());
  // The release does nothing while a notice's page holds the registration, so only the list's own
  // area is ever removed here.
  useEffect(() => () => noticeBoardController.releaseScreenshotcontroller(screenshot), [noticeBoardController, screenshot]);
  // Each opening starts with an empty search box; across the breakpoint the page loads again and keeps it.
  useOncePerEntry(noticeBoardController, () => noticeBoardController.clearSearch());
  // Stands after the clearing of the search, so an opening loads under an empty box and shows
  // every notice. Across the breakpoint the text is still there: with "fee" in the box, the new
  // answer is cut down at once to the titles containing "fee".
  const small = useLoadOnOpenAndBreakpoint(noticeBoardController, () => noticeBoardController.reloadListKeepingSearch());
  // Back from a notice: it now reads as viewed, and the search the user typed still applies.
  useShownAgain(() => noticeBoardController.listShownAgain(screenshot));
  // `leaveList` empties the search before it goes to the home grid. The bar's arrow uses the
  // handler returned here instead of calling `leaveList` directly, so it leaves by way of the
  // hook.
  const back = usePageBack(() => noticeBoardController.leaveList());

  // `ListBody` already pads its parts by 16px at the sides, so a small screen adds nothing; a wide
  // one adds 32px, 48px in all.
  return (
    <Screenshot controller={screenshot}>
      <Box data-testid="notice-board-list" sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}>
        {small && <MobileTopBar title={NOTICE_BOARD_TITLE} onBack={back} />}
        <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', p: small ? 0 : '24px 32px' }}>
          <ListBody c={noticeBoardController} />
        </Box>
      </Box>
    </Screenshot>
  );
});

const ListBody = observer(function ListBody({ c }: { c: NoticeBoardController }) {
  // The search box is unmounted with the rest while a list call runs, but its text lives in the
  // controller's `searchController` and is there again afterwards. A call overtaken by a newer one
  // does not end the loader.
  if (c.isListLoading) {
    return (
      <Box data-testid="notice-list-loader" sx={{ flex: 1, minHeight: 160 }}>
        <CustomLoader />
      </Box>
    );
  }
  // The search box stands outside the choice between list and empty view, so a search without a
  // match can still be changed. Each filtering starts from all notices, not from those shown: with
  // "Exam dates" and "Sports day", typing "ex" leaves the first, and emptying the box brings both
  // back. The empty view covers both a list without notices and a search that finds none.
  return (
    <Box sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box sx={{ p: '12px 16px', flexShrink: 0 }}>
        <TextInputWidget
          isError={false}
          controller={c.searchController}
          ariaLabel={SEARCH_HINT}
          onChange={(text) => c.filterSearchRecords(text)}
          inputDecorationInTextInput={trailingSearchIconDecoration(SEARCH_HINT)}
        />
      </Box>
      {c.shownNotices.length === 0 ? (
        <Box data-testid="notice-list-empty" sx={{ flex: 1, minHeight: 0, display: 'flex', p: '24px' }}>
          <NoDataFound message={NO_DATA_FOUND} showImage />
        </Box>
      ) : (
        <NoticeGroups c={c} notices={c.shownNotices} />
      )}
    </Box>
  );
});

/**
 * Not an observer: it redraws because `ListBody` hands it a new array. This relies on the
 * controller replacing `shownNotices` instead of changing the array in place.
 */
function NoticeGroups({ c, notices }: { c: NoticeBoardController; notices: readonly NoticeBoardDetail[] }) {
  // A heading sticks only within its own section, so the next day's heading takes over as that
  // section ends; the opaque background and `zIndex` keep cards from showing through. An empty
  // heading text leaves the section's label out altogether. Card keys join id and position, so two
  // notices without an id still differ, as "-0" and "-1".
  return (
    <Box data-testid="notice-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto', px: '16px', pb: '24px' }}>
      {noticeGroupsOf(notices).map((group) => (
        <Box component="section" key={group.key} aria-label={headingOf(group.key) || undefined} data-testid="notice-group">
          {/* Each heading sticks at the top while its day scrolls by: the top one stays pinned. */}
          <Box data-testid="notice-group-heading" sx={{ position: 'sticky', top: 0, zIndex: 1, bgcolor: cssColor(whiteColor), py: '8px', minHeight: '21px' }}>
            {getCustomText(group.key)}
          </Box>
          <Box role="list" sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            {group.notices.map((notice, index) => (
              <NoticeCard key={`${notice.primaryId ?? ''}-${index}`} notice={notice} onTap={() => c.openNotice(notice)} />
            ))}
          </Box>
        </Box>
      ))}
    </Box>
  );
}

function NoticeCard({ notice, onTap }: { notice: NoticeBoardDetail; onTap: () => void }) {
  // Worked out once, as the value both decides whether the row exists and fills it.
  const attachments = attachmentLine(notice);
  // The list item wraps the button, so each element keeps its own role. "See More" is plain text,
  // since a tap anywhere on the card opens the notice. `minWidth: 0` lets a long title give way,
  // while "See More" keeps its full width.
  return (
    <Box role="listitem" sx={{ display: 'flex' }}>
      <ButtonBase
        onClick={onTap}
        data-testid="notice-card"
        data-primary-id={notice.primaryId ?? ''}
        sx={{
          width: '100%',
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'space-between',
          gap: '12px',
          p: '12px 14px',
          textAlign: 'start',
          border: `1px solid ${cssColor(borderGrey)}`,
          borderRadius: '10px',
          bgcolor: cssColor(whiteColor),
        }}
      >
        <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
          <Box data-testid="notice-title" sx={{ display: 'flex' }}>
            <CustomText text={notice.title ?? ''} fontSize={15} fontWeight={isUnviewed(notice) ? 700 : 400} color={lightBlack} maxLines={2} />
          </Box>
          {attachments !== null && (
            <Box data-testid="notice-attachments" sx={{ display: 'flex' }}>
              <CustomText text={attachments} fontSize={13} color={darkGrey} maxLines={1} />
            </Box>
          )}
        </Box>
        <Box sx={{ flexShrink: 0, display: 'flex' }}>
          <CustomText text={SEE_MORE} fontSize={13} fontWeight={500} color={blue} maxLines={1} />
        </Box>
      </ButtonBase>
    </Box>
  );
}
