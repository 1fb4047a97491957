import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { PrefKeys } from '@/constants/preference_keys';
import { followedTabs, freshScreenshotController, heldRepository, loaderOffAfter, loadFailed } from '@/controllers/page_controller';
import { SharedPreferenceUtils } from '@/core_modules/database/shared_preference_utils';
import { Injector } from '@/helpers/injector';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { Repository } from '@/helpers/repository';
import { Utils } from '@/helpers/utils';
import { NudgesRequest } from '@/models/request/nudges/nudges_request';
import { firstUserDetail, VerificationTokenResponse, verificationTokenResponseFromJson } from '@/models/response/login/verification_token_response';
import { LeaderBoardResponse, type ResultLeaderBoard } from '@/models/response/nudges/nudges_leaderboard_response';
import { registry, type Controller } from '@/platform/registry';
import type { ScreenshotController } from '@/platform/screenshot';
import type { TabController } from '@/widgets/tab_controller';

/** How long the loader stays after the answer has come. */
export const LEADERBOARD_LOADER_AFTER_MS = 2000;
const LEADERBOARD_TABS = 3;

/** The leaderboard split for the page: the user's own row (pinned below) and everybody else. */
export interface LeaderBoardSplit {
  own: ResultLeaderBoard | null;
  others: ResultLeaderBoard[];
}

const isOwn = (row: ResultLeaderBoard, login: string): boolean =>
  login !== '' && row.userId !== null && row.userId.toLowerCase() === login.toLowerCase();

/** The first row of the login (ignoring case) is the own row; no row of the login stays in the others. */
export function splitOwnRow(rows: readonly ResultLeaderBoard[], login: string): LeaderBoardSplit {
  return {
    own: rows.find((row) => isOwn(row, login)) ?? null,
    others: rows.filter((row) => !isOwn(row, login)),
  };
}

/** The leaderboard of this month's nudges: green and red shares of each user, ranked. */
export class NudgesLeaderBoardController implements Controller {
  isLoading = true;
  userRank = 0;
  leaderBoardResponse: LeaderBoardResponse = LeaderBoardResponse.empty();
  leaderBoardList: ResultLeaderBoard[] = [];
  sessionRecord: VerificationTokenResponse = VerificationTokenResponse.empty();
  tabController: TabController | null = null;
  selectedTabIndex = 0;
  _repository: Repository | null = null;
  _screenshotController: ScreenshotController | null = null;

  /** Only the newest load applies: an older answer arriving late never doubles the rows. */
  private readonly loads = new NewestAnswer();

  constructor() {
    makeAutoObservable<NudgesLeaderBoardController, 'loads'>(
      this,
      {
        leaderBoardResponse: observableRef,
        leaderBoardList: observableRef,
        sessionRecord: observableRef,
        tabController: observableRef,
        _repository: false,
        _screenshotController: false,
        loads: false,
      },
      { autoBind: true },
    );
  }

  async onInit(): Promise<void> {
    this._repository = Injector._singleton.repos;
    this.tabController = followedTabs(this, LEADERBOARD_TABS);
    try {
      const text = await SharedPreferenceUtils.getString(PrefKeys.dseDetails);
      if (text !== null) {
        const session = verificationTokenResponseFromJson(text);
        runInAction(() => (this.sessionRecord = session));
      }
    } catch (error) {
      console.debug('The stored sign-in could not be read', (error as Error).name);
    }
  }

  onClose(): void {
    this.loads.close();
    this.tabController?.dispose();
  }

  /** The signed-in login; '' without a stored sign-in. */
  get login(): string {
    return firstUserDetail(this.sessionRecord)?.userLoginS ?? '';
  }

  get split(): LeaderBoardSplit {
    return splitOwnRow(this.leaderBoardList, this.login);
  }

  /** The own row is marked only when its user id is the login to the letter. */
  isExactlyOwn(row: ResultLeaderBoard): boolean {
    return row.userId === this.login;
  }

  /** A fresh load: the loader over an empty list until the answer. */
  async loadData(): Promise<void> {
    this.isLoading = true;
    this.leaderBoardList = [];
    await this.callLeaderBoardApi();
  }

  /** This month to today, "dd-MM-yyyy". */
  async callLeaderBoardApi(): Promise<void> {
    const load = this.loads.start();
    const request: NudgesRequest = {
      ...NudgesRequest.empty(),
      startDate: Utils.getFirstDateOfMonth(),
      endDate: Utils.getDateFromDDMMYYY(0),
    };
    let answer: LeaderBoardResponse;
    try {
      answer = await load.take(heldRepository(this).callLeaderBoardApi(request));
    } catch (error) {
      loadFailed(this, this.failedOff, error);
      return;
    }
    runInAction(() => {
      this.leaderBoardResponse = answer;
      this.userRank = 0;
      this.leaderBoardList = answer.results.map((row, index) => ({ ...row, position: index }));
    });
    loaderOffAfter(load, this.loaderOff, LEADERBOARD_LOADER_AFTER_MS);
  }

  /** The name of the first row of that rank; '' when none has it. */
  getRank(rank: number): string {
    return this.leaderBoardList.find((row) => row.userRank === rank)?.userName ?? '';
  }

  assingScreenshotcontroller(): ScreenshotController {
    return freshScreenshotController(this);
  }

  private loaderOff(): void {
    this.isLoading = false;
  }

  private failedOff(): void {
    this.isLoading = false;
    this.leaderBoardList = [];
  }
}

// The ranks belong to the session: the next user starts without them.
SharedPreferenceUtils.forgetOnLogout(() => {
  registry.delete(NudgesLeaderBoardController);
});
