import type { Column, Content, CustomTableLayout, TableCell, TDocumentDefinitions } from 'pdfmake/interfaces';
import { Utils } from '@/helpers/utils';
import type { OpportunityData } from '@/models/response/opportunity/opportunity_data';
import type { PvinDataResponse, ZorelAndEarnedPoint } from '@/models/response/pvin/pvin_data_response';
import type { SalesPitchValue } from '@/models/response/pvin/sales_pitch_value';
import { DateFormatter } from '@/utils/date_formatter';
import { parseIso8601 } from '@/utils/date_forms';
import { cut } from '@/features/pdf_document/pdf_layout';
import { PdfTableEnum } from '@/widgets/pdf/pdf_table_enum';
import {
  BAND_HEIGHT,
  cellGround,
  convertColorToPdfColor,
  decimalText,
  fittedPicture,
  getPdfHeaderPage,
  loadImageFromAsset,
  oneDecimalText,
  PAGE_HEIGHT,
  PAGE_WIDTH,
  pdfPageTheme,
  PLAIN_LAYOUT,
  pdfTableView,
  sectionHeading,
  textColor,
  themedPage,
  wholeNumberText,
  type PdfPadding,
  type PdfPicture,
} from '@/widgets/pdf/pdf_view_widget';
import { DOCUMENT_FONT } from '@/widgets/pdf/pdf_writer';
import type { BrochureArtwork } from './brochure_artwork';
import { MAX_PITCH_LINES } from './sales_pitch';

/** The brochure's three pages as the PDF writer's definition, from the state the controller holds. */

/** What the document is made of. */
export interface BrochureState {
  optyData: OpportunityData;
  pvinDataResponse: PvinDataResponse;
  salesPitchList: readonly SalesPitchValue[];
  serviceTableHeaders: readonly string[];
  fleetTableHeaders: readonly string[];
}

/** How far back-end texts are cut so that every page holds its content. */
export interface BrochureFit {
  /** The customer's name on the cover. */
  name: number;
  /** Each table and box value. */
  cell: number;
  /** Each pitch line. */
  pitch: number;
}

/** Tried in order until the document takes its three pages; the last stands whatever its count. */
export const BROCHURE_FITS: readonly BrochureFit[] = [
  { name: 120, cell: 160, pitch: 1200 },
  { name: 60, cell: 60, pitch: 420 },
  { name: 40, cell: 30, pitch: 200 },
];
export const BROCHURE_PAGES = 3;

const DASH = '-';
/** The content's width inside the 18-point sides, and each of two blocks side by side 25 points apart. */
const FULL_WIDTH = PAGE_WIDTH - 2 * 18;
const HALF_WIDTH = (FULL_WIDTH - 25) / 2;
const BOX_RULE = 0xffe1e1e1;
const POINTS_TEXT = 0xff0d2555;
const BALANCE_COLOR = 0xff62b02b;
const EXPIRED_COLOR = 0xffd35151;
const USP_COLOR = 0xff2f348b;

const filledOr = (text: string | null | undefined, fallback: string) => (text == null || text === '' ? fallback : text);

// Texts.

/** The ARN the brochure is about: the master account's, else the account's own; empty when neither. */
export function brochureArnOf(opportunity: OpportunityData): string {
  return filledOr(opportunity.account?.masterAccountArn, filledOr(opportunity.account?.arnNumber, ''));
}

export interface CoverTexts {
  name: string;
  mobileNumber: string;
  kaCode: string;
  arn: string;
}

/** The cover's four texts, each "-" when empty. */
export function coverTextsOf(opportunity: OpportunityData, accountData: PvinDataResponse): CoverTexts {
  return {
    name: filledOr(Utils.getValidateConcatUserName(opportunity.contact?.firstName, opportunity.contact?.lastName), DASH),
    mobileNumber: filledOr(opportunity.contact?.mobileNumber, DASH),
    kaCode: filledOr(accountData.kaCode, DASH),
    arn: filledOr(brochureArnOf(opportunity), DASH),
  };
}

const DAY_MONTH_YEAR = new DateFormatter('dd MMM yyyy');
const DATE_PART = /^\s*([+-]?\d{4,6})-?(\d{2})-?(\d{2})/;

