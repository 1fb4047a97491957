import { Box, ButtonBase } from '@mui/material';
import { observer } from 'mobx-react-lite';
import type { KeyboardEvent, ReactNode } from 'react';
import {
  blue,
  cardBgBorderColor,
  cardBottomBgBorderColor,
  cardBottomBluesBgBorderColor,
  cssColor,
  darkGrey,
  lightBlack,
  lightBrownColor,
  redColor,
  whiteColor,
} from '@/constants/style';
import { getAddress } from '@/features/opportunity_card/opportunity_item';
import { Utils } from '@/helpers/utils';
import type { LostOptyResult } from '@/models/response/lost_cases/lost_opty_result';
import { StringUtils } from '@/utils/string_utils';
import { CustomText } from '@/widgets/custom_text';
import { ResponsiveWidget, useScreenWidth } from '@/widgets/responsive_widget';
import { VehicleImageLoader } from '@/widgets/vehicle_image_loader';
import { LTC_TAB, NON_LTC_TAB, type LostCaseController } from '../controller/lost_case_controller';

export const HEADER_TEXT = 'Lost Cases in Last 30 days :';
export const C0_DATE_LABEL = 'C0 Dt:';
export const REASON_LABEL = 'Reason for Loss';
export const VALIDATED = 'Validated';
export const VALIDATED_ON = 'Validated on';
export const MARKED_AS_LOST = 'Marked as Lost';
export const REOPEN_OPTY = 'reopen opty';
/** "QTY: " and then a blank: two blanks stand before the number. */
export const QTY_PREFIX = 'QTY: ';

const FILTER_ICON = '/assets/images/common_icons/filter.svg';

/** The bottom band of a card: its colour, and the label over the date. */
export interface LostCaseBand {
  color: number;
  label: string;
  date: string;
}

/** LTC: green once validated, blue for any other status, white without one; the date is always the lost date. */
export function ltcBand(row: LostOptyResult): LostCaseBand {
  const status = row.validationStatus ?? '';
  const date = Utils.getLTCDate(row.optyLostDate);
  if (status === VALIDATED) return { color: cardBottomBgBorderColor, label: VALIDATED_ON, date };
  if (status !== '') return { color: cardBottomBluesBgBorderColor, label: MARKED_AS_LOST, date };
  return { color: whiteColor, label: '', date };
}

/** Non LTC: blue while there is a lost date, white otherwise. */
export function nonLtcBand(row: LostOptyResult): LostCaseBand {
  const lost = row.optyLostDate ?? '';
  return { color: lost !== '' ? cardBottomBluesBgBorderColor : whiteColor, label: MARKED_AS_LOST, date: Utils.getLTCDate(lost) };
}

/** The search card: green once validated, with the validation's date; blue for anything else, with the lost date. */
export function searchBand(row: Pick<LostOptyResult, 'validationStatus' | 'validatedDate' | 'optyLostDate'>): LostCaseBand {
  if (row.validationStatus === VALIDATED) return { color: cardBottomBgBorderColor, label: VALIDATED_ON, date: Utils.getLTCDate(row.validatedDate) };
  return { color: cardBottomBluesBgBorderColor, label: MARKED_AS_LOST, date: Utils.getLTCDate(row.optyLostDate) };
}

/** First and last name, each in capital case, joined by one blank. */
export function customerNameOf(row: LostOptyResult): string {
  const contact = row.contact;
  return `${StringUtils.toCapitalCase(contact?.firstName)} ${StringUtils.toCapitalCase(contact?.lastName)}`;
}

/** The two address lines in capital case and the pincode, joined by blanks. */
export function addressOf(row: LostOptyResult): string {
  const address = row.contact?.address;
  return `${StringUtils.toCapitalCase(address?.addressLine1)} ${StringUtils.toCapitalCase(address?.addressLine2)} ${address?.pincode ?? ''}`;
}

/** As `addressOf`, with a placeholder first line ("DEF-…") left empty: the search card's address. */
export function searchAddressOf(row: Pick<LostOptyResult, 'contact'>): string {
  const address = row.contact?.address;
  return getAddress(address?.addressLine1, address?.addressLine2, address?.pincode);
}

export const quantityOf = (row: LostOptyResult): string => `${QTY_PREFIX} ${row.vcData?.qty ?? ''}`;

/** The number of a tab's badge is set smaller as it grows. */
export function badgeFontSize(count: number, small: boolean): number {
  if (count <= 10) return small ? 12 : 16;
  if (count <= 99) return small ? 11.5 : 13;
  return 11.2;
}

interface HeaderProps {
  controller: LostCaseController;
  tabIndex: number;
}

