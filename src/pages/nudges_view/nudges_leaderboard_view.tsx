/*
 * Draws the leaderboard as a fixed header, a scrolling list and, when the answer holds the user,
 * the user's own row below it. The page asks its controller to load on entry and shows a loader
 * until isLoading turns false; the tables then read the controller's split into own row and
 * others. The header and both kinds of user row share one grid and one cell style, which keeps the
 * columns aligned. The first cell of a user row is a medal or a numbered disc, depending on the
 * rank.
 */
import { Box } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { cssColor, greenColor1, lightBlack, lightBlueBgColor, lightGrey3, lightYellowColor, redColor, whiteColor } from '@/constants/style';
import { navigationController } from '@/controllers/startup_controllers';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import type { ResultLeaderBoard } from '@/models/response/nudges/nudges_leaderboard_response';
import { useController, useOncePerEntry, usePageBack } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { CustomLoader } from '@/widgets/custom_loader';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { NudgesLeaderBoardController } from './controller/nudges_leaderboard_controller';

export const LEADERBOARD_TITLE = 'Leaderboard';

type Medal = 'green' | 'blue' | 'yellow';

const MEDAL_SIZE = 35;
const POSITION_DISC_SIZE = 30;
/** Equal fractions in every table, so the header, the list and the own row line up. */
const COLUMNS = 'repeat(5, minmax(0, 1fr))';
/**
 * Shared by cells, rows and row groups, so the lines of the table look the same wherever they
 * meet.
 */
const CELL_BORDER = `1px solid ${cssColor(lightGrey3)}`;

/**
 * The order is that of the cells in UserRow, where the rank comes first. An entry with a ground
 * gets white text on it, one without gets dark text on the page's white.
 */
const HEADER: readonly { text: string; ground?: number }[] = [
  { text: 'Rank' },
  { text: 'Name' },
  { text: 'LOB' },
  { text: 'Green', ground: greenColor1 },
  { text: 'Red', ground: redColor },
];

/** The medal of a rank other than 0: green for the first, blue for the second, yellow for every other (a missing rank too). */
export const medalOf = (rank: number | null): Medal => (rank === 1 ? 'green' : rank === 2 ? 'blue' : 'yellow');
/**
 * The leading slash makes the path start at the site's root, so it does not depend on the current
 * route.
 */
const medalIcon = (medal: Medal) => `/assets/images/common_icons/ic_rank_${medal}.svg`;

/** The route "LeaderBoard View": this month's leaderboard of the nudges, the user's own row pinned below. */
export const NudgesLeaderBoardView = observer(function NudgesLeaderBoardView() {
  const controller = useController(NudgesLeaderBoardController, () => new NudgesLeaderBoardController());
  // The initialiser's result is kept while the page is mounted, so redraws go on using the same
  // screenshot controller.
  const [screenshot] = useState(() => controller.assingScreenshotcontroller());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // Once per visit: a rebuild at the breakpoint does not load again.
  useOncePerEntry(controller, () => void controller.loadData());
  const back = usePageBack(() => navigationController().goBack());

  // The minHeight of 0 down the flex chain lets the inner list shrink below its content and
  // scroll; otherwise long lists would stretch the page and push the own row out of view.
  return (
    <Screenshot controller={screenshot}>
      <Box
        data-testid="leaderboard-view"
        sx={{ flex: 1, minHeight: 0, height: '100%', display: 'flex', flexDirection: 'column', bgcolor: cssColor(whiteColor) }}
      >
        {small ? (
          <MobileTopBar title={LEADERBOARD_TITLE} onBack={back} />
        ) : (
          <Box component="h1" sx={{ m: 0, px: '32px', pt: '20px', pb: '12px', display: 'flex', flexShrink: 0 }}>
            <CustomText text={LEADERBOARD_TITLE} fontSize={28} fontWeight={700} color={lightBlack} maxLines={1} />
          </Box>
        )}
        {controller.isLoading ? (
          <Box sx={{ flex: 1, minHeight: 0, display: 'flex' }}>
            <CustomLoader />
          </Box>
        ) : (
          <LeaderBoardTables controller={controller} />
        )}
      </Box>
    </Screenshot>
  );
});

/**
 * An observer of its own, so changes of the split redraw the tables without redrawing the page's
 * frame.
 */
