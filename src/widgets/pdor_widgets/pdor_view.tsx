/*
 * Draws one of three screens from its props: a spinner while loading, an empty state when no group
 * holds a PDOR, or the groups with their cards. One rule, worked out from the user and the stage,
 * decides both whether the empty state offers its button and whether the list header shows its
 * link. Expansion is a round trip: a tapped group reports an index to the parent, and it opens
 * only once that index comes back as selectedIndex.
 */
import { Box, ButtonBase, CircularProgress } from '@mui/material';
import { observer } from 'mobx-react-lite';
import { useId } from 'react';
import { blue, blueBgColor4, borderGrey, cssColor, greenColor1, lightBlack, lightBlueBgColor3, whiteColor } from '@/constants/style';
import type { PdorDetailModel, PdorListDetailsResponse } from '@/models/request/create_c0/pdor_list_details_response';
import type { GetOptyDetailsResponse } from '@/models/response/create_c0/get_opty_details_response';
import { ButtonWidget } from '@/widgets/button_widget';
import { CustomText } from '@/widgets/custom_text';
import { TintedIcon } from '@/widgets/tinted_icon';
import { C0PdorLeadClassification } from './c0_pdor_lead_classification';
import { PDORCard } from './pdor_card';

export const ADD_PDOR = 'ADD PDOR';
export const PDORS_RAISED = 'PDORs raised';
export const CREATE_C1_FOR_PDOR = 'Please create C1 to raise PDOR';
/** The header of a group without a user type. */
const NO_TYPE = '-';
const DOWN_ARROW = '/assets/images/common_icons/ic_down_arrow.svg';
const UP_ARROW = '/assets/images/common_icons/ic_up_arrow.svg';
const ADD_ICON = '/assets/images/common_icons/ic_create_plus.svg';

export interface PdorViewProps {
  /** The short stage code of the opportunity ("C0", "C1"…). */
  stageCode: string;
  optyDetails: GetOptyDetailsResponse;
  isLoading: boolean;
  /**
   * May hold groups without PDORs. They are not drawn but still count for selectedIndex, which is
   * a position in this whole list.
   */
  pdorList: readonly PdorListDetailsResponse[];
  /** The expanded group; -1 for none. */
  selectedIndex: number;
  /** The signed-in user is a sales manager. */
  isSalesManager: boolean;
  onTapAddPDOR: () => void;
  /**
   * Gets the index of the group to expand, or -1 when the tapped group was already open and should
   * fold.
   */
  onTapPdorTypeList: (args: { selectedIndex: number }) => void;
  /**
   * Handed unchanged to each card, which calls it with its own model.
   */
  onTapPdorCard: (model: PdorDetailModel) => void;
}

/** Some group holds a PDOR. */
export function hasPdors(groups: readonly PdorListDetailsResponse[]): boolean {
  // An empty list gives false, and so does a list whose groups all have empty userData.
  return groups.some((group) => group.userData.length > 0);
}

/** A sales manager may raise a PDOR at any stage, anyone else only past C0. */
export function showAddPdor(isSalesManager: boolean, stageCode: string): boolean {
  // Upper-casing makes "c0" and "C0" the same stage. Everything else passes, even an empty code:
  // for a user who is not a sales manager, "c0" gives false, while "C1" and "" give true.
  return isSalesManager || stageCode.toUpperCase() !== 'C0';
}

interface GroupProps {
  group: PdorListDetailsResponse;
  /**
   * The position in the full pdorList, not among the groups drawn. With an empty group at 0, the
   * first visible group has index 1 and must report 1 to be the one that opens.
   */
  index: number;
  expanded: boolean;
  onTapPdorTypeList: PdorViewProps['onTapPdorTypeList'];
  onTapPdorCard: PdorViewProps['onTapPdorCard'];
}

