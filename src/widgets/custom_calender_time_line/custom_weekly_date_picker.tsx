import { Box, ButtonBase, IconButton } from '@mui/material';
import { useEffect, useRef, useState, type PointerEvent } from 'react';
import { cssColor, lightBlack, lightGrey5, lightWhite, whiteColor } from '@/constants/style';
import { DateTimeExtensions } from '@/utils/date_time_extensions';
import { CustomText } from '@/widgets/custom_text';

export const DAY_LABELS = ['Mo', 'Tu', 'We', 'Th', 'Fr', 'Sa', 'Su'] as const;
/** The page that shows the week of the first selected day; earlier weeks count down to page 0. */
export const INITIAL_PAGE = 5200;
export const PAGE_ANIMATION_MS = 300;
export const STRIP_HEIGHT_PX = 86;
const DAY_MS = 86_400_000;
const BLACK = 0xff000000;
/** A drag shorter than this is a tap; longer, the day under it is not chosen. */
const DRAG_SLOP_PX = 8;
/** How far a drag must go to turn the page: a part of the page width, and never less than a thumb's flick. */
const TURN_FRACTION = 0.2;
const TURN_MIN_PX = 40;

const LEFT_ARROW = 'assets/images/common_icons/ic_left_arrow.svg';
const RIGHT_ARROW = 'assets/images/common_icons/ic_right_arrow.svg';

/** Monday 1 ... Sunday 7. */
const weekdayOf = (date: Date): number => ((date.getDay() + 6) % 7) + 1;

/**
 * The seven dates of a page: the week `page - INITIAL_PAGE` weeks from the
 * week of `initialDay`, each a whole number of days from it (its time of day kept).
 */
export function weekDatesOf(initialDay: Date, page: number): Date[] {
  const weeks = page - INITIAL_PAGE;
  const firstStep = 7 * weeks - weekdayOf(initialDay) + 1;
  return DAY_LABELS.map((_, i) => new Date(initialDay.getTime() + (firstStep + i) * DAY_MS));
}

export interface CustomWeeklyDatePickerProps {
  /** The day whose number shows in the selected colour. */
  selectedDate: Date;
  /** The day marked at the start; now when not given. */
  initialTappedDate?: Date;
  onDateChanged: (date: Date) => void;
  /** Runs after `onDateChanged`, with the same date. */
  onDateTapped: (date: Date) => void;
  /** The seven dates of each week page as it is built; pages next to the shown one are built too. */
  onWeekBuilt: (dates: Date[]) => void;
  dayLabels?: readonly string[];
  selectedDayBackground?: number;
  selectedNumberColor?: number;
  numberColor?: number;
}

interface Move {
  /** The page the track moves to; equal to the shown page when it springs back. */
  to: number;
}

/**
 * A paged week strip: arrows and drags turn the week (300 ms, ease-in), a tap
 * on a day marks it. The shown page, the marked day and the arrows' page live
 * here for the strip's lifetime; only `selectedDate` comes from the owner.
 */