const LeaderBoardTables = observer(function LeaderBoardTables({ controller }: { controller: NudgesLeaderBoardController }) {
  const { own, others } = controller.split;
  return (
    <Box role="table" aria-label={LEADERBOARD_TITLE} sx={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
      <Box role="rowgroup" sx={{ flexShrink: 0, borderTop: CELL_BORDER }}>
        <Row>
          {HEADER.map(({ text, ground }) => (
            <Box key={text} role="columnheader" sx={{ ...cellSx, bgcolor: ground === undefined ? undefined : cssColor(ground) }}>
              <CustomText text={text} fontSize={12} fontWeight={700} color={ground === undefined ? lightBlack : whiteColor} maxLines={1} textAlign="center" />
            </Box>
          ))}
        </Row>
      </Box>
      <Box role="rowgroup" data-testid="leaderboard-list" sx={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        {others.map((row, index) => (
          <UserRow key={`${row.userId ?? ''}\u0000${row.position ?? index}`} row={row} />
        ))}
      </Box>
      {own && (
        <Box role="rowgroup" sx={{ flexShrink: 0, borderTop: CELL_BORDER }}>
          <UserRow row={own} testId="leaderboard-own-row" ground={controller.isExactlyOwn(own) ? lightBlueBgColor : whiteColor} />
        </Box>
      )}
    </Box>
  );
});

/**
 * The minWidth of 0 lets a long name wrap or be cut inside its fifth of the width instead of
 * widening the column.
 */
const cellSx = {
  minWidth: 0,
  display: 'flex',
  alignItems: 'center',
  justifyContent: 'center',
  p: '8px 4px',
  // Each cell draws its right and lower edge, the row its left one: one line between neighbours.
  borderRight: CELL_BORDER,
  borderBottom: CELL_BORDER,
  boxSizing: 'border-box',
} as const;

/**
 * Without a ground the row stays transparent, as in the header, whose cells bring their own
 * colours.
 */
function Row({ children, testId, ground }: { children: ReactNode; testId?: string; ground?: number }) {
  return (
    <Box
      role="row"
      data-testid={testId}
      sx={{ display: 'grid', gridTemplateColumns: COLUMNS, borderLeft: CELL_BORDER, bgcolor: ground === undefined ? undefined : cssColor(ground) }}
    >
      {children}
    </Box>
  );
}

function UserRow({ row, testId, ground = whiteColor }: { row: ResultLeaderBoard; testId?: string; ground?: number }) {
  // Same order as the header after "Rank"; a swap here would put values under the wrong title. The
  // list has a fixed length, so the index is a stable key.
  const texts = [row.userName, row.lob, row.greenPercent, row.redPercent];
  return (
    <Row testId={testId} ground={ground}>
      <Box role="cell" sx={cellSx}>
        <RankMark row={row} />
      </Box>
      {texts.map((text, index) => (
        <Box key={index} role="cell" sx={cellSx}>
          <CustomText text={text ?? ''} fontSize={14} color={lightBlack} maxLines={2} textAlign="center" />
        </Box>
      ))}
    </Row>
  );
}

/** A ranked user's medal with the rank at its foot; an unranked one's place in the answer. */
function RankMark({ row }: { row: ResultLeaderBoard }) {
  const rank = row.userRank;
  // Only a true 0 counts as unranked. A null rank goes on to the medal below, and a missing
  // position shows as "#0".
  if (rank === 0) {
    return (
      <Box
        data-testid="leaderboard-position"
        sx={{ width: POSITION_DISC_SIZE, height: POSITION_DISC_SIZE, borderRadius: '50%', bgcolor: cssColor(lightYellowColor), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <CustomText text={`#${row.position ?? 0}`} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} textAlign="center" />
      </Box>
    );
  }
  // Rank 1 gives green with "1" and rank 7 yellow with "7"; null gives yellow with no number,
  // since the text is drawn only for a known rank.
  const medal = medalOf(rank);
  return (
    <Box data-medal={medal} sx={{ position: 'relative', width: MEDAL_SIZE, height: MEDAL_SIZE, flexShrink: 0 }}>
      <img src={medalIcon(medal)} width={MEDAL_SIZE} height={MEDAL_SIZE} alt="" />
      {rank !== null && (
        <Box sx={{ position: 'absolute', left: 0, right: 0, bottom: '3px', display: 'flex', justifyContent: 'center' }}>
          <CustomText text={String(rank)} fontSize={14} fontWeight={700} color={whiteColor} maxLines={1} textAlign="center" />
        </Box>
      )}
    </Box>
  );
}