/**
 * An ISO-8601 date or date-time as "dd MMM yyyy", its date part as written:
 * no change of time zone. Empty for an absent or empty text; throws for a
 * text that is no such date.
 */
export function purchaseDateText(text: string | null | undefined): string {
  if (text == null || text === '') return '';
  parseIso8601(text);
  const [, year, month, day] = DATE_PART.exec(text) ?? [];
  const date = new Date(0);
  date.setFullYear(Number(year), Number(month) - 1, Number(day));
  return DAY_MONTH_YEAR.format(date);
}

// Boxes of label and value rows.

const BOX_LAYOUT: CustomTableLayout = {
  hLineWidth: () => 1,
  vLineWidth: () => 1,
  hLineColor: () => convertColorToPdfColor(BOX_RULE).hex,
  vLineColor: () => convertColorToPdfColor(BOX_RULE).hex,
  paddingLeft: () => 0,
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
};


const LABEL_PADDING: PdfPadding = [8, 13, 4, 14];

interface BoxRow {
  label: string;
  value: string;
  padding?: PdfPadding;
}

/** A bordered box of label and value rows, each half the width, ruled between. */
function labelledBox(rows: readonly BoxRow[], heights?: (number | 'auto')[]): Content {
  return {
    table: {
      widths: ['*', '*'],
      heights: heights as number[] | undefined,
      body: rows.map(({ label, value, padding = LABEL_PADDING }): TableCell[] => [
        { text: label, bold: true, fontSize: 10, margin: padding, ...cellGround(0xfff2f5fd), ...textColor(0xff25363e) },
        { text: value, fontSize: 10, margin: padding, ...textColor(0xff25363e) },
      ]),
    },
    layout: BOX_LAYOUT,
  };
}

// Page 2.

/** A points row: equal columns, then a 10-point spacer. */
function pointsRow(cells: TableCell[], ground: number | null, last = false): TableCell[] {
  return [
    {
      ...(ground === null ? {} : cellGround(ground)),
      margin: [8, 11, 0, last ? 15 : 11],
      columns: [...cells.map((cell) => ({ ...(cell as object), width: '*' }) as Column), { width: 10, text: '' }],
      columnGap: 0,
    },
  ];
}

function bandRow(text: string): TableCell[] {
  return [{ text, bold: true, fontSize: 10, margin: [6, 8, 0, 8], ...cellGround(0xff9ec8ff), ...textColor(POINTS_TEXT) }];
}

const pointText = (text: string, options: { bold?: boolean; color?: number } = {}): TableCell => ({
  text,
  fontSize: 10,
  bold: options.bold ?? false,
  ...textColor(options.color ?? POINTS_TEXT),
});

const total = (value: number | null | undefined) => pointText(value == null ? '' : decimalText(value), { bold: true });
const rounded = (value: number | null | undefined, color?: number) => pointText(value == null ? '' : oneDecimalText(value), { color });

/** The two points sections: the coupon from the first entry, the loyalty points from the second. */
function loyaltyBox(points: readonly ZorelAndEarnedPoint[]): Content {
  const earned: Partial<ZorelAndEarnedPoint> = points[0] ?? {};
  const zorel: Partial<ZorelAndEarnedPoint> = points[1] ?? {};
  return {
    table: {
      widths: ['*'],
      body: [
        bandRow('Norvane Care Coupon'),
        // The one label the face of its own once set apart, now in the bold face.
        pointsRow([pointText('Total', { bold: true }), pointText('Used'), pointText('Balance'), pointText('Expired')], 0xfff2f5fd),
        pointsRow([
          total(earned.earnedTotalPoints),
          rounded(earned.earnedUsedPoints),
          rounded(earned.earnedBalancePoints, BALANCE_COLOR),
          rounded(earned.earnedExpiredPoints, EXPIRED_COLOR),
        ], null),
        bandRow('Loyalty Points'),
        pointsRow([pointText('Total'), pointText('Used'), pointText('Balance')], 0xfff2f5fd),
        pointsRow([total(zorel.zorelTotalPoints), rounded(zorel.zorelUsedPoints), rounded(zorel.zorelBalancePoints, BALANCE_COLOR)], null, true),
      ],
    },
    layout: { ...PLAIN_LAYOUT, hLineWidth: (index, node) => (index === 0 || index === node.table.body.length ? 1 : 0), vLineWidth: () => 1, hLineColor: () => convertColorToPdfColor(BOX_RULE).hex, vLineColor: () => convertColorToPdfColor(BOX_RULE).hex },
  };
}

