import { action, makeObservable, observable, observableRef, runInAction } from 'mobx';
import { Injector } from '@/helpers/injector';
import type { Repository } from '@/helpers/repository';
import type { PolicyText } from '@/models/response/terms_condition/policy_text_models';
import type { Controller } from '@/platform/registry';
import { ScrollController } from '@/widgets/scroll_controller';

/**
 * What the three policy pages share: loading their document through the
 * repository, and noticing when the reader has reached the end of it.
 */
export abstract class PolicyTextController<R extends PolicyText> implements Controller {
  /** Bumped by every refresh; the page body redraws and re-measures on it. */
  revision = 0;
  readonly repository: Repository = Injector._singleton.repos;
  loading = true;
  endReached = false;
  record: R | null = null;
  /** The last load failed; the page offers to load again. */
  loadFailed = false;
  readonly scrollController = new ScrollController();

  constructor(
    readonly refreshGroup: string,
    /** Terms and conditions count as read as soon as they are shown. */
    private readonly endReachedOnLoad = false,
  ) {
    makeObservable(this, {
      revision: observable,
      loading: observable,
      endReached: observable,
      record: observableRef,
      loadFailed: observable,
      refresh: action,
    });
  }

  /** The page's repository reader. */
  protected abstract read(): Promise<R>;

  onInit(): void {
    this.scrollController.addListener(this.onScrollChanged);
    void this.load();
  }

  onClose(): void {
    this.scrollController.dispose();
  }

  /** Reads the document; a failure leaves no record and is not shown as a message. */
  async load(): Promise<void> {
    runInAction(() => {
      this.loading = true;
      this.loadFailed = false;
    });
    this.refresh();
    try {
      const record = await this.read();
      runInAction(() => {
        this.record = record;
        this.loading = false;
        if (this.endReachedOnLoad) this.endReached = true;
      });
    } catch (error) {
      console.debug(String(error));
      runInAction(() => {
        this.loading = false;
        this.loadFailed = true;
      });
    }
    this.refresh();
  }

  refresh(): void {
    this.revision++;
  }

  private readonly onScrollChanged = (): void => {
    if (this.endReached || !this.scrollController.isAtEnd()) return;
    console.debug('reach the bottom');
    runInAction(() => {
      this.endReached = true;
    });
    this.refresh();
  };
}