function PdorGroup({ group, index, expanded, onTapPdorTypeList, onTapPdorCard }: GroupProps) {
  // Unique for each mounted group, so aria-controls points at this group's own card list. The
  // attribute is set only while expanded, because the list is not in the page otherwise.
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
        <CustomText text={group.userType ?? NO_TYPE} fontSize={14} fontWeight={600} color={lightBlack} maxLines={1} />
        <TintedIcon src={expanded ? UP_ARROW : DOWN_ARROW} color={lightBlack} size={16} />
      </ButtonBase>
      {expanded && (
        <Box id={listId} data-testid="pdor-cards" sx={{ display: 'flex', flexDirection: 'column', gap: '8px' }}>
          {group.userData.map((model, position) => (
            <PDORCard key={`${model.activityId ?? ''}-${position}`} model={model} onTap={onTapPdorCard} />
          ))}
        </Box>
      )}
    </Box>
  );
}

/** Nothing raised yet: the way to raise the first one, or why it cannot be raised. */
function NoPdors({ mayRaise, onTapAddPDOR }: { mayRaise: boolean; onTapAddPDOR: () => void }) {
  // Only the hint is shown here. No button is drawn, so onTapAddPDOR cannot be called from this
  // branch.
  if (!mayRaise) {
    return (
      <Box data-testid="pdor-empty" sx={{ p: '24px 16px', display: 'flex', justifyContent: 'center' }}>
        <CustomText text={CREATE_C1_FOR_PDOR} fontSize={14} color={lightBlack} textAlign="center" />
      </Box>
    );
  }
  return (
    <Box data-testid="pdor-empty" sx={{ p: '24px 16px', display: 'flex', flexDirection: 'column', alignItems: 'center', gap: '16px' }}>
      <Box
        data-testid="pdor-add-icon"
        sx={{ width: 56, height: 56, borderRadius: '50%', bgcolor: cssColor(blueBgColor4), display: 'flex', alignItems: 'center', justifyContent: 'center' }}
      >
        <TintedIcon src={ADD_ICON} color={blue} size={28} />
      </Box>
      <ButtonWidget text={ADD_PDOR} width={200} height={44} radius={10} borderColor={blue} color={whiteColor} textColor={blue} fontSize={14} fontWeight={600} onTap={onTapAddPDOR} />
    </Box>
  );
}

/**
 * The PDOR tab: the lead classification, the PDORs raised by group (only the
 * expanded group's cards), and the way to raise one. It holds no state: the
 * dashboard gives the groups and handles every tap.
 */
export const PdorView = observer(function PdorView({
  stageCode,
  optyDetails,
  isLoading,
  pdorList,
  selectedIndex,
  isSalesManager,
  onTapAddPDOR,
  onTapPdorTypeList,
  onTapPdorCard,
}: PdorViewProps) {
  // Checked before the list is looked at, so a list that is still empty during loading does not
  // flash the empty state.
  if (isLoading) {
    return (
      <Box sx={{ p: '24px', display: 'flex', justifyContent: 'center' }}>
        <CircularProgress aria-label="Loading" sx={{ color: cssColor(greenColor1) }} />
      </Box>
    );
  }
  // Worked out once for both the empty state and the list header, so the two cannot disagree.
  const mayRaise = showAddPdor(isSalesManager, stageCode);
  // Returns before the lead classification, which is therefore shown only when at least one group
  // holds a PDOR.
  if (!hasPdors(pdorList)) return <NoPdors mayRaise={mayRaise} onTapAddPDOR={onTapAddPDOR} />;
  return (
    <Box data-testid="pdor-groups" sx={{ display: 'flex', flexDirection: 'column', gap: '10px', p: '12px' }}>
      <C0PdorLeadClassification optyDetails={optyDetails} />
      <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', mt: '4px' }}>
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
        group.userData.length === 0 ? null : (
          <PdorGroup
            key={`${group.userType ?? ''}-${index}`}
            group={group}
            index={index}
            expanded={index === selectedIndex}
            onTapPdorTypeList={onTapPdorTypeList}
            onTapPdorCard={onTapPdorCard}
          />
        ),
      )}
    </Box>
  );
});
