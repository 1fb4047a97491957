/*
 * Shows a user's stored drafts as cards grouped by local day, with a top bar that depends on the
 * screen width. The controller owns the list and both loading flags; the page observes them, so a
 * finished read or a deletion redraws it. Plain functions turn the list into ordered days and a
 * contact into its address line, and taps on a card go back to the controller.
 */
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { blue, borderGrey, cssColor, darkGrey, lightBlack, lightGrey7, whiteColor } from '@/constants/style';
import { MobileTopBar } from '@/custom_widgets/mobile_top_bar';
import { WebTopBar } from '@/custom_widgets/web_top_bar';
import { Utils } from '@/helpers/utils';
import { reviewAddressLine } from '@/features/opportunity_lines/address_line';
import type { Contacts } from '@/models/request/create_c0/create_opty_request';
import type { C0DraftDataModel } from '@/models/response/create_c0/c0_draft_data_model';
import { useController } from '@/platform/route_scope';
import { Screenshot } from '@/platform/screenshot';
import { CustomLoader } from '@/widgets/custom_loader';
import { BorderedCard } from '@/widgets/bordered_card';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { DRAFTS_ROUTE, DraftsC0Controller } from '../controllers/drafts_c0_controller';

export const NO_DRAFTS = 'No drafts available';
export const COMPLETE_C0 = 'COMPLETE C0';
export const EDIT_C0 = 'EDIT C0';
export const DELETE_DRAFT = 'Delete draft';

const DELETE_ICON = '/assets/images/common_icons/delete.svg';

/** The contact a draft's card shows: its first line's. */
export function draftContact(draft: C0DraftDataModel): Contacts | null {
  // A draft without a request list, or with an empty one, gives null; its card then has a blank
  // name and no address line.
  return draft.optyRequestList?.createOptyRequestList[0]?.contact ?? null;
}

/** The card's address line: city (or else taluka), state and pincode when all are there, else the pincode; nothing without a city. */
export function draftAddress(contact: Contacts | null | undefined): string {
  const address = contact?.address;
  // Only a missing city ends here. An empty one goes on, so '' with taluka "Haveli" can still give
  // "Haveli, Maharashtra-411001".
  if (!address || address.city === null || address.city === undefined) return '';
  return reviewAddressLine(address);
}

export interface DraftDay {
  label: string;
  drafts: C0DraftDataModel[];
}

/** The local day a draft was stored on, as a sortable number; null when it has no time. */
function dayOf(draft: C0DraftDataModel): number | null {
  const time = draft.addedTimestamp;
  // NaN has to be caught as well: it would yield a NaN day, which the sort below cannot order.
  if (time === null || time === undefined || !Number.isFinite(time)) return null;
  const date = new Date(time);
  // `getMonth` counts from 0, hence the 1 added. 5 March 2024 becomes 20240000 + 300 + 5 =
  // 20240305, so comparing the numbers compares the dates.
  return date.getFullYear() * 10_000 + (date.getMonth() + 1) * 100 + date.getDate();
}

/**
 * The drafts by the day they were stored, newest day first; within a day
 * the one stored first comes first. Drafts without a readable time come last.
 */
export function draftsByDay(drafts: readonly C0DraftDataModel[]): DraftDay[] {
  // Drafts without a readable time share the key null and so form a single group.
  const days = new Map<number | null, C0DraftDataModel[]>();
  for (const draft of drafts) {
    const day = dayOf(draft);
    days.set(day, [...(days.get(day) ?? []), draft]);
  }
  // Null goes last whichever side it is on. Map keys are unique, so two nulls never meet; for the
  // rest, `b - a` puts 20241230 before 20240305.
  const order = [...days.keys()].sort((a, b) => (a === null ? 1 : b === null ? -1 : b - a));
  return order.map((day) => {
    // Order within a day goes by id, not by time: 4 comes before 9, and a missing id counts as 0.
    // The copy leaves the grouped array untouched.
    const inDay = [...(days.get(day) ?? [])].sort((a, b) => (a.id ?? 0) - (b.id ?? 0));
    // A day enters the map only together with a draft, so index 0 exists. The drafts of a dated
    // group share one date, so the first one's time is enough for the label; the undated group
    // gets an empty label.
    const time = inDay[0].addedTimestamp;
    return { label: day === null || time === null ? '' : Utils.getDDMMMYYYYDate(new Date(time)), drafts: inDay };
  });
}

