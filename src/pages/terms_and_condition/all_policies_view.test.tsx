import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { RepositoryError } from '@/helpers/repository_frame';
import type { PolicyText } from '@/models/response/terms_condition/policy_text_models';
import { registry } from '@/platform/registry';
import { deferred } from '@/test_support/deferred';
import { untilDrawn } from '@/test_support/until_drawn';
import { AllPoliciesController, policyExcerpt, POLICY_TITLES } from './all_policies_controller';
import { AllPoliciesView } from './all_policies_view';
import { assetDocument, DISCLAIMER_ASSET, PRIVACY_ASSET, serveAssets, TERMS_ASSET } from './policy_assets_fixture';

/**
 * Null stands for a record that came without text, which differs from a record that never came.
 */
const doc = (data: string | null): PolicyText => ({ title: 'Any', data });
/**
 * Runs through the alphabet again and again, so a cut in the wrong place ends on a different
 * letter: the last of 1,045 characters is "e" (1044 % 26 = 4), and one more would add "f".
 */
const letters = (length: number, from = 'a') => Array.from({ length }, (_, i) => String.fromCharCode(from.charCodeAt(0) + (i % 26))).join('');

type Readers = Pick<Repository, 'getGeneralDisclaimer' | 'getPrivacyPolicy' | 'getTermsAndConditions'>;

/**
 * Builds a controller that has its repository set directly, since onInit does not run here. The
 * given readers are spread last and so replace the defaults, which answer at once with a short
 * text each. The cast is needed because just these three methods exist.
 */
function controllerReading(readers: Partial<Readers>): AllPoliciesController {
  const controller = new AllPoliciesController();
  controller._repository = {
    getGeneralDisclaimer: vi.fn(async () => doc('<p>general</p>')),
    getPrivacyPolicy: vi.fn(async () => doc('<p>privacy</p>')),
    getTermsAndConditions: vi.fn(async () => doc('<p>terms</p>')),
    ...readers,
  } as unknown as Repository;
  return controller;
}

describe('the excerpt of a card', () => {
  const long = letters(2000);
  // In the third case the cut at 503 takes 2 blanks, "<p>", 495 letters and 3 blank characters;
  // trimming then leaves 498 characters before the dots. Trimming first would move the cut and
  // leave five blanks in front of the dots. The second and fourth cases show that the dots follow
  // even when nothing was cut off.
  it.each([
    ['a general disclaimer of 2,000 characters: its first 1,045', long, 1045, `${long.slice(0, 1045)}....`],
    ['a privacy policy of 300 characters: the whole text', letters(300), 500, `${letters(300)}....`],
    ['blanks before the cut and at the start are trimmed', `  <p>${'x'.repeat(495)} \n   tail`, 503, `<p>${'x'.repeat(495)}....`],
    ['a text exactly as long as the excerpt: whole', 'y'.repeat(503), 503, `${'y'.repeat(503)}....`],
    ['no text: the dots alone', '', 1045, '....'],
  ])('%s', (_case, text, length, expected) => {
    expect(policyExcerpt(text, length)).toBe(expected);
  });
});

describe('the cards', () => {
  it.each([
    ['General Disclaimer', 0xffebe9ff, 0xffa59cf7],
    ['Privacy Policy', 0xffe3f2fd, 0xff0171bc],
    ['Terms And Conditions', 0xfffef7c9, 0xffd3bb1c],
  ] as const)('"%s" has its fill and divider colours', (title, fill, divider) => {
    const controller = new AllPoliciesController();
    expect([controller.getContainerColor(title), controller.getDividerColor(title)]).toEqual([fill, divider]);
  });

  it('come in the order of the titles', () => {
    expect(new AllPoliciesController().titles).toEqual(['General Disclaimer', 'Privacy Policy', 'Terms And Conditions']);
  });

  it('read no text for an unknown title or a record without text', async () => {
    // The record arrives but its data is null, so the empty text comes from the fallback in
    // getData and not from a failed read.
    const controller = controllerReading({ getGeneralDisclaimer: vi.fn(async () => doc(null)) });
    await controller.getAllPolicies();
    expect(controller.getData('General Disclaimer')).toBe('');
    expect(controller.getData('Something else')).toBe('');
    expect(controller.excerptOf('General Disclaimer')).toBe('....');
  });
});

