/*
 * Draws the PDOR tab from its props: a progress indicator while loading, a lone button or hint
 * when no group has entries, and otherwise the lead summary followed by the groups. Which group is
 * open is not kept here: a header tap reports a place in pdorList, or -1 to close, and the parent
 * must pass the new selectedIndex back. A card tap leaves the tab and opens the record's own page.
 * Blank values go through one helper, so headers, cards and summary show the same dash.
 */
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { blue, borderGrey, cssColor, greenColor1, lightBlack, lightBlueBgColor3, lightGrey, whiteColor } from '@/constants/style';
import { MainAppNavigationController } from '@/controllers/main_app_navigation_controller';
import { NavigationController } from '@/controllers/navigation_controller';
import { Utils } from '@/helpers/utils';
import type { PdorDetailModel, PdorListDetailsResponse } from '@/models/request/create_c0/pdor_list_details_response';
import type { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { useController } from '@/platform/route_scope';
import { StringUtils } from '@/utils/string_utils';
import { ButtonWidget } from '@/widgets/button_widget';
import { CustomText } from '@/widgets/custom_text';
import { TintedIcon } from '@/widgets/tinted_icon';
import { PDOR_DETAILS_ROUTE } from './pdor_routes';

/**
 * Both the button of the empty tab and the link above the groups use this text as their accessible
 * name.
 */
export const ADD_PDOR = 'ADD PDOR';
export const PDORS_RAISED = 'PDORs raised';
export const CREATE_C1_FOR_PDOR = 'Please create C1 to raise PDOR';
export const LEAD_CLASSIFICATION = 'Lead Classification';
/** What a header, a card line or the summary shows for a value the record lacks. */
const NONE = '-';
/**
 * Compared exactly with the position type of the signed-in user, so a longer type such as "DSM
 * Team" does not match.
 */
const SALES_MANAGER = 'DSM';
const DOWN_ARROW = '/assets/images/common_icons/ic_down_arrow.svg';
const UP_ARROW = '/assets/images/common_icons/ic_up_arrow.svg';

/**
 * The selected index counts every group of pdorList, those without entries included; a value that
 * matches no place, such as -1, leaves all groups collapsed.
 */
export interface PdorViewProps {
  stageCode: string;
  optyDetails: GetOptyDetailsResponse;
  isLoading: boolean;
  pdorList: readonly PdorListDetailsResponse[];
  selectedIndex: number;
  onTapAddPDOR: () => void;
  onTapPdorTypeList: (args: { selectedIndex: number }) => void;
}

/**
 * Trimming only decides whether there is anything to show: a text of blanks gives "-", while any
 * other text is returned as it came, outer blanks included.
 */
const orNone = (value: string | null | undefined): string => (StringUtils.notNullNonEmpty(value?.trim()) ? (value as string) : NONE);

/** Who a PDOR is assigned to, first and last name. */
function assigneeOf(model: PdorDetailModel): string {
  // The person may be absent; both names are then undefined, the filter drops them and the empty
  // join becomes "-". Filtering before joining also keeps a lone last name free of a leading
  // blank.
  const person = model.assignedTo;
  return orNone([person?.l4FnameS, person?.l4LnameS].filter(StringUtils.notNullNonEmpty).join(' '));
}

/** The PDOR's own page. */
export function openPdorDetails(model: PdorDetailModel): void {
  // Passes the whole record, so the details page is handed what the card was drawn from. The
  // result of the call is dropped, as nothing here waits for the navigation.
  void NavigationController.instance.navigateToWithArgument(PDOR_DETAILS_ROUTE, model);
}

/**
 * The group role and label tie a value to its caption for assistive technology. The value must
 * stay the last child, because the tests read it from there.
 */
function Captioned({ caption, value }: { caption: string; value: string }) {
  return (
    <Box role="group" aria-label={caption} sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column' }}>
      <CustomText text={caption} fontSize={12} color={lightGrey} maxLines={1} />
      <CustomText text={value} fontSize={13} fontWeight={600} color={lightBlack} maxLines={2} />
    </Box>
  );
}

/** The opportunity's lead class and category, the qualification a PDOR is weighed against. */
function LeadClassificationSummary({ optyDetails }: { optyDetails: GetOptyDetailsResponse }) {
  // Only the first result is summed up; with no result or an empty list both lines show "-".
  const record = optyDetails.result?.[0] ?? null;
  // Falls back to the empty text rather than to "-", because the raw class also picks the colour
  // of the bar; the dash is put in only where the class is displayed.
  const leadClass = record?.leadClass ?? '';
  return (
    <Box
      data-testid="lead-classification"
      sx={{ display: 'flex', alignItems: 'center', gap: '10px', p: '10px 12px', borderRadius: '10px', bgcolor: cssColor(lightBlueBgColor3) }}
    >
      <Box aria-hidden sx={{ width: '6px', alignSelf: 'stretch', borderRadius: '3px', bgcolor: cssColor(Utils.getBoxColor(leadClass)) }} />
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '4px' }}>
        <CustomText text={LEAD_CLASSIFICATION} fontSize={14} fontWeight={700} color={lightBlack} maxLines={1} />
        <Box sx={{ display: 'flex', gap: '10px' }}>
          <Captioned caption="Lead Class" value={orNone(leadClass)} />
          <Captioned caption="Lead Category" value={orNone(record?.leadCategory)} />
        </Box>
      </Box>
    </Box>
  );
}