export function CustomWeeklyDatePicker({
  selectedDate,
  initialTappedDate,
  onDateChanged,
  onDateTapped,
  onWeekBuilt,
  dayLabels = DAY_LABELS,
  selectedDayBackground = lightWhite,
  selectedNumberColor = lightBlack,
  numberColor = BLACK,
}: CustomWeeklyDatePickerProps) {
  const [initialSelectedDay] = useState(() => selectedDate);
  const [tappedDate, setTappedDate] = useState(() => initialTappedDate ?? new Date());
  const [shownPage, setShownPage] = useState(INITIAL_PAGE);
  const arrowPage = useRef(INITIAL_PAGE);
  const [move, setMove] = useState<Move | null>(null);
  const [dragPx, setDragPx] = useState(0);
  const drag = useRef<{ pointerId: number; startX: number; moved: boolean } | null>(null);
  const viewport = useRef<HTMLDivElement>(null);
  const moveTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // The weeks off to the sides come a frame after the first paint: the page opening draws only what shows.
  const [asidesDrawn, setAsidesDrawn] = useState(false);

  useEffect(() => {
    const frame = requestAnimationFrame(() => setAsidesDrawn(true));
    return () => {
      cancelAnimationFrame(frame);
      if (moveTimer.current !== null) clearTimeout(moveTimer.current);
    };
  }, []);

  const settle = (to: number) => {
    moveTimer.current = null;
    setShownPage(to);
    setMove(null);
  };

  /** Moves the track to the page, from wherever it is drawn now. */
  const animateTo = (to: number) => {
    if (moveTimer.current !== null) clearTimeout(moveTimer.current);
    setAsidesDrawn(true);
    setDragPx(0);
    setMove({ to });
    moveTimer.current = setTimeout(() => settle(to), PAGE_ANIMATION_MS);
  };

  /** The page on screen once a running move has ended. */
  const currentPage = () => move?.to ?? shownPage;

  const turnBy = (step: -1 | 1) => {
    const from = currentPage();
    const to = Math.max(0, arrowPage.current + step);
    arrowPage.current = to;
    if (to === from) return;
    // A move still under way ends at once, so each tap turns one week from the page on screen.
    setShownPage(from);
    animateTo(to);
  };

  const onPointerDown = (event: PointerEvent<HTMLDivElement>) => {
    if (!event.isPrimary) return;
    // A move still under way ends at once; the drag starts from the page it was going to.
    if (move !== null) {
      if (moveTimer.current !== null) clearTimeout(moveTimer.current);
      settle(move.to);
    }
    drag.current = { pointerId: event.pointerId, startX: event.clientX, moved: false };
    setAsidesDrawn(true);
  };

  const onPointerMove = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    let dx = event.clientX - current.startX;
    if (!current.moved && Math.abs(dx) < DRAG_SLOP_PX) return;
    if (!current.moved) {
      current.moved = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    // Nothing lies before page 0.
    if (shownPage === 0 && dx > 0) dx = 0;
    setDragPx(dx);
  };

  const endDrag = (event: PointerEvent<HTMLDivElement>) => {
    const current = drag.current;
    if (!current || current.pointerId !== event.pointerId) return;
    drag.current = null;
    if (!current.moved) return;
    const width = viewport.current?.getBoundingClientRect().width ?? 0;
    const turn = Math.abs(dragPx) >= Math.max(TURN_MIN_PX, width * TURN_FRACTION) ? (dragPx < 0 ? 1 : -1) : 0;
    const to = Math.max(0, shownPage + turn);
    if (turn !== 0) arrowPage.current = to;
    animateTo(to);
    // The click that ends a drag chooses no day.
    const swallow = (click: MouseEvent) => {
      click.stopPropagation();
      click.preventDefault();
    };
    viewport.current?.addEventListener('click', swallow, { capture: true, once: true });
    setTimeout(() => viewport.current?.removeEventListener('click', swallow, { capture: true }), 0);
  };

  const tap = (date: Date) => {
    setTappedDate(date);
    onDateChanged(date);
    onDateTapped(date);
  };

  // The shown page sits in the middle of three; a move slides the track by one page.
  const pages = (asidesDrawn ? [shownPage - 1, shownPage, shownPage + 1] : [shownPage]).filter((page) => page >= 0);
  const middle = pages.indexOf(shownPage);
  const target = move === null ? middle : middle + (move.to - shownPage);

  return (
    <Box
      data-testid="weekly-date-picker"
      sx={{ height: `${STRIP_HEIGHT_PX}px`, display: 'flex', alignItems: 'center', bgcolor: cssColor(whiteColor), flexShrink: 0 }}
    >
      <IconButton aria-label="Previous week" onClick={() => turnBy(-1)} sx={{ p: '6px', flexShrink: 0 }}>
        <img src={`/${LEFT_ARROW}`} width={20} height={20} alt="" />
      </IconButton>
      <Box
        ref={viewport}
        data-testid="week-pages"
        data-moving={move !== null ? 'true' : undefined}
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={endDrag}
        onPointerCancel={endDrag}
        // Clipped, not hidden: a focused or scrolled-to day must not shift the pages inside.
        sx={{ flex: 1, minWidth: 0, height: '100%', overflow: 'clip', touchAction: 'pan-y', userSelect: 'none' }}
      >
        <Box
          sx={{
            display: 'flex',
            height: '100%',
            width: `${pages.length * 100}%`,
            transform: `translateX(calc(${(-100 * target) / pages.length}% + ${dragPx}px))`,
            transition: move === null ? 'none' : `transform ${PAGE_ANIMATION_MS}ms ease-in`,
          }}
        >
          {pages.map((page) => (
            <WeekPage
              key={page}
              page={page}
              shown={page === currentPage()}
              dates={weekDatesOf(initialSelectedDay, page)}
              onWeekBuilt={onWeekBuilt}
              dayLabels={dayLabels}
              tappedDate={tappedDate}
              selectedDate={selectedDate}
              selectedDayBackground={selectedDayBackground}
              selectedNumberColor={selectedNumberColor}
              numberColor={numberColor}
              onTap={tap}
            />
          ))}
        </Box>
      </Box>
      <IconButton aria-label="Next week" onClick={() => turnBy(1)} sx={{ p: '6px', flexShrink: 0 }}>
        <img src={`/${RIGHT_ARROW}`} width={20} height={20} alt="" />
      </IconButton>
    </Box>
  );
}