/** Above a tab's first card (or its empty view): the tab's total and its filter icon, dotted while a filter applies. */
export const LostCaseHeaderRow = observer(function LostCaseHeaderRow({ controller, tabIndex }: HeaderProps) {
  const isLtc = tabIndex === LTC_TAB;
  const tab = isLtc ? controller.ltc : controller.nonLTC;
  const open = isLtc ? controller.onClickOnLTCFilter : controller.onClickOnNonLTCFilter;
  return (
    <Box data-testid="lost-case-header" sx={{ display: 'flex', alignItems: 'center', gap: '8px', p: '8px 4px 4px', flexShrink: 0 }}>
      <Box sx={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'baseline', flexWrap: 'wrap', '& .custom-text': { whiteSpace: 'pre-wrap' } }}>
        <CustomText text={`${HEADER_TEXT} `} fontSize={14} color={lightBlack} maxLines={1} />
        <Box data-testid="lost-case-total" sx={{ display: 'inline-flex' }}>
          <CustomText text={String(tab.total)} fontSize={14} fontWeight={700} color={lightBlack} maxLines={1} />
        </Box>
      </Box>
      <ButtonBase
        aria-label="Filter"
        data-filtered={String(tab.isFiltered)}
        onClick={() => void open()}
        sx={{ position: 'relative', width: 40, height: 40, borderRadius: '50%', flexShrink: 0 }}
      >
        <img src={FILTER_ICON} width={24} height={24} alt="" />
        {tab.isFiltered && (
          <Box
            data-testid="filter-dot"
            sx={{ position: 'absolute', top: 8, right: 8, width: 8, height: 8, borderRadius: '50%', bgcolor: cssColor(redColor) }}
          />
        )}
      </ButtonBase>
    </Box>
  );
});

interface CardProps {
  row: LostOptyResult;
  band: LostCaseBand;
  reasonLines: number;
  onOpen: () => void;
  /** The re-open link, on LTC cards only. */
  onReopen?: () => void;
  /** The address line, when a card shows it otherwise. */
  address?: string;
  /** What stands beside the customer block. */
  beside?: ReactNode;
}

/** One lost opportunity: id and C0 date, the customer, the quantity, and the reason with the band's label and date. */
export function LostCaseCard({ row, band, reasonLines, onOpen, onReopen, address = addressOf(row), beside }: CardProps) {
  const small = ResponsiveWidget.isSmallScreen(useScreenWidth());
  const id = row.opportunityId ?? '';
  const mobile = row.contact?.mobileNumber ?? '';
  const onKeyDown = (event: KeyboardEvent) => {
    if (event.target !== event.currentTarget || (event.key !== 'Enter' && event.key !== ' ')) return;
    event.preventDefault();
    onOpen();
  };
  return (
    <Box
      component="article"
      aria-label={`Lost case ${id}`}
      data-testid="lost-case-card"
      data-opportunity-id={id}
      tabIndex={0}
      onClick={onOpen}
      onKeyDown={onKeyDown}
      sx={{
        mx: small ? '12px' : '4px',
        bgcolor: cssColor(whiteColor),
        border: `1px solid ${cssColor(cardBgBorderColor)}`,
        borderRadius: '10px',
        cursor: 'pointer',
        display: 'flex',
        flexDirection: 'column',
        // The two blanks of the quantity and the name's joins must not collapse.
        '& .keep-blanks .custom-text': { whiteSpace: 'pre-wrap' },
      }}
    >
      <Box sx={{ display: 'flex', flexDirection: 'column', gap: '6px', p: '10px 12px 8px' }}>
        <Box sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px' }}>
          <Box data-testid="lost-case-id" sx={{ display: 'inline-flex', px: '8px', py: '2px', borderRadius: '6px', bgcolor: cssColor(lightBrownColor), minWidth: 0 }}>
            <CustomText text={id} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
          </Box>
          <Box data-testid="lost-case-c0-date" sx={{ display: 'inline-flex', alignItems: 'baseline', gap: '4px', flexShrink: 0 }}>
            <CustomText text={C0_DATE_LABEL} fontSize={12} color={darkGrey} maxLines={1} />
            <CustomText text={Utils.getDMMMMEEEEFormat2(row.optyCreationDate)} fontSize={12} fontWeight={700} color={lightBlack} maxLines={1} />
          </Box>
        </Box>
        <Box sx={{ display: 'flex', gap: '8px', alignItems: 'flex-start' }}>
          <Box className="keep-blanks" sx={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: '2px' }}>
            <Box data-testid="lost-case-name" sx={{ display: 'flex' }}>
              <CustomText text={customerNameOf(row)} fontSize={16} fontWeight={700} color={lightBlack} maxLines={1} />
            </Box>
            {mobile !== '' && (
              <Box data-testid="lost-case-mobile" sx={{ display: 'flex' }}>
                <CustomText text={mobile} fontSize={13} color={lightBlack} maxLines={1} />
              </Box>
            )}
            <Box data-testid="lost-case-address" sx={{ display: 'flex' }}>
              <CustomText text={address} fontSize={12} color={darkGrey} />
            </Box>
          </Box>
          {beside ?? <Box sx={{ width: 72, height: 55, flexShrink: 0 }} />}
        </Box>
        <Box className="keep-blanks" sx={{ display: 'flex', alignItems: 'center', justifyContent: 'space-between', gap: '8px', minHeight: 32 }}>
          {onReopen ? (
            <ButtonBase
              onClick={(event) => {
                // The link alone: the card's own tap would open the dashboard as well.
                event.stopPropagation();
                onReopen();
              }}
              sx={{ borderRadius: '4px', px: '2px', minHeight: 32 }}
            >
              <CustomText text={REOPEN_OPTY.toUpperCase()} fontSize={13} fontWeight={700} color={blue} maxLines={1} />
            </ButtonBase>
          ) : (
            <span />
          )}
          <Box data-testid="lost-case-qty" sx={{ display: 'flex', flexShrink: 0 }}>
            <CustomText text={quantityOf(row)} fontSize={12} fontWeight={600} color={lightBlack} maxLines={1} />
          </Box>
        </Box>
      </Box>
      <Box
        data-testid="lost-case-band"
        data-band={cssColor(band.color)}
        sx={{
          display: 'grid',
          gridTemplateColumns: '1fr 1fr',
          gap: '8px',
          p: '8px 12px',
          bgcolor: cssColor(band.color),
          borderTop: `1px solid ${cssColor(cardBgBorderColor)}`,
          borderRadius: '0 0 10px 10px',
        }}
      >
        <Box data-testid="lost-case-reason" sx={{ display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}>
          <CustomText text={REASON_LABEL} fontSize={12} color={darkGrey} maxLines={1} />
          <CustomText text={row.lostReason ?? ''} fontSize={13} fontWeight={700} color={lightBlack} maxLines={reasonLines} />
        </Box>
        <Box data-testid="lost-case-date" sx={{ display: 'flex', flexDirection: 'column', gap: '2px', minWidth: 0 }}>
          <CustomText text={band.label} fontSize={12} color={darkGrey} maxLines={1} />
          <CustomText text={band.date} fontSize={13} fontWeight={700} color={lightBlack} />
        </Box>
      </Box>
    </Box>
  );
}