/**
 * The whole card is one button, and its label replaces the inner text as the accessible name. The
 * date is formatted first and checked for blankness afterwards, so a date the formatter turns into
 * nothing shows "-" like any other lacking value.
 */
function PdorCard({ model }: { model: PdorDetailModel }) {
  const reason = orNone(model.pdorReason);
  return (
    <ButtonBase
      data-testid="pdor-card"
      data-activity-id={model.activityId ?? ''}
      aria-label={`PDOR ${reason}`}
      onClick={() => openPdorDetails(model)}
      sx={{
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'stretch',
        gap: '8px',
        p: '10px 12px',
        textAlign: 'start',
        bgcolor: cssColor(whiteColor),
        border: `1px solid ${cssColor(borderGrey)}`,
        borderRadius: '10px',
      }}
    >
      <CustomText text={reason} fontSize={14} fontWeight={600} color={lightBlack} maxLines={2} />
      <Box sx={{ display: 'flex', gap: '10px' }}>
        <Captioned caption="Status" value={orNone(model.status)} />
        <Captioned caption="Raised On" value={orNone(Utils.getDateInStdFormatPDOR(model.pdorCreatedDate))} />
        <Captioned caption="Assigned To" value={assigneeOf(model)} />
      </Box>
    </ButtonBase>
  );
}

/**
 * The index is the group's place in the full list, not among the headers shown, since that is what
 * a tap reports.
 */
interface GroupProps {
  group: PdorListDetailsResponse;
  index: number;
  expanded: boolean;
  onTapPdorTypeList: PdorViewProps['onTapPdorTypeList'];
}

/**
 * Holds no open state of its own: a tap reports -1 when expanded and the index otherwise. Card
 * keys join the activity id with the position, so entries with an absent or repeated id still get
 * distinct keys.
 */
