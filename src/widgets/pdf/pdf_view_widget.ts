import type { Column, Content, ContentSection, CustomTableLayout, Margins, TableCell } from 'pdfmake/interfaces';
import { FleetDetail, Last5ServiceDetail, type PvinDataResponse } from '@/models/response/pvin/pvin_data_response';
import { PdfTableEnum } from './pdf_table_enum';

/**
 * The brochure's page kit: page themes, the header and footer bands, the
 * cover, titled tables and their cells, as the PDF writer's content. Every
 * text is set in the writer's one face, regular or bold.
 */

/** A4 portrait, in points. */
export const PAGE_WIDTH = 595.28;
export const PAGE_HEIGHT = 841.89;
/** The height of the header and footer bands, which the content pages keep clear as margins. */
export const BAND_HEIGHT = 32;
const LOGO_INSET = 10;
/** The logos sit in the band with a little air above and below. */
const LOGO_HEIGHT = 20;

/** The kit's fixed colours, as ARGB. */
export const PDF_COLORS = {
  text: 0xff25363e,
  headingIconBox: 0xff133984,
  headingGround: 0xfff2f5fd,
  rule: 0xffdedede,
  coverGround: 0xff0171bc,
  coverUpperPanel: 0xff4d80c1,
  coverLowerPanel: 0xff9ec8ff,
  coverCardText: 0xff0d2555,
  white: 0xffffffff,
} as const;

/** Left, top, right and bottom, as the writer takes margins. */
export type PdfPadding = [left: number, top: number, right: number, bottom: number];

/** A colour as the document takes it: its channels as fractions, and the CSS hex and opacity the writer reads. */
export interface PdfColor {
  red: number;
  green: number;
  blue: number;
  alpha: number;
  hex: string;
}

/** The colour's 8-bit channels, each divided by 255. */
export function convertColorToPdfColor(argb: number): PdfColor {
  const channel = (shift: number) => (argb >>> shift) & 0xff;
  const hex = `#${[16, 8, 0].map((shift) => channel(shift).toString(16).padStart(2, '0')).join('').toUpperCase()}`;
  return { red: channel(16) / 255, green: channel(8) / 255, blue: channel(0) / 255, alpha: channel(24) / 255, hex };
}

/** A text's colour, with its opacity only where the colour is not opaque. */
export function textColor(argb: number): { color: string; opacity?: number } {
  const color = convertColorToPdfColor(argb);
  return color.alpha < 1 ? { color: color.hex, opacity: color.alpha } : { color: color.hex };
}

/** A cell's ground, with its opacity only where the colour is not opaque. */
export function cellGround(argb: number): { fillColor: string; fillOpacity?: number } {
  const color = convertColorToPdfColor(argb);
  return color.alpha < 1 ? { fillColor: color.hex, fillOpacity: color.alpha } : { fillColor: color.hex };
}

// Number texts.

/** A whole number in decimal digits, a minus before a negative one. */
export function wholeNumberText(value: number): string {
  return String(Math.trunc(value));
}

/** The shortest form that reads back to the same value, always with a fractional part: 1500 is "1500.0". */
export function decimalText(value: number): string {
  if (Object.is(value, -0)) return '-0.0';
  const text = String(value);
  return /^-?\d+$/.test(text) ? `${text}.0` : text;
}

/** Exactly one decimal place, rounded: 12.345 is "12.3". */
export function oneDecimalText(value: number): string {
  return value.toFixed(1);
}

// Pictures.

/** A picture the writer draws: a raster image as its data address, or SVG text. */
export type PdfPicture = { image: string } | { svg: string };
export type PictureFormat = 'png' | 'jpeg' | 'svg';

