import type { Repository } from '@/helpers/repository';
import type { ResultResponse } from '@/models/response/create_c0/result_response';
import type { ScreenshotController } from '@/platform/screenshot';

/** What the contact's opportunity list needs of the contact details controller. */
export interface ContactOpportunitiesHost {
  readonly repository: Repository;
  /** The contact shown. */
  readonly contactId: string;
  /** The signed-in user's "postn_type_cd" and "user_login_s". */
  readonly positionType: string;
  readonly loginId: string;
  /** The contact as loaded (the first row of the contact answer); null before it has loaded. */
  readonly loadedContact: ResultResponse | null;
  readonly screenshotController: ScreenshotController | null;
  /** The first page's answer or failure ends the page's spinner. */
  pageLoaded(): void;
  /** Reloads the whole page at once (after "refreshPage"). */
  reload(): void;
}
