import { StringUtils } from '@/utils/string_utils';
import { DateUtils } from '@/helpers/utils/date_utils';
import type { NudgeResult } from '@/models/response/nudges/nudge_response';

const ICONS = 'assets/images/common_icons/';

/** Each nudge type's icon; any other type, "Lost Cases" included, has the notes icon. */
const TYPE_ICONS: Readonly<Record<string, string>> = {
  'Incentive You Missed': `${ICONS}ic_rupee.svg`,
  'Your Pipeline': `${ICONS}ic_pipeline.svg`,
  'Pipeline Review': `${ICONS}ic_pipeline.svg`,
  'Pipeline Status': `${ICONS}ic_pipeline.svg`,
  Digital: `${ICONS}ic_digital.svg`,
};
export const OTHER_TYPE_ICON = `${ICONS}ic_notes.svg`;

/** The icon of a nudge type, compared trimmed and exactly. */
export function setIcon(nudgeType: string | null | undefined): string {
  return TYPE_ICONS[(nudgeType ?? '').trim()] ?? OTHER_TYPE_ICON;
}

export const ON_TRACK_GREEN = 0xff279301;
export const LAGGING_RED = 0xffc62828;
export const OTHER_YELLOW = 0xffffd235;

/** The status colour: "on-track" green, else "lagging" red, else yellow; the words are matched as written. */
export function statusColour(status: string | null | undefined): number {
  const text = (status ?? '').trim();
  if (text.includes('on-track')) return ON_TRACK_GREEN;
  if (text.includes('lagging')) return LAGGING_RED;
  return OTHER_YELLOW;
}

/** The nudge's date as "dd MMM yyyy"; the empty text without a date. */
export function nudgeDate(nudge: NudgeResult): string {
  return nudge.notificationDate ? DateUtils.getDDMMMYYYFormatFromYYYYMMDD(nudge.notificationDate) : '';
}

/** The cards write the date word by word capitalised. */
export function cardDate(nudge: NudgeResult): string {
  return StringUtils.capitaliseWords(nudgeDate(nudge));
}
