import { runInAction } from 'mobx';
import { Utils } from '@/helpers/utils';
import type { CreateOptyRequest, CreateOptyRequestList } from '@/models/request/create_c0/create_opty_request';
import { clearContactExtras, prepareNewOptyLine, writeNewLineValues } from '@/features/opportunity_lines/new_line_values';
import { debugLog } from '@/utils/debug_log';

const USAGE_CATEGORY = 'ToBeUpdatedByDealership';

/** What the review sends beyond a new line's fixed values: no deal or competitor. */
function writeReviewValues(line: CreateOptyRequest): void {
  line.liveDeal = '';
  line.competitor = '';
  line.competitorModel = '';
}

/** The line with the fixed values of a new opportunity written into it (the same object). */
export function reviewCreationLine(list: CreateOptyRequestList, index: number): CreateOptyRequest {
  const line = list.createOptyRequestList[index];
  if (line.contact) {
    line.contact.isExistingContact = true;
    line.contact.pan ??= '';
  }
  prepareNewOptyLine(line);
  writeReviewValues(line);
  if (line.lobInformation) line.lobInformation.usageCategory = USAGE_CATEGORY;
  return line;
}

/** The values an update writes into a line; the line keeps its own verification state. */
export function prepareReviewUpdateLine(line: CreateOptyRequest): void {
  if (line.contact) {
    clearContactExtras(line.contact);
    line.contact.pan ??= '';
  }
  writeNewLineValues(line);
  writeReviewValues(line);
}

/** The app's version and platform into what goes out; without them it goes as it is. */
export async function writeAppVersion(target: { appVersion?: string | null; platform?: string | null }): Promise<void> {
  try {
    const version = await Utils.getAppVersion();
    const platform = await Utils.getPlatForm();
    runInAction(() => {
      target.appVersion = version;
      target.platform = platform;
    });
  } catch (error) {
    debugLog('The app version could not be read', String(error));
  }
}