describe('reading the documents', () => {
  // Two readers are held open by hand while the terms keep the default reader, which answers at
  // once. The reading can therefore end as soon as the privacy policy is released.
  it('reads them strictly one after another, loading until the last has come', async () => {
    const general = deferred<PolicyText>();
    const privacy = deferred<PolicyText>();
    const controller = controllerReading({ getGeneralDisclaimer: vi.fn(() => general.promise), getPrivacyPolicy: vi.fn(() => privacy.promise) });
    const repository = controller._repository as unknown as Record<keyof Readers, ReturnType<typeof vi.fn>>;
    const reading = controller.getAllPolicies();
    expect(controller.loading).toBe(true);
    expect(repository.getPrivacyPolicy).not.toHaveBeenCalled();
    general.resolve(doc('<p>general</p>'));
    // The next read starts some promise steps after the first is resolved, not in the same call,
    // so the test has to wait for it.
    await vi.waitFor(() => expect(repository.getPrivacyPolicy).toHaveBeenCalledTimes(1));
    expect(repository.getTermsAndConditions).not.toHaveBeenCalled();
    expect(controller.loading).toBe(true);
    privacy.resolve(doc('<p>privacy</p>'));
    await reading;
    expect(repository.getTermsAndConditions).toHaveBeenCalledTimes(1);
    expect(controller.loading).toBe(false);
    expect(POLICY_TITLES.map((title) => controller.excerptOf(title))).toEqual(['<p>general</p>....', '<p>privacy</p>....', '<p>terms</p>....']);
  });

  // The numbers are the calls of each reader in order. The failing reader counts as called: when
  // the privacy policy fails, the calls are 1, 1, 0, and the general disclaimer read before it
  // stays visible.
  it.each([
    ['the general disclaimer', 'getGeneralDisclaimer', ['....', '....', '....'], [1, 0, 0]],
    ['the privacy policy', 'getPrivacyPolicy', ['<p>general</p>....', '....', '....'], [1, 1, 0]],
    ['the terms', 'getTermsAndConditions', ['<p>general</p>....', '<p>privacy</p>....', '....'], [1, 1, 1]],
  ] as const)('a failed read of %s ends the reading there: the cards before it show their text, it and those after it the dots', async (_case, reader, excerpts, reads) => {
    const controller = controllerReading({ [reader]: vi.fn(async () => Promise.reject(new RepositoryError('Something went wrong!!!'))) });
    // This await does not reject, because the controller catches the error itself, and loading is
    // cleared after the catch on both paths.
    await controller.getAllPolicies();
    expect(controller.loading).toBe(false);
    expect(POLICY_TITLES.map((title) => controller.excerptOf(title))).toEqual(excerpts);
    const repository = controller._repository as unknown as Record<keyof Readers, ReturnType<typeof vi.fn>>;
    expect([repository.getGeneralDisclaimer, repository.getPrivacyPolicy, repository.getTermsAndConditions].map((read) => read.mock.calls.length)).toEqual(reads);
  });

  it('a later reading shows only what it read itself, and an overtaken one writes nothing', async () => {
    const slow = deferred<PolicyText>();
    // The first reading gets the promise held open, the second an immediate answer, so the second
    // finishes while the first still waits for its first document.
    const read = vi.fn<() => Promise<PolicyText>>().mockReturnValueOnce(slow.promise).mockResolvedValueOnce(doc('<p>second</p>'));
    const controller = controllerReading({ getGeneralDisclaimer: read });
    const first = controller.getAllPolicies();
    await controller.getAllPolicies();
    slow.resolve(doc('<p>first</p>'));
    // The overtaken reading need not ever settle, so the race ends the wait after 20 ms. That also
    // gives a late write time to happen before the check.
    await Promise.race([first, new Promise((resolve) => setTimeout(resolve, 20))]);
    expect(controller.getData('General Disclaimer')).toBe('<p>second</p>');
  });
});