interface WeekPageProps {
  page: number;
  /** The page on screen; the others are off to the sides and out of the tab order. */
  shown: boolean;
  dates: Date[];
  onWeekBuilt: (dates: Date[]) => void;
  dayLabels: readonly string[];
  tappedDate: Date;
  selectedDate: Date;
  selectedDayBackground: number;
  selectedNumberColor: number;
  numberColor: number;
  onTap: (date: Date) => void;
}

function WeekPage({ page, shown, dates, onWeekBuilt, dayLabels, tappedDate, selectedDate, selectedDayBackground, selectedNumberColor, numberColor, onTap }: WeekPageProps) {
  const latestBuilt = useRef(onWeekBuilt);
  latestBuilt.current = onWeekBuilt;
  const first = dates[0].getTime();
  useEffect(() => {
    latestBuilt.current(dates);
    // Told once per page that comes into being, not on every redraw.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [page, first]);
  return (
    <Box
      role="group"
      aria-label="Week"
      aria-hidden={!shown}
      data-testid={shown ? 'week-page' : 'week-page-aside'}
      sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center', px: '2px' }}
    >
      {dates.map((date) => {
        const tapped = DateTimeExtensions.compareWithoutTime(date, tappedDate);
        const selected = DateTimeExtensions.compareWithoutTime(date, selectedDate);
        return (
          <ButtonBase
            key={date.getTime()}
            onClick={() => onTap(date)}
            tabIndex={shown ? 0 : -1}
            aria-pressed={tapped}
            aria-label={`${dayLabels[weekdayOf(date) - 1]} ${date.getDate()}`}
            data-testid="week-day"
            data-tapped={tapped ? 'true' : undefined}
            sx={{
              flex: 1,
              minWidth: 0,
              mx: '2px',
              py: '6px',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              borderRadius: '14px',
              bgcolor: tapped ? cssColor(selectedDayBackground) : 'transparent',
            }}
          >
            <CustomText text={dayLabels[weekdayOf(date) - 1]} fontSize={14} fontWeight={400} color={lightGrey5} maxLines={1} />
            <CustomText
              text={String(date.getDate())}
              fontSize={tapped ? 19 : 18}
              fontWeight={tapped ? 800 : 600}
              color={selected ? selectedNumberColor : numberColor}
              maxLines={1}
            />
          </ButtonBase>
        );
      })}
    </Box>
  );
}
