/*
 * Tests the shared policy controller without its pages. The first group runs the same loading
 * checks on three subclasses, with the repository reader replaced by a mock that can be held open,
 * rejected or resolved. The second gives the scroll controller elements of chosen sizes and checks
 * when endReached turns true. There onInit has to run first, because it adds the scroll listener;
 * onClose disposes of the scroll controller after each test.
 */
import { RepositoryError } from '@/helpers/repository_frame';
import type { PolicyText } from '@/models/response/terms_condition/policy_text_models';
import { GeneralDisclaimerController } from './general_disclaimer_controller';
import type { PolicyTextController } from './policy_text_controller';
import { PrivacyPolicyController } from './privacy_policy_controller';
import { TermsAndConditionsController } from './terms_and_conditions_controller';
import { deferred } from '@/test_support/deferred';

const doc: PolicyText = { title: 'General Disclaimer', data: '<p>Text</p>' };

/**
 * Name, factory, repository reader, refresh group, and whether a successful load alone sets
 * endReached, which is so only for the terms and conditions.
 */
const controllers = [
  ['GeneralDisclaimerController', () => new GeneralDisclaimerController(), 'getGeneralDisclaimer', 'disclaimer_widget', false],
  ['PrivacyPolicyController', () => new PrivacyPolicyController(), 'getPrivacyPolicy', 'privacy_policy_widget', false],
  ['TermsAndConditionsController', () => new TermsAndConditionsController(), 'getTermsAndConditions', 'terms_and_conditions_widget', true],
] as const;

describe.each(controllers)('%s', (_name, make, reader, group, readOnLoad) => {
  let controller: PolicyTextController<PolicyText>;
  let read: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    controller = make();
    read = vi.fn();
    // The reader is looked up when read() runs, so replacing it after construction still works as
    // long as it happens before the load. The cast allows assigning by a name from the table.
    (controller.repository as unknown as Record<string, unknown>)[reader] = read;
  });
  afterEach(() => controller.onClose());

  // onInit has not run here: loading is true from the start, so a page drawn before the load
  // begins already shows it as waiting.
  it('starts loading, with nothing read yet, in its refresh group', () => {
    expect(controller).toMatchObject({ refreshGroup: group, loading: true, endReached: false, record: null });
  });

  it(`loads the record on init${readOnLoad ? ' and counts it as read' : ''}`, async () => {
    // Holds the read open, so that loading can be seen as true before the document arrives.
    const pending = deferred<PolicyText>();
    read.mockReturnValue(pending.promise);
    controller.onInit();
    expect(read).toHaveBeenCalledTimes(1);
    expect(controller.loading).toBe(true);
    pending.resolve(doc);
    // onInit does not return the promise of its load, so the end of loading has to be polled for.
    await vi.waitFor(() => expect(controller.loading).toBe(false));
    expect(controller.record).toEqual(doc);
    expect(controller.loadFailed).toBe(false);
    expect(controller.endReached).toBe(readOnLoad);
  });

  it('keeps no record after a failure, and a second load can succeed', async () => {
    read.mockRejectedValueOnce(new RepositoryError('Something went wrong!!!')).mockResolvedValueOnce(doc);
    controller.onInit();
    await vi.waitFor(() => expect(controller.loading).toBe(false));
    expect(controller).toMatchObject({ record: null, loadFailed: true, endReached: false });

    const again = controller.load();
    // load() sets both flags before its first await, so they can be checked while the promise is
    // still open.
    expect(controller).toMatchObject({ loading: true, loadFailed: false });
    await again;
    expect(controller).toMatchObject({ record: doc, loading: false, loadFailed: false, endReached: readOnLoad });
  });

  it('each refresh bumps the revision the page redraws on', async () => {
    read.mockResolvedValue(doc);
    const before = controller.revision;
    await controller.load();
    // One load refreshes twice, once when it starts and once when it ends, so a revision of 0
    // becomes 2.
    expect(controller.revision).toBe(before + 2);
  });
});

describe('end of the text', () => {
  let controller: GeneralDisclaimerController;

  /** A scroll area of the given sizes, at the given offset. */
  function area(scrollHeight: number, clientHeight: number): HTMLElement & { at(offset: number): void } {
    const element = document.createElement('div');
    // Own properties hide the getters that the element inherits, and "configurable" lets a test
    // define scrollHeight again later.
    Object.defineProperty(element, 'scrollHeight', { configurable: true, get: () => scrollHeight });
    Object.defineProperty(element, 'clientHeight', { configurable: true, get: () => clientHeight });
    let offset = 0;
    Object.defineProperty(element, 'scrollTop', { configurable: true, get: () => offset });
    // The offset is stored before the event is sent, because the listener reads scrollTop during
    // the dispatch.
    return Object.assign(element, {
      at(value: number) {
        offset = value;
        element.dispatchEvent(new Event('scroll'));
      },
    });
  }

  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    controller = new GeneralDisclaimerController();
    // Must come before onInit, which starts the load at once.
    controller.repository.getGeneralDisclaimer = vi.fn().mockResolvedValue(doc);
    controller.onInit();
  });
  afterEach(() => controller.onClose());

  it('is reached only at the very end, and stays reached when the reader scrolls back', async () => {
    const element = area(3000, 800);
    controller.scrollController.attach(element);
    await Promise.resolve();
    element.at(1000);
    // 2198 + 800 = 2998 is two pixels short of 3000 and must not count; 2200 + 800 = 3000 does.
    element.at(2198);
    expect(controller.endReached).toBe(false);
    element.at(2200);
    expect(controller.endReached).toBe(true);
    expect(console.debug).toHaveBeenCalledWith('reach the bottom');
    element.at(0);
    expect(controller.endReached).toBe(true);
  });

  it('counts a text that needs no scrolling as read to its end', async () => {
    // A text of 600 fits a view of 800. No scroll event is sent here, so attaching alone must lead
    // to a check.
    controller.scrollController.attach(area(600, 800));
    await vi.waitFor(() => expect(controller.endReached).toBe(true));
  });

  it('checks again when the window is resized, so a text that comes to fit counts as read', async () => {
    let height = 1200;
    const element = area(0, 800);
    // Replaces the fixed height from area() with one that follows the variable: 1200 is too tall
    // for 800 at first, 800 then fits exactly.
    Object.defineProperty(element, 'scrollHeight', { configurable: true, get: () => height });
    controller.scrollController.attach(element);
    await Promise.resolve();
    expect(controller.endReached).toBe(false);
    height = 800;
    window.dispatchEvent(new Event('resize'));
    await vi.waitFor(() => expect(controller.endReached).toBe(true));
  });

  it('stops listening once detached', async () => {
    const element = area(3000, 800);
    controller.scrollController.attach(element);
    // React passes null to a ref callback in the same way when the element goes away. Offset 2200
    // would be the end if the controller still listened.
    controller.scrollController.attach(null);
    element.at(2200);
    await Promise.resolve();
    expect(controller.endReached).toBe(false);
  });
});