const PNG_MAGIC = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const JPEG_MAGIC = [0xff, 0xd8, 0xff];
/** An SVG document: an optional prolog, comments and doctype, then the `<svg` root. */
const SVG_ROOT = /^\uFEFF?\s*(?:<\?xml[^>]*\?>\s*)?(?:<!--[\s\S]*?-->\s*|<!DOCTYPE[^>[]*(?:\[[\s\S]*?\])?\s*>\s*)*<svg[\s>/]/;

const startsWith = (bytes: Uint8Array, magic: readonly number[]) => bytes.length >= magic.length && magic.every((byte, index) => bytes[index] === byte);

/** The picture format the bytes hold, by their content alone; null for anything else. */
export function imageFormatOf(bytes: Uint8Array): PictureFormat | null {
  if (startsWith(bytes, PNG_MAGIC)) return 'png';
  if (startsWith(bytes, JPEG_MAGIC)) return 'jpeg';
  const text = new TextDecoder('utf-8', { fatal: false }).decode(bytes);
  return SVG_ROOT.test(text) ? 'svg' : null;
}

function base64Of(bytes: Uint8Array): string {
  let binary = '';
  const CHUNK = 0x8000;
  for (let index = 0; index < bytes.length; index += CHUNK) binary += String.fromCharCode(...bytes.subarray(index, index + CHUNK));
  return btoa(binary);
}

function bytesOfBase64(text: string): Uint8Array {
  const binary = atob(text);
  return Uint8Array.from(binary, (character) => character.charCodeAt(0));
}

/** The picture the bytes hold, labelled by their content; null when they hold none the writer draws. */
export function pictureOf(bytes: Uint8Array): PdfPicture | null {
  const format = imageFormatOf(bytes);
  if (format === 'svg') return { svg: new TextDecoder().decode(bytes) };
  if (format === null) return null;
  return { image: `data:image/${format};base64,${base64Of(bytes)}` };
}

/**
 * A bundled picture (its data address, or SVG text as bundled raw) as the
 * writer's picture, its format recognised from the bytes: a JPEG keeps its
 * own encoding. Throws when the asset holds no picture.
 */
export function loadImageFromAsset(asset: string): PdfPicture {
  const match = /^data:[^,]*;base64,(.*)$/s.exec(asset);
  let bytes: Uint8Array;
  try {
    bytes = match ? bytesOfBase64(match[1]) : new TextEncoder().encode(asset);
  } catch (error) {
    throw new Error('The asset could not be read.', { cause: error });
  }
  const picture = pictureOf(bytes);
  if (picture === null) throw new Error('The asset is no picture the document can draw.');
  return picture;
}

/** The picture drawn to fit the box, keeping its proportions. */
export function fittedPicture(picture: PdfPicture, width: number, height: number): Content {
  return 'svg' in picture ? { svg: picture.svg, fit: [width, height] } : { image: picture.image, fit: [width, height] };
}

/** The picture covering the box, centred, cut off where it overhangs. */
function coveringPicture(picture: PdfPicture, width: number, height: number): Content {
  if ('svg' in picture) return { svg: picture.svg, width, height };
  return { image: picture.image, cover: { width, height, align: 'center', valign: 'center' } };
}

// Themes and bands.

/** A page's theme: its size, margins and what is drawn behind its content. */
export type PdfPageTheme = Omit<ContentSection, 'section'>;

/** The content pages: 32-point margins above and below, the header band at the top edge and the footer band at the bottom. */
export function pdfPageTheme(headerFooterImage: PdfPicture, iconLogo: string, nameLogo: string): PdfPageTheme {
  return {
    pageSize: 'A4',
    pageOrientation: 'portrait',
    pageMargins: [0, BAND_HEIGHT, 0, BAND_HEIGHT],
    background: (_page, size) => [
      { stack: [pwPageHeader(headerFooterImage, iconLogo, nameLogo)], absolutePosition: { x: 0, y: 0 } },
      { stack: [pwPageFooter(headerFooterImage)], absolutePosition: { x: 0, y: size.height - BAND_HEIGHT } },
    ],
  };
}

/** The cover: no margins, nothing behind. */
export function pageThemeWithNoHeaderFooter(): PdfPageTheme {
  return { pageSize: 'A4', pageOrientation: 'portrait', pageMargins: [0, 0, 0, 0], background: null };
}

/** One page (or run of pages) of the theme. */
export function themedPage(theme: PdfPageTheme, content: Content): ContentSection {
  return { ...theme, section: content };
}

/** An SVG's own size, from its root's width and height, else its view box; square when it gives none. */
export function svgSize(svg: string): { width: number; height: number } {
  const root = /<svg\b[^>]*>/.exec(svg)?.[0] ?? '';
  const attribute = (name: string) => Number.parseFloat(new RegExp(`\\s${name}="([\\d.]+)`).exec(root)?.[1] ?? '');
  const [, , boxWidth, boxHeight] = (/\sviewBox="([^"]*)"/.exec(root)?.[1] ?? '').trim().split(/[\s,]+/).map(Number);
  const width = attribute('width') || boxWidth;
  const height = attribute('height') || boxHeight;
  return width > 0 && height > 0 ? { width, height } : { width: 1, height: 1 };
}

