/*
 * Checks that PvinInsights applies the answer of its newest load alone and that reading aloud
 * stops when the shown text changes. The fetch given to it returns promises that the tests settle
 * by hand, so answers can come in a chosen order or fail late. After settling one, a test waits
 * for the promise callbacks before it reads the state. Speech is faked or removed before the
 * insights are built, because the constructor already makes its speech engine.
 */
import { PvinModel } from '@/models/response/pvin/pvin_model';
import { deferred, type Deferred } from '@/test_support/deferred';
import { installFakeSpeech, removeSpeech } from '@/test_support/fake_speech';
import { PvinInsights } from './pvin_insights';

afterEach(() => vi.unstubAllGlobals());

const item = (tab: string, text = `${tab} text`) => PvinModel.fromJson({ tab, heading: `${tab} heading`, text });
/**
 * The product text is escaped twice and holds tags, which lets the reading test tell one decoding
 * from two.
 */
const FOUR = [item('about'), item('product', 'Fuel &amp;amp; <b>service</b>'), item('service'), item('recos')];

/** Insights whose loads wait until the test answers them, in any order. */
function insights() {
  // Both lists grow by one per fetch, so pending[n] answers the request noted in asked[n].
  const asked: string[] = [];
  const pending: Deferred<PvinModel[]>[] = [];
  const failed = vi.fn();
  const unavailable = vi.fn();
  const i = new PvinInsights({
    fetch: (lang) => {
      asked.push(lang);
      const answer = deferred<PvinModel[]>();
      pending.push(answer);
      return answer.promise;
    },
    failed,
    unavailable,
  });
  return { i, asked, pending, failed, unavailable };
}

/**
 * A zero timeout fires after the queued promise callbacks, so the code behind load's await has run
 * once this resolves.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The load is not awaited, since it cannot finish before pending[0] is resolved; load calls fetch
 * before its first pause, so that entry already exists. Afterwards the next request is pending[1].
 */
async function loaded(items = FOUR) {
  const parts = insights();
  parts.i.reset();
  void parts.i.load();
  parts.pending[0].resolve(items);
  await settle();
  return parts;
}

describe('loading', () => {
  it('shows the answer on the first tab with a tab controller of one tab per item', async () => {
    const { i, asked } = await loaded();
    expect(asked).toEqual(['English']);
    expect(i.items.map((x) => x.tab)).toEqual(['about', 'product', 'service', 'recos']);
    expect(i.tabController?.length).toBe(4);
    expect(i.selectedTabIndex).toBe(0);
    expect(i.isLoading).toBe(false);
  });

  it('an empty answer shows nothing and has no tab controller', async () => {
    const { i } = await loaded([]);
    expect(i.items).toEqual([]);
    expect(i.tabController).toBeNull();
    expect(i.shown).toBeNull();
  });

  it.each([
    ['the older answer comes last', [1, 0]],
    ['the older answer comes first', [0, 1]],
  ])('two quick language changes: the newer language shows, %s', async (_case, order) => {
    const { i, asked, pending } = await loaded();
    i.changeLanguage('Hindi');
    i.changeLanguage('Tamil');
    expect(asked).toEqual(['English', 'Hindi', 'Tamil']);
    // The old items go when a load starts, not when its answer comes, so they do not stand under
    // the new language meanwhile.
    expect(i.items).toEqual([]);
    expect(i.isLoading).toBe(true);
    const answers = [[item('about', 'Hindi')], [item('about', 'Tamil'), item('recos', 'Tamil')]];
    for (const index of order) {
      // The offset of one skips the English load already answered. With the order [1, 0],
      // pending[2] brings the Tamil items first and pending[1] the Hindi ones after, which must
      // change nothing.
      pending[index + 1].resolve(answers[index]);
      await settle();
    }
    expect(i.items.map((x) => x.text)).toEqual(['Tamil', 'Tamil']);
    expect(i.isLoading).toBe(false);
  });

  it('a language change on the third tab shows the first tab of the new answer', async () => {
    const { i, pending } = await loaded();
    i.selectTab(2);
    i.changeLanguage('Tamil');
    pending[1].resolve(FOUR);
    await settle();
    // changeLanguage leaves the tab at 2; the move to 0 comes with the answer, when show sets the
    // index and builds a new controller that starts at 0.
    expect(i.selectedTabIndex).toBe(0);
    expect(i.tabController?.index).toBe(0);
    expect(i.selectedLanguage).toBe('Tamil');
  });

  it('a failure turns loading off before it is told, once; an overtaken failure is not told', async () => {
    const { i, pending, failed } = insights();
    void i.load();
    i.changeLanguage('Tamil');
    // load's catch does not ask whether the load was overtaken, so the silence here depends on
    // take holding back the old rejection.
    pending[0].reject(new Error('old'));
    await settle();
    expect(failed).not.toHaveBeenCalled();
    let loadingWhenTold: boolean | null = null;
    // The flag is read inside the callback, because a look after settling could not tell which
    // came first.
    failed.mockImplementation(() => (loadingWhenTold = i.isLoading));
    pending[1].reject(new Error('Server down'));
    await settle();
    expect(failed).toHaveBeenCalledTimes(1);
    expect((failed.mock.calls[0][0] as Error).message).toBe('Server down');
    expect(loadingWhenTold).toBe(false);
  });

  it('a reset drops a load still running and goes back to English on the first tab', async () => {
    const { i, pending } = await loaded();
    i.changeLanguage('Tamil');
    i.selectTab(3);
    i.reset();
    pending[1].resolve(FOUR);
    await settle();
    expect(i.items).toEqual([]);
    expect(i.selectedLanguage).toBe('English');
    expect(i.selectedTabIndex).toBe(0);
    expect(i.isLoading).toBe(false);
  });
});