function withHeader(controller: LostCaseController, tabIndex: number, index: number, card: ReactNode, key: string): ReactNode {
  return (
    // Cards off screen are laid out only as they scroll into view.
    <Box key={key} sx={{ display: 'flex', flexDirection: 'column', gap: '6px', flexShrink: 0, contentVisibility: 'auto', containIntrinsicSize: 'auto 210px' }}>
      {index === 0 && <LostCaseHeaderRow controller={controller} tabIndex={tabIndex} />}
      {card}
    </Box>
  );
}

const keyOf = (row: LostOptyResult, index: number) => `${row.opportunityId ?? ''}-${index}`;

/** The LTC tab's card: it alone can start re-opening the opportunity. */
export function lostCaseItem(controller: LostCaseController, index: number, row: LostOptyResult): ReactNode {
  const card = (
    <LostCaseCard
      row={row}
      band={ltcBand(row)}
      reasonLines={2}
      onOpen={() => controller.onCardClick(row)}
      onReopen={() => controller.onClickReOpenOpty(row.opportunityId)}
    />
  );
  return withHeader(controller, LTC_TAB, index, card, keyOf(row, index));
}

/** The Non LTC tab's card. */
export function lostCaseNonLTCItem(controller: LostCaseController, index: number, row: LostOptyResult): ReactNode {
  const card = <LostCaseCard row={row} band={nonLtcBand(row)} reasonLines={1} onOpen={() => controller.onCardClick(row)} />;
  return withHeader(controller, NON_LTC_TAB, index, card, keyOf(row, index));
}

/** The search tab's part a card needs: its tap opens the lost case's details. */
export interface LostCaseSearchTab<T> {
  onCardClick(row: T): void;
}

/**
 * The search card of the tabbed search's Lost Cases tab and of its All tab
 * (whose lost case is the listing row's near twin): the vehicle's picture
 * beside the customer, no re-open link.
 */
export function LostCaseItem<T extends LostOptyResult>({ controller, row }: { controller: LostCaseSearchTab<T>; row: T }) {
  const line = row.vcData;
  return (
    <LostCaseCard
      row={row}
      band={searchBand(row)}
      reasonLines={2}
      onOpen={() => controller.onCardClick(row)}
      address={searchAddressOf(row)}
      beside={
        <Box data-testid="lost-case-picture" sx={{ flexShrink: 0 }}>
          <VehicleImageLoader lob={line?.lob ?? ''} pl={line?.pl ?? ''} ppl={line?.ppl ?? ''} height={52} width={82} fit="fill" />
        </Box>
      }
    />
  );
}