/** Page 2's upper half: the fleet summary beside the loyalty points. */
export function fleetSummaryLoyaltyPoints(accountData: PvinDataResponse, fleetSummaryIcon: string, loyaltyPointsIcon: string, fit: BrochureFit = BROCHURE_FITS[0]): Content {
  const value = (text: string | null | undefined) => cut(text ?? '', fit.cell);
  return {
    columns: [
      {
        width: '*',
        stack: [
          sectionHeading(fleetSummaryIcon, 'Fleet Summary'),
          {
            ...(labelledBox([
              { label: 'Total Fleet size', value: wholeNumberText(accountData.fleetSize ?? 0) },
              { label: ' Last Purchase Date :', value: purchaseDateText(accountData.lastPurchaseDate) },
              { label: 'Last Purchase Model :', value: value(accountData.lastPurchaseModel) },
              { label: 'Purchase Quantity : ', value: value(accountData.purchaseQty) },
              { label: 'Last 6 Month Purchase Quantity : ', value: value(accountData.last6MonthsPurchaseQty) },
            ]) as object),
            margin: [0, 12, 0, 0],
          } as Content,
        ],
      },
      {
        width: '*',
        stack: [sectionHeading(loyaltyPointsIcon, 'Loyalty Points'), { stack: [loyaltyBox(accountData.zorelAndEarnedPoints)], margin: [0, 12, 0, 0] }],
      },
    ],
    columnGap: 25,
  };
}

/** The account data with every back-end text of the tables cut to the fit. */
function cutTables(accountData: PvinDataResponse, fit: BrochureFit): PvinDataResponse {
  const c = (text: string | null) => (text === null ? null : cut(text, fit.cell));
  return {
    ...accountData,
    last5ServiceDetails: accountData.last5ServiceDetails.map((service) => ({
      ...service,
      lastServiceDate: c(service.lastServiceDate),
      dlrName: c(service.dlrName),
      vehicleRegistrationNumber: c(service.vehicleRegistrationNumber),
      srAssetPl: c(service.srAssetPl),
      srSrCatTypeCd: c(service.srSrCatTypeCd),
    })),
    fleetDetails: accountData.fleetDetails.map((fleet) => ({ ...fleet, lob: c(fleet.lob) })),
  };
}

// Page 3.

/** At most two lines of a half-page box cell. */
const DEALER_CHARACTERS = 44;

/** Page 3's upper block: the customer's NVX fleet beside the user data. */
export function fleetDetailCustomerDetail(state: BrochureState, userDataIcon: string, fleetDetailIcon: string, fit: BrochureFit = BROCHURE_FITS[0]): Content {
  const opportunity = state.optyData;
  const quantity = opportunity.quantity;
  return {
    columns: [
      {
        width: '*',
        stack: [pdfTableView('NVX Fleet Details', fleetDetailIcon, state.fleetTableHeaders, cutTables(state.pvinDataResponse, fit), PdfTableEnum.fleetSummary, [6, 10, 6, 10], HALF_WIDTH)],
      },
      {
        width: '*',
        stack: [
          sectionHeading(userDataIcon, 'User Data'),
          {
            stack: [
              labelledBox(
                [
                  { label: 'Dealer', value: cut(filledOr(opportunity.organizationName, DASH), Math.min(fit.cell, DEALER_CHARACTERS)), padding: [8, 6, 4, 6] },
                  { label: 'Model', value: cut(filledOr(opportunity.vcData?.pl, DASH), fit.cell) },
                  // An empty quantity stays empty; only an absent one is "-".
                  { label: 'Qty', value: quantity == null ? DASH : cut(quantity, fit.cell) },
                ],
                [40, 'auto', 'auto'],
              ),
            ],
            margin: [0, 12, 0, 0],
          },
        ],
      },
    ],
    columnGap: 25,
  };
}

const PICTURE = { width: 120, height: 80 };

