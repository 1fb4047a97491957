/*
 * Maps three text members to the snake_case keys sent when a login is confirmed with a challenge
 * token.
 */
import { f, record, type RecordType } from '@/platform/records';

/** The body of the challenge-token verification. */
export const VerificationTokenRequest = record(
  {
    challengeToken: f.text('challenge_token'),
    loginId: f.text('login_id'),
    appName: f.text('app_name'),
  },
  'VerificationTokenRequest',
);
export type VerificationTokenRequest = RecordType<typeof VerificationTokenRequest>;