describe('reading aloud', () => {
  it('reads the shown item decoded twice, en-IN at the set rate; a second tap cancels', async () => {
    const fake = installFakeSpeech();
    const { i } = await loaded();
    i.selectTab(1);
    i.readAloud();
    expect(i.isSpeaking).toBe(true);
    expect(fake.last?.text).toBe('Fuel & service');
    expect(fake.last?.lang).toBe('en-IN');
    expect(fake.last?.rate).toBe(0.8);
    // Counted after the reading began, so a cancel made while starting it does not blur the check.
    const cancels = fake.cancels;
    i.readAloud();
    expect(i.isSpeaking).toBe(false);
    expect(fake.cancels).toBe(cancels + 1);
    expect(fake.spoken).toHaveLength(1);
  });

  it.each([
    ['a tab tap', (i: PvinInsights) => i.selectTab(2)],
    ['a swipe of the tab controller', (i: PvinInsights) => i.tabController?.animateTo(2)],
    ['a language change', (i: PvinInsights) => i.changeLanguage('Hindi')],
    ['a reset', (i: PvinInsights) => i.reset()],
  ])('%s stops the reading', async (_case, act) => {
    const fake = installFakeSpeech();
    const { i } = await loaded();
    i.readAloud();
    const cancels = fake.cancels;
    act(i);
    expect(i.isSpeaking).toBe(false);
    expect(fake.cancels).toBe(cancels + 1);
  });

  it('the end of the reading turns the speaker back', async () => {
    const fake = installFakeSpeech();
    const { i } = await loaded();
    i.readAloud();
    fake.last?.end();
    expect(i.isSpeaking).toBe(false);
  });

  it.each([
    ['no speech synthesis', () => removeSpeech(), () => undefined],
    ['an utterance error', () => installFakeSpeech(), () => (globalThis.speechSynthesis as unknown as ReturnType<typeof installFakeSpeech>).last?.fail('synthesis-failed')],
  ])('%s turns the speaker back and tells it is unavailable', async (_case, install, fail) => {
    // Without speech the failure already comes during readAloud and the later step does nothing;
    // with the fake it comes from the utterance afterwards. Both must be told once.
    install();
    const { i, unavailable } = await loaded();
    i.readAloud();
    fail();
    expect(i.isSpeaking).toBe(false);
    expect(unavailable).toHaveBeenCalledTimes(1);
  });

  it('the engine replaced by a reset no longer turns the flag', async () => {
    const fake = installFakeSpeech();
    const { i } = await loaded();
    i.readAloud();
    const old = fake.last!;
    i.reset();
    void i.load();
    // Set by hand as if the new engine were reading. The old engine's completion handler finds
    // that it is no longer the current one and leaves the flag alone.
    i.isSpeaking = true;
    old.end();
    expect(i.isSpeaking).toBe(true);
  });

  it('nothing shown, nothing read', () => {
    const fake = installFakeSpeech();
    const { i } = insights();
    i.readAloud();
    expect(i.isSpeaking).toBe(false);
    expect(fake.spoken).toEqual([]);
  });
});