/** The SVG drawn `height` high, as wide as its proportions make it. */
function svgAtHeight(svg: string, height: number): { svg: string; width: number; height: number } {
  const size = svgSize(svg);
  return { svg, width: (size.width / size.height) * height, height };
}

/** The header band: the image across the page, the icon logo at the left and the name logo at the right. */
export function pwPageHeader(image: PdfPicture, iconLogo: string, nameLogo: string): Content {
  const icon = svgAtHeight(iconLogo, LOGO_HEIGHT);
  const name = svgAtHeight(nameLogo, LOGO_HEIGHT);
  // Placed back up over the band, centred in its height.
  const up = -(BAND_HEIGHT + LOGO_HEIGHT) / 2;
  return {
    stack: [
      coveringPicture(image, PAGE_WIDTH, BAND_HEIGHT),
      { ...icon, relativePosition: { x: LOGO_INSET, y: up } },
      { ...name, relativePosition: { x: PAGE_WIDTH - LOGO_INSET - name.width, y: up } },
    ],
  };
}

/** The footer band: the image across the page. */
export function pwPageFooter(image: PdfPicture): Content {
  return coveringPicture(image, PAGE_WIDTH, BAND_HEIGHT);
}

// Section headings and tables.

const ICON_SIZE = 24;
const ICON_PADDING = { x: 7, y: 6 };

/** A section's heading: its icon on a dark blue rounded box, 5 points, then the title in 18-point bold. */
export function sectionHeading(icon: string, title: string): Content {
  const box = { w: ICON_SIZE + 2 * ICON_PADDING.x, h: ICON_SIZE + 2 * ICON_PADDING.y };
  return {
    columns: [
      {
        width: box.w,
        stack: [
          { canvas: [{ type: 'rect', x: 0, y: 0, w: box.w, h: box.h, r: 4, color: convertColorToPdfColor(PDF_COLORS.headingIconBox).hex }] },
          // Drawn over the box: placed back up by the box's height less its padding.
          { svg: icon, width: ICON_SIZE, height: ICON_SIZE, relativePosition: { x: ICON_PADDING.x, y: ICON_PADDING.y - box.h } },
        ],
      },
      { width: 5, text: '' },
      { width: '*', text: title, fontSize: 18, bold: true, ...textColor(PDF_COLORS.text), margin: [0, (box.h - 18 * 1.4) / 2, 0, 0] },
    ],
    // The gap is inherited by nested columns: the heading keeps its own spacing.
    columnGap: 0,
  };
}

/** The text in 10-point regular, at the left, inside the padding; an absent text prints empty. */
export function paddedTextCell(text: string | null | undefined, padding: PdfPadding): TableCell {
  return { text: text ?? '', fontSize: 10, alignment: 'left', margin: padding, ...textColor(PDF_COLORS.text) };
}

/** The heading row: each heading in 10-point bold on the pale blue ground. */
export function pwTableHeaderRow(padding: PdfPadding, headings: readonly string[]): TableCell[] {
  return headings.map((heading) => ({
    text: heading,
    fontSize: 10,
    bold: true,
    alignment: 'left',
    margin: padding,
    ...cellGround(PDF_COLORS.headingGround),
    ...textColor(PDF_COLORS.text),
  }));
}

/** Whether the value has every field of the record kind. */
function isRecordOf(kind: { fields: Record<string, unknown> }, value: unknown): boolean {
  return typeof value === 'object' && value !== null && Object.keys(kind.fields).every((name) => name in value);
}

/**
 * One body row by the record's kind: a service gives seven cells (its TAT
 * 0 and its amount 0.0 when absent), a fleet entry two (its count 0 when
 * absent), any other record none.
 */