describe('the page', () => {
  const navigation = { navigateTo: vi.fn(async () => undefined), goBack: vi.fn() };
  let fetches: string[];

  beforeEach(() => {
    registry.reset();
    // The navigation object is shared by the whole group, so calls counted in one test would
    // otherwise carry into the next.
    navigation.navigateTo.mockClear();
    vi.spyOn(NavigationController, 'instance', 'get').mockReturnValue(navigation as unknown as NavigationController);
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    fetches = [];
    serveAssets();
    // Taken after the assets are served and before the wrapper is installed: the wrapper passes
    // requests on to this function, and reading the global inside it would make it call itself.
    const served = globalThis.fetch;
    vi.stubGlobal('fetch', (input: RequestInfo | URL) => {
      // Without a base, URL accepts absolute addresses alone, so a relative request would throw
      // here. The path is noted before the answer comes, which makes the list the order of the
      // requests.
      fetches.push(new URL(String(input)).pathname);
      return served(input);
    });
  });

  afterEach(() => {
    cleanup();
    vi.unstubAllGlobals();
    // The width was set with defineProperty, which the mock library does not undo, so it is reset
    // by hand to keep a phone width out of the next test.
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1024 });
  });

  const card = (title: string) => screen.getByRole('region', { name: title });
  // Three excerpts mean that the reading has ended, not that it succeeded: a document that failed
  // would still show its dots.
  const untilExcerpts = () => untilDrawn(() => screen.queryAllByTestId('policy-excerpt').length === 3, 'the three excerpts');

  it('shows the shimmer on every card while reading, then the excerpts of the app\'s documents; a redraw reads nothing again', async () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
    const { rerender } = render(<AllPoliciesView />);
    expect(screen.getAllByTestId('policy-shimmer')).toHaveLength(3);
    expect(screen.getByRole('heading', { level: 1, name: 'All Policies' })).toBeInTheDocument();
    await untilExcerpts();
    expect(screen.queryAllByTestId('policy-shimmer')).toHaveLength(0);
    // A redraw and a resize both draw the page again; the exact list of three paths below fails if
    // either one starts another reading or if the order changes.
    rerender(<AllPoliciesView />);
    act(() => window.dispatchEvent(new Event('resize')));
    expect(fetches).toEqual([DISCLAIMER_ASSET, PRIVACY_ASSET, TERMS_ASSET]);

    for (const [title, asset, length] of [['General Disclaimer', DISCLAIMER_ASSET, 1045], ['Privacy Policy', PRIVACY_ASSET, 500], ['Terms And Conditions', TERMS_ASSET, 503]] as const) {
      const data = assetDocument(asset).data;
      // Makes sure the served document is long enough to be cut, otherwise the comparison would
      // say nothing about the excerpt length.
      expect(data.length).toBeGreaterThan(length);
      const shown = document.createElement('div');
      // The cut counts markup characters, so it can leave elements open or split a tag. Parsing
      // the same cut in a plain element gives the text to expect, and whitespace is dropped on
      // both sides because only the words matter.
      shown.innerHTML = `${data.slice(0, length).trim()}....`;
      const excerpt = within(card(title)).getByTestId('policy-excerpt');
      expect(excerpt.textContent?.replace(/\s+/g, '')).toBe(shown.textContent?.replace(/\s+/g, ''));
      // The markup is the app's own document, drawn by the safe renderer: no element of it runs.
      expect(excerpt.querySelector('script, iframe, [onclick]')).toBeNull();
    }
  });

  it('"Read more" opens the full page of its title; the phone\'s back arrow goes back', async () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 412 });
    render(<AllPoliciesView />);
    await untilExcerpts();
    // One controller handles all three taps, and it ignores a tap while the previous opening is
    // pending; that is why each round ends by letting the navigation promise settle.
    for (const [title, route] of [['General Disclaimer', 'GeneralDisclaimerRoute'], ['Privacy Policy', 'PrivacyPolicyRoute'], ['Terms And Conditions', 'TermsAndConditionsRoute']] as const) {
      fireEvent.click(within(card(title)).getByRole('button', { name: `Read more: ${title}` }));
      expect(navigation.navigateTo).toHaveBeenLastCalledWith(route);
      // The page opened has closed again before the next tap.
      await act(async () => undefined);
    }
    fireEvent.click(screen.getByRole('button', { name: 'Back' }));
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });

  it('a double tap on "Read more" opens one page', async () => {
    // The promise never settles, so the first page counts as open for the rest of the test. A
    // second tap that got through would use the default mock and raise the count to 2.
    navigation.navigateTo.mockImplementationOnce(() => new Promise(() => undefined));
    render(<AllPoliciesView />);
    await untilExcerpts();
    const readMore = within(card('Privacy Policy')).getByRole('button', { name: 'Read more: Privacy Policy' });
    fireEvent.click(readMore);
    fireEvent.click(readMore);
    expect(navigation.navigateTo).toHaveBeenCalledTimes(1);
  });

  it('has no top bar on wide screens', async () => {
    Object.defineProperty(window, 'innerWidth', { configurable: true, value: 1440 });
    render(<AllPoliciesView />);
    // Waiting first ensures that the missing bar is a matter of layout and not of a page still
    // being drawn.
    await untilExcerpts();
    expect(screen.queryByRole('heading', { level: 1 })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.getAllByTestId('policy-card')).toHaveLength(3);
  });
});
