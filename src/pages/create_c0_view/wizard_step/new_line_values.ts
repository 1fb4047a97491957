import { settings } from '@/config/settings';
import { PotentialDropC0 } from '@/models/request/create_c0/create_opty_request';

/** Verification states of an opportunity as the back end spells them. */
export const OTP_PENDING = 'OTP_Pending';
export const OTP_YES = 'OTP_Yes';
/** The channel every opportunity of this app is created and updated through. */
export const MOBILE_OPTY_CHANNEL = 'Mobile_Opty_Hybrid';

/** The potential-drop block of a new or updated line: the lead programme's name and nothing else. */
export function newPotentialDrop(): PotentialDropC0 {
  return {
    ...PotentialDropC0.empty(),
    appName: settings().leadProgrammeAppName,
    interventionSupport: '',
    potentialDropOfReason: '',
    stakeholderResponse: '',
    stakeholderResponsible: '',
  };
}