export function pwTableBodyRow(record: unknown, padding: PdfPadding): TableCell[] {
  if (isRecordOf(Last5ServiceDetail, record)) {
    const service = record as Last5ServiceDetail;
    return [
      service.lastServiceDate,
      service.dlrName,
      service.vehicleRegistrationNumber,
      service.srAssetPl,
      service.srSrCatTypeCd,
      wholeNumberText(service.tatHours ?? 0),
      decimalText(service.billAmount ?? 0),
    ].map((text) => paddedTextCell(text, padding));
  }
  if (isRecordOf(FleetDetail, record)) {
    const fleet = record as FleetDetail;
    return [fleet.lob, wholeNumberText(fleet.count ?? 0)].map((text) => paddedTextCell(text, padding));
  }
  return [];
}

/** Rules between the rows and along the bottom; no vertical rules, no top edge. */
const TABLE_RULES: CustomTableLayout = {
  hLineWidth: (index) => (index === 0 ? 0 : 0.5),
  vLineWidth: () => 0,
  hLineColor: () => convertColorToPdfColor(PDF_COLORS.rule).hex,
  paddingLeft: () => 0,
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

// The date's share is a little over 1 (taken from the workshop's 2) so that a "yyyy-MM-dd" date fits its column unbroken.
const SERVICE_PROPORTIONS = [1.1, 1.9, 1.5, 1, 1, 1, 1];
const VELKAST_PROPORTIONS = [1.2, 1.2, 1.5, 1, 1, 1, 1];

/** The width shared out in proportion to the shares. */
function shared(shares: readonly number[], width: number): number[] {
  const total = shares.reduce((sum, share) => sum + share, 0);
  return shares.map((share) => (share / total) * width);
}

/**
 * A cell's natural width, estimated from its characters: the columns share
 * the width in proportion to it, and only the proportions matter.
 */
function naturalWidth(text: string, padding: PdfPadding): number {
  return Math.max(1, text.length) * 10 * 0.6 + padding[0] + padding[2];
}

function columnWidths(kind: PdfTableEnum, rows: readonly TableCell[][], width: number): number[] {
  const count = rows[0].length;
  if (kind === PdfTableEnum.fleetSummary) {
    const widest = Array.from({ length: count }, (_, column) =>
      Math.max(...rows.map((row) => {
        const cell = row[column] as { text?: unknown; margin?: PdfPadding };
        return naturalWidth(String(cell.text ?? ''), cell.margin ?? [0, 0, 0, 0]);
      })),
    );
    return shared(widest, width);
  }
  const proportions = kind === PdfTableEnum.serviceSummary ? SERVICE_PROPORTIONS : VELKAST_PROPORTIONS;
  return shared(Array.from({ length: count }, (_, column) => proportions[column] ?? 1), width);
}

/** The body rows the kind names: the account's services, its fleet entries, or none. */
function bodyRecords(kind: PdfTableEnum, accountData: PvinDataResponse): readonly unknown[] {
  if (kind === PdfTableEnum.serviceSummary) return accountData.last5ServiceDetails;
  if (kind === PdfTableEnum.fleetSummary) return accountData.fleetDetails;
  return [];
}

/**
 * A titled table `width` points wide: the heading, 12 points, the heading
 * row and one body row per record the kind names, 12 points. Of the
 * brochure's state it takes the account data only.
 */
export function pdfTableView(
  title: string,
  icon: string,
  headings: readonly string[],
  accountData: PvinDataResponse,
  kind: PdfTableEnum,
  padding: PdfPadding,
  width: number,
): Content {
  const rows = [pwTableHeaderRow(padding, headings), ...bodyRecords(kind, accountData).map((record) => pwTableBodyRow(record, padding))];
  return {
    stack: [
      sectionHeading(icon, title),
      {
        table: { headerRows: 1, dontBreakRows: true, widths: columnWidths(kind, rows, width), body: rows },
        layout: TABLE_RULES,
        margin: [0, 12, 0, 12] as Margins,
      },
    ],
  };
}

// The cover.

interface CoverTexts {
  name: string;
  mobileNumber: string;
  kaCode: string;
  arn: string;
}

const HALF_PAGE = PAGE_HEIGHT / 2;
const CARD_MARGIN = 72;
const SLOGAN = { width: 138, height: 34 };
const TEXT_ICON = { width: 94, height: 16 };
/** The product logo's own size. */
const PRODUCT_LOGO_HEIGHT = 80;
/** Line heights of the face, as a multiple of the size. */
const LINE = 1.4;
/** The card's height with one line of each text: two panels padded 17 above and below. */
const CARD_HEIGHT = 17 + 28 * LINE + 10 + 18 * LINE + 17 + (17 + 12 * LINE + 4 + 12 * LINE + 17);
/** The free height of the upper half, shared equally around its three items. */
const AROUND = (HALF_PAGE - SLOGAN.height - PRODUCT_LOGO_HEIGHT - CARD_HEIGHT) / 6;

/** No rules and no padding: the cells' margins place everything. */
export const PLAIN_LAYOUT: CustomTableLayout = {
  hLineWidth: () => 0,
  vLineWidth: () => 0,
  paddingLeft: () => 0,
  paddingRight: () => 0,
  paddingTop: () => 0,
  paddingBottom: () => 0,
};

function coverCard(texts: CoverTexts, callIcon: string): Content {
  const white = textColor(PDF_COLORS.white);
  const cardText = textColor(PDF_COLORS.coverCardText);
  const labelled = (label: string, value: string): Column => ({
    width: '*',
    stack: [
      { text: label, fontSize: 12, ...cardText },
      { text: value, fontSize: 12, bold: true, ...cardText, margin: [0, 4, 0, 0] },
    ],
  });
  return {
    table: {
      widths: ['*'],
      body: [
        [
          {
            ...cellGround(PDF_COLORS.coverUpperPanel),
            margin: [15, 17, 15, 17],
            stack: [
              { text: texts.name, fontSize: 28, bold: true, ...white },
              {
                columns: [
                  { svg: callIcon, width: 20, height: 20, margin: [0, (18 * LINE - 20) / 2, 0, 0] } as Column,
                  { width: 4, text: '' },
                  { width: '*', text: texts.mobileNumber, fontSize: 18, bold: true, ...white },
                ],
                margin: [0, 10, 0, 0],
                columnGap: 0,
              },
            ],
          },
        ],
        [
          {
            ...cellGround(PDF_COLORS.coverLowerPanel),
            margin: [15, 17, 0, 17],
            columns: [labelled('KA Code', texts.kaCode), labelled('ARN Number', texts.arn), { width: 10, text: '' }],
            columnGap: 0,
          },
        ],
      ],
    },
    layout: PLAIN_LAYOUT,
    margin: [CARD_MARGIN, 2 * AROUND, CARD_MARGIN, 0],
  };
}

/**
 * The cover, a full page of the theme without margins: the blue ground and
 * the background picture behind the whole page (behind, so that the card's
 * panels are drawn over them); the artwork in the lower half; in the upper
 * half the slogan and the maker's logo, the product logo and the customer's
 * card, spread evenly.
 */
export function getPdfHeaderPage(
  background: PdfPicture,
  productLogo: string,
  textIconLogo: string,
  sloganLogo: string,
  artwork: string,
  callIcon: string,
  name: string,
  mobileNumber: string,
  kaCode: string,
  arn: string,
): ContentSection {
  const ground: Content = [
    { canvas: [{ type: 'rect', x: 0, y: 0, w: PAGE_WIDTH, h: PAGE_HEIGHT, color: convertColorToPdfColor(PDF_COLORS.coverGround).hex }] },
    { stack: [coveringPicture(background, PAGE_WIDTH, PAGE_HEIGHT)], absolutePosition: { x: 0, y: 0 } },
    { svg: artwork, fit: [PAGE_WIDTH, HALF_PAGE], alignment: 'center', absolutePosition: { x: 0, y: HALF_PAGE } },
  ];
  return themedPage({ ...pageThemeWithNoHeaderFooter(), background: ground }, [
    {
      columns: [
        { svg: sloganLogo, width: SLOGAN.width, height: SLOGAN.height } as Column,
        { width: '*', text: '' },
        { svg: textIconLogo, width: TEXT_ICON.width, height: TEXT_ICON.height, margin: [0, (SLOGAN.height - TEXT_ICON.height) / 2, 0, 0] } as Column,
      ],
      margin: [40, AROUND, 40, 0],
      columnGap: 0,
    },
    { svg: productLogo, height: PRODUCT_LOGO_HEIGHT, alignment: 'center', margin: [0, 2 * AROUND, 0, 0] },
    coverCard({ name, mobileNumber, kaCode, arn }, callIcon),
  ]);
}
