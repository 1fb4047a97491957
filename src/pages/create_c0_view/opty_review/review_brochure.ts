import { runInAction } from 'mobx';
import { HiveDatabase } from '@/core_modules/database/hive_database';
import { Utils } from '@/helpers/utils';
import type { CreateOptyRequest } from '@/models/request/create_c0/create_opty_request';
import type { Send_brochure_request } from '@/models/request/send_brochure/send_brochure_request';
import type { Send_brochure_response } from '@/models/response/send_brochure/send_brochure_response';
import { debugLog } from '@/utils/debug_log';
import { hasText } from '@/utils/string_utils';
import { brochureRequestOf } from '../wizard_step/line_sending';

/** What the brochure asks of the review: its call, its sending flag, where the answer goes, its error dialog. */
export interface BrochureHost {
  readonly send: (request: Send_brochure_request) => Promise<Send_brochure_response>;
  readonly sending: (value: boolean) => void;
  readonly answered: (answer: Send_brochure_response) => void;
  readonly showErrorDialog: (error: unknown) => void;
}

/** Sends the line's brochure and returns once it is sent; its answer is handled on its own. */
export async function sendLineBrochure(host: BrochureHost, line: CreateOptyRequest): Promise<void> {
  host.sending(true);
  let request: Send_brochure_request | null = null;
  try {
    request = brochureRequestOf(line.contact?.mobileNumber, line.vcData, await HiveDatabase.get().getHiveData());
  } catch (error) {
    debugLog('The profile could not be read for the brochure', String(error));
  }
  if (!request) {
    runInAction(() => host.sending(false));
    return;
  }
  void host.send(request).then(
    (answer) =>
      runInAction(() => {
        host.answered(answer);
        host.sending(false);
        debugLog('Brochure', answer.errorCode, answer.msg);
        if (hasText(answer.msg)) Utils.showSnackBar(answer.msg);
      }),
    (error: unknown) => host.showErrorDialog(error),
  );
}
