import { PrefKeys } from '@/constants/preference_keys';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { LeaderBoardResponse } from '@/models/response/nudges/nudges_leaderboard_response';
import { loginAnswer } from './session_fixture';

type Json = Record<string, unknown>;

/** A leaderboard row as the back end sends it: ranked 4, its user id made from the name. */
export const leaderBoardUser = (name: string, fields: Json = {}): Json => ({
  user_rank: 4,
  user_name: name,
  lob: 'SCV Cargo',
  green_percent: '60%',
  red_percent: '40%',
  user_id: `ID-${name}`,
  ...fields,
});

export const leaderBoardAnswer = (...users: Json[]) => LeaderBoardResponse.fromJson({ results: users });

/** Stores a signed-in session whose first user has this login. */
export async function storeSessionOf(login: string): Promise<void> {
  const session = loginAnswer();
  const users = session.data as Json[];
  users[0] = { ...users[0], user_login_s: login };
  await SharedPreferenceUtils.setString(PrefKeys.dseDetails, JSON.stringify(session));
}
