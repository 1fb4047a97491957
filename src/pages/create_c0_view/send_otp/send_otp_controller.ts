import { joinWizardClears } from '@/controllers/common_controller';
import type { Controller } from '@/platform/registry';

/** The result page's own controller; the page's state lives in `VerifyOptyController`. */
export class SendOtpController implements Controller {}

joinWizardClears('SendOtpController', SendOtpController);