/** "C0 Drafts": the user's unfinished new opportunities by day, to reopen, complete or delete. */
export const DraftsC0View = observer(function DraftsC0View() {
  const controller = useController(DraftsC0Controller, () => new DraftsC0Controller());
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  // A fresh capture area per build; failures capture the page through it.
  const screenshot = controller.assingScreenshotcontroller();

  let body;
  // Loading is tested before the length, because the list may be empty simply as the read is not
  // done, and the page would then claim there are no drafts.
  if (controller.isLoading) {
    body = <CustomLoader />;
  } else if (controller.drafts.length > 0) {
    body = (
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '12px', p: small ? '16px' : '24px 32px', pb: small ? '40px' : '24px' }}>
        {draftsByDay(controller.drafts).map((day) => (
          <Box key={day.label} component="section" aria-label={day.label} sx={{ display: 'flex', flexDirection: 'column', gap: '10px' }}>
            <Box component="h2" sx={{ m: 0, display: 'flex' }}>
              <CustomText text={day.label} fontSize={14} fontWeight={600} color={darkGrey} />
            </Box>
            {day.drafts.map((draft) => (
              <DraftCard key={draft.id} controller={controller} draft={draft} />
            ))}
          </Box>
        ))}
      </Box>
    );
  } else {
    body = (
      <Box sx={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center', p: '24px' }}>
        <CustomText text={NO_DRAFTS} fontSize={16} fontWeight={500} color={lightBlack} textAlign="center" />
      </Box>
    );
  }

  // The outer box is positioned so that the loader's `inset: 0` covers the whole page, top bar
  // included, and catches taps meant for the cards. `minHeight: 0` lets the inner box shrink below
  // its content, so the list scrolls under a fixed bar.
  return (
    <Screenshot controller={screenshot}>
      <Box
        data-testid="drafts-c0-view"
        sx={{ position: 'relative', display: 'flex', flexDirection: 'column', flex: 1, minHeight: 0, bgcolor: cssColor(small ? whiteColor : lightGrey7) }}
      >
        {small ? <MobileTopBar title={DRAFTS_ROUTE} onBack={controller.onBackPressed} /> : <WebTopBar title={DRAFTS_ROUTE} onBack={() => controller.onBackPressed()} />}
        <Box sx={{ flex: 1, minHeight: 0, overflowY: 'auto', display: 'flex', flexDirection: 'column' }}>{body}</Box>
        {controller.isLoaderVisible && (
          <Box
            data-testid="drafts-loader"
            sx={{ position: 'absolute', inset: 0, zIndex: 2, display: 'flex', alignItems: 'center', justifyContent: 'center', bgcolor: 'rgba(255,255,255,0.7)' }}
          >
            <CircularProgress aria-label="Please wait" sx={{ color: cssColor(blue) }} />
          </Box>
        )}
      </Box>
    </Screenshot>
  );
});

/**
 * The label equals the visible text, so both controls are found by the same words that are shown.
 */
function DraftLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <ButtonBase aria-label={text} onClick={onTap} sx={{ borderRadius: '4px', px: '2px', minHeight: '32px' }}>
      <CustomText text={text} fontSize={14} fontWeight={600} color={blue} />
    </ButtonBase>
  );
}

/**
 * Needs its own `observer`: the page's tracking does not reach values read while a child component
 * renders.
 */
const DraftCard = observer(function DraftCard({ controller, draft }: { controller: DraftsC0Controller; draft: C0DraftDataModel }) {
  const contact = draftContact(draft);
  // Missing parts become empty strings, so the words "null" or "undefined" never show; the space
  // between them stays.
  const name = `${contact?.firstName ?? ''} ${contact?.lastName ?? ''}`;
  const address = draftAddress(contact);
  // Deleting asks no question and does nothing for a draft without an id, as there is no row to
  // name. The taps do not wait for the controller's promises, hence `void`. An empty address
  // leaves its line out, so no gap remains between the name and the links.
  return (
    <BorderedCard testId="draft-card" borderColor={borderGrey} padding="12px 16px" gap="4px">
      <Box sx={{ display: 'flex', alignItems: 'flex-start', justifyContent: 'space-between', gap: '8px' }}>
        <Box sx={{ minWidth: 0, pt: '4px', display: 'flex' }}>
          <CustomText text={name} fontSize={16} fontWeight={700} color={lightBlack} maxLines={2} />
        </Box>
        <ButtonBase
          aria-label={DELETE_DRAFT}
          onClick={() => draft.id !== null && void controller.deleteC0Draft(draft.id)}
          sx={{ p: '6px', borderRadius: '50%', flexShrink: 0 }}
        >
          <img src={DELETE_ICON} width={22} height={22} alt="" />
        </ButtonBase>
      </Box>
      {address !== '' && <CustomText text={address} fontSize={13} color={darkGrey} maxLines={2} />}
      <Box sx={{ display: 'flex', gap: '24px', mt: '4px' }}>
        <DraftLink text={COMPLETE_C0} onTap={() => void controller.completeDraft(draft)} />
        <DraftLink text={EDIT_C0} onTap={() => void controller.editDraft(draft)} />
      </Box>
    </BorderedCard>
  );
});
