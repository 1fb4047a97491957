import { f, record, type RecordType } from '@/platform/records';

/** One user of the leaderboard. */
export const ResultLeaderBoard = record(
  {
    userRank: f.int('user_rank'),
    userName: f.text('user_name'),
    lob: f.text('lob'),
    greenPercent: f.text('green_percent'),
    redPercent: f.text('red_percent'),
    userId: f.text('user_id'),
  },
  'ResultLeaderBoard',
);
/** `position`: the row's place in the answer, from 0; set when the answer is taken over, never written. */
export type ResultLeaderBoard = RecordType<typeof ResultLeaderBoard> & { position?: number };

/** The leaderboard's answer: only "results". */
export const LeaderBoardResponse = record({ results: f.list('results', ResultLeaderBoard) }, 'LeaderBoardResponse');
export type LeaderBoardResponse = RecordType<typeof LeaderBoardResponse>;