function PdorGroup({ group, index, expanded, onTapPdorTypeList }: GroupProps) {
  const title = orNone(group.userType);
  // Ties the header to its card list. The header refers to this id only while expanded, because a
  // collapsed group has no list in the page to point at.
  const listId = useId();
  return (
    <Box sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
      <ButtonBase
        data-testid="pdor-group"
        aria-expanded={expanded}
        aria-controls={expanded ? listId : undefined}
        onClick={() => onTapPdorTypeList({ selectedIndex: expanded ? -1 : index })}
        sx={{
          display: 'flex',
          justifyContent: 'space-between',
          gap: '8px',
          p: '10px 12px',
          border: `1px solid ${cssColor(borderGrey)}`,
          borderRadius: '10px',
          bgcolor: cssColor(expanded ? lightBlueBgColor3 : whiteColor),
        }}
      >
        <CustomText text={title} fontSize={14} fontWeight={600} color={lightBlack} maxLines={1} />
        <TintedIcon src={expanded ? UP_ARROW : DOWN_ARROW} color={lightBlack} size={16} />
      </ButtonBase>
      {expanded && (
        <Box id={listId} data-testid="pdor-cards" sx={{ display: 'flex', flexDirection: 'column', gap: '8px', pl: '8px' }}>
          {(group.userData ?? []).map((model, position) => (
            <PdorCard key={`${model.activityId ?? ''}-${position}`} model={model} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/**
 * The PDOR tab: the opportunity's potential-drop requests by group, and the
 * way to raise one. At C0 only a sales manager may raise one.
 */
export const PdorView = observer(function PdorView({
  stageCode,
  optyDetails,
  isLoading,
  pdorList,
  selectedIndex,
  onTapAddPDOR,
  onTapPdorTypeList,
}: PdorViewProps) {
  // Must stay above the early returns: React needs the same hooks in the same order on each
  // render, whether loading or not.
  const session = useController(MainAppNavigationController, () => new MainAppNavigationController());
  if (isLoading) {
    return (
      <Box sx={{ p: '24px', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" sx={{ color: cssColor(greenColor1) }} />
      </Box>
    );
  }
  // Any stage but C0 lets every role raise one. At C0 the first data entry decides, and without
  // such an entry the comparison fails and raising is refused.
  const mayRaise = stageCode !== 'C0' || session.vtResponse.data[0]?.postnTypeCd === SALES_MANAGER;
  // A group whose userData is null or empty counts as zero, so a list of nothing but empty groups
  // is treated like an empty list.
  const hasEntries = pdorList.some((group) => (group.userData?.length ?? 0) > 0);
  // This branch also leaves out the lead summary and the heading; they appear only with at least
  // one entry.
  if (!hasEntries) {
    return (
      <Box sx={{ p: '16px', display: 'flex', justifyContent: 'center' }}>
        {mayRaise ? (
          <ButtonWidget text={ADD_PDOR} width={200} height={44} radius={10} borderColor={blue} color={blue} textColor={whiteColor} fontSize={14} fontWeight={600} onTap={onTapAddPDOR} />
        ) : (
          <CustomText text={CREATE_C1_FOR_PDOR} fontSize={14} color={lightBlack} textAlign="center" />
        )}
      </Box>
    );
  }
  // Empty groups are mapped to null instead of being filtered out first, so that index keeps
  // matching selectedIndex. With entries at places 0 and 2 only, the second header still reports
  // 2.
  return (
    <Box data-testid="pdor-groups" sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '12px' }}>
      <LeadClassificationSummary optyDetails={optyDetails} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
        <Box component="h3" sx={{ m: 0, display: 'flex', minWidth: 0 }}>
          <CustomText text={PDORS_RAISED} fontSize={16} fontWeight={700} color={lightBlack} maxLines={1} />
        </Box>
        {mayRaise && (
          <ButtonBase onClick={() => onTapAddPDOR()} sx={{ p: '4px 6px', borderRadius: '6px' }}>
            <CustomText text={ADD_PDOR} fontSize={14} fontWeight={600} color={blue} maxLines={1} />
          </ButtonBase>
        )}
      </Box>
      {pdorList.map((group, index) =>
        (group.userData?.length ?? 0) === 0 ? null : (
          <PdorGroup key={`${group.userType ?? ''}-${index}`} group={group} index={index} expanded={index === selectedIndex} onTapPdorTypeList={onTapPdorTypeList} />
        ),
      )}
    </Box>
  );
});