/** The "Product USP" block: the title, the vehicle's picture or the placeholder, then the pitch lines. */
export function getSalesPitchData(vehicleImage: PdfPicture | null, placeholder: string, lines: readonly string[], fit: BrochureFit = BROCHURE_FITS[0]): Content {
  const picture: Content =
    vehicleImage === null
      ? { svg: placeholder, width: PICTURE.width, height: PICTURE.height }
      : fittedPicture(vehicleImage, PICTURE.width, PICTURE.height);
  return {
    stack: [
      { text: 'Product USP', fontSize: 20, bold: true, ...textColor(USP_COLOR) },
      {
        // Centred across the block, in a box of the picture's size.
        columns: [
          { width: '*', text: '' },
          { width: PICTURE.width, table: { widths: [PICTURE.width], heights: [PICTURE.height], body: [[picture as TableCell]] }, layout: PLAIN_LAYOUT },
          { width: '*', text: '' },
        ],
        margin: [0, 10, 0, 20],
        columnGap: 0,
      },
      ...lines.slice(0, MAX_PITCH_LINES).map(
        (line): Content => ({
          // An empty line keeps its place as an empty paragraph.
          text: line === '' ? ' ' : cut(line, fit.pitch),
          fontSize: 10,
          alignment: 'justify',
          ...textColor(0xff25363e),
          margin: [0, 0, 10, 10],
        }),
      ),
    ],
    margin: [15, 17, 15, 0],
  };
}

// The document.

/** The content pages' height between their bands. */
const INNER_HEIGHT = PAGE_HEIGHT - 2 * BAND_HEIGHT;
/** The halves are a point short, so that rounding never spills a page. */
const PAGE2_HALF = Math.floor((INNER_HEIGHT - 60 - 15 - 24) / 2) - 1;
const PAGE3_SHARE = (INNER_HEIGHT - 24) / 10;

/** A column of blocks, each at least its height (the last one as high as its content), with the gaps between. */
function heightsColumn(blocks: readonly Content[], heights: readonly (number | 'auto')[], margin: PdfPadding): Content {
  return {
    table: { widths: ['*'], heights: [...heights] as number[], body: blocks.map((block) => [block as TableCell]) },
    layout: PLAIN_LAYOUT,
    margin,
  };
}

const GAP: Content = { text: '' };

/** The three pages: the cover; the fleet summary, the points and the services; the user data, the fleet and the pitch. */
export function brochureDefinition(state: BrochureState, artwork: BrochureArtwork, vehicleImage: PdfPicture | null, fit: BrochureFit): TDocumentDefinitions {
  const headerFooter = loadImageFromAsset(artwork.headerFooter);
  const background = loadImageFromAsset(artwork.backgroundGradient);
  const cover = coverTextsOf(state.optyData, state.pvinDataResponse);
  const content = pdfPageTheme(headerFooter, artwork.iconLogo, artwork.nameLogo);
  return {
    pageSize: 'A4',
    pageMargins: [0, 0, 0, 0],
    defaultStyle: { font: DOCUMENT_FONT },
    compress: true,
    info: { title: 'Master Brochure' },
    content: [
      getPdfHeaderPage(
          background,
          artwork.productLogo,
          artwork.textIconLogo,
          artwork.sloganLogo,
          artwork.coverArtwork,
          artwork.call,
          cut(cover.name, fit.name),
          cut(cover.mobileNumber, fit.cell),
          cut(cover.kaCode, fit.cell),
          cut(cover.arn, fit.cell),
      ),
      themedPage(
        content,
        heightsColumn(
          [
            fleetSummaryLoyaltyPoints(state.pvinDataResponse, artwork.fleetSummary, artwork.loyaltyPoints, fit),
            GAP,
            pdfTableView('Last 5 Service Details', artwork.lastComplaints, state.serviceTableHeaders, cutTables(state.pvinDataResponse, fit), PdfTableEnum.serviceSummary, [3, 6, 3, 6], FULL_WIDTH),
          ],
          [PAGE2_HALF, 24, 'auto'],
          [18, 60, 18, 0],
        ),
      ),
      themedPage(
        content,
        heightsColumn(
          [
            { stack: [fleetDetailCustomerDetail(state, artwork.userData, artwork.nvxFleetDetail, fit)], margin: [18, 15, 18, 15] },
            GAP,
            getSalesPitchData(vehicleImage, artwork.noImage, state.salesPitchList.map((line) => line.value), fit),
          ],
          [Math.floor(3 * PAGE3_SHARE), 24, 'auto'],
          [0, 0, 0, 0],
        ),
      ),
    ],
  };
}
