import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import { settings } from '@/config/settings';
import { NewestAnswer } from '@/helpers/newest_answer';
import type { PvinModel } from '@/models/response/pvin/pvin_model';
import { SPEECH_LANGUAGE, TextToSpeech } from '@/platform/text_to_speech';
import { plainTextOfHtml } from '@/utils/html_text';
import { TabController } from '@/widgets/tab_controller';
import { DEFAULT_PVIN_LANGUAGE } from './pvin_requests';

export interface PvinInsightsOptions {
  /** The insight items in the language. */
  fetch: (lang: string) => Promise<PvinModel[]>;
  /** The newest load failed; the loading flag is already off. */
  failed: (error: unknown) => void;
  /** The device could not read aloud. */
  unavailable?: () => void;
}

/**
 * The insight tabs of a PVIN page: the items of the selected language, the
 * shown tab and the reading aloud of it. Only the newest load's answer
 * applies, so two quick language changes end on the later language's items.
 * Holds no record of its own: the page's fetch knows what to ask for.
 */
export class PvinInsights {
  items: PvinModel[] = [];
  selectedTabIndex = 0;
  tabController: TabController | null = null;
  isLoading = false;
  selectedLanguage: string = DEFAULT_PVIN_LANGUAGE;
  isSpeaking = false;
  speech: TextToSpeech;

  private readonly loads = new NewestAnswer();

  constructor(private readonly options: PvinInsightsOptions) {
    this.speech = this.newSpeech();
    makeAutoObservable<this, 'loads' | 'options'>(
      this,
      { items: observableRef, tabController: observableRef, speech: observableRef, loads: false, options: false },
      { autoBind: true },
    );
  }

  /** The item of the selected tab, if any. */
  get shown(): PvinModel | null {
    return this.items[this.selectedTabIndex] ?? null;
  }

  /** A new opening: no items, the first tab, English, and a fresh speech engine that is not speaking. */
  reset(): void {
    this.loads.overtake();
    this.speech.stop();
    this.tabController?.dispose();
    this.tabController = null;
    this.items = [];
    this.selectedTabIndex = 0;
    this.isLoading = false;
    this.selectedLanguage = DEFAULT_PVIN_LANGUAGE;
    this.isSpeaking = false;
    this.speech = this.newSpeech();
  }

  /** Loads the items of the selected language; an older load still running no longer counts. */
  async load(): Promise<void> {
    const load = this.loads.start();
    this.isLoading = true;
    this.items = [];
    let items: PvinModel[];
    try {
      items = await load.take(this.options.fetch(this.selectedLanguage));
    } catch (error) {
      runInAction(() => (this.isLoading = false));
      this.options.failed(error);
      return;
    }
    runInAction(() => this.show(items));
  }

  selectTab(index: number): void {
    this.stopSpeech();
    this.selectedTabIndex = index;
    this.tabController?.jumpTo(index);
  }

  changeLanguage(lang: string): void {
    this.selectedLanguage = lang;
    this.stopSpeech();
    void this.load();
  }

  /** The speaker: a second tap ends the reading; otherwise the shown item's plain text is read. */
  readAloud(): void {
    if (this.isSpeaking) {
      this.speech.pause();
      this.isSpeaking = false;
      return;
    }
    const item = this.shown;
    if (!item) return;
    this.isSpeaking = true;
    this.speech.speak(plainTextOfHtml(item.text));
  }

  stopSpeech(): void {
    this.isSpeaking = false;
    this.speech.stop();
  }

  /** The page's controller closed: no load applies any more and nothing speaks. */
  close(): void {
    this.loads.close();
    this.speech.stop();
    this.tabController?.dispose();
  }

  private show(items: PvinModel[]): void {
    this.tabController?.dispose();
    this.items = items;
    this.selectedTabIndex = 0;
    this.tabController = items.length > 0 ? this.tabsFor(items.length) : null;
    this.isLoading = false;
  }

  private tabsFor(count: number): TabController {
    const tabs = new TabController(count, 0);
    tabs.addListener(() =>
      runInAction(() => {
        this.stopSpeech();
        if (!tabs.indexIsChanging) this.selectedTabIndex = tabs.index;
      }),
    );
    return tabs;
  }

  private newSpeech(): TextToSpeech {
    const speech = new TextToSpeech();
    speech.setSpeechRate(settings().pvinSpeechRate);
    speech.setLanguage(SPEECH_LANGUAGE);
    speech.setSharedInstance(true);
    // Only the engine in use speaks for the page: a replaced one's late events change nothing.
    speech.setCompletionHandler(() => {
      if (this.speech === speech) runInAction(() => (this.isSpeaking = false));
    });
    speech.setErrorHandler(() => {
      if (this.speech !== speech) return;
      runInAction(() => (this.isSpeaking = false));
      this.options.unavailable?.();
    });
    return speech;
  }
}
