/*
 * Renders the activity page around a real controller whose repository gives fixed answers, and
 * checks what the user sees and taps. Each test starts from an emptied registry, puts the prepared
 * controller there for the page, and closes it after the page is unmounted. Insights arrive
 * asynchronously, so the tests that need the page go through `open`, which waits for the first
 * tab.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { NavigationController } from '@/controllers/navigation_controller';
import type { Repository } from '@/helpers/repository';
import { PvinModel } from '@/models/response/pvin/pvin_model';
import { registry } from '@/platform/registry';
import { installFakeSpeech } from '@/test_support/fake_speech';
import { followUp } from '@/test_support/follow_up_records';
import { PvinController } from './pvin_controller';
import { PvinView } from './pvin_view';

/**
 * The ampersand is escaped twice on purpose: one decoding of the text still leaves an entity
 * behind.
 */
const ITEMS = ['about', 'product', 'service', 'recos'].map((tab) => PvinModel.fromJson({ tab, heading: `${tab} heading`, text: `<p>${tab} &amp;amp; text</p>` }));
const navigation = { goBack: vi.fn() };

beforeEach(() => {
  registry.reset();
  vi.spyOn(NavigationController, 'instance', 'get').mockReturnValue(navigation as unknown as NavigationController);
  vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  installFakeSpeech();
  // Has to be registered before the first render, since the fake repository must be in place when
  // the page opens and asks for its insights.
  registry.put(PvinController, () => {
    const c = new PvinController();
    c._repository = {
      getPVINData: vi.fn(async () => ITEMS),
      getPVINHistoricalDataApi: vi.fn(async () => ({ message: 'ok' })),
    } as unknown as Repository;
    return c;
  });
});

afterEach(() => {
  cleanup();
  // Runs while the spies are still in force, so closing the controller meets the same fakes as the
  // test did.
  registry.find(PvinController).onClose();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

async function open(opts: Record<string, unknown> = { arn_number: 'AR-1001' }) {
  render(<PvinView argument={followUp({ opts }) as unknown as Record<string, unknown>} />);
  await screen.findByRole('tab', { name: 'About' });
}

it('shows one tab per item, the first one shown, and "Customer Insights" with an ARN', async () => {
  await open();
  expect(screen.getByRole('heading', { name: 'PVIN' })).toBeInTheDocument();
  expect(screen.getByRole('combobox', { name: 'Language' })).toHaveTextContent('English');
  expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['About', 'Product', 'Service', 'Recos']);
  expect(screen.getByText('about heading')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Customer Insights' })).toBeInTheDocument();
});

it('without an ARN there is no "Customer Insights"', async () => {
  await open({ arn_number: '' });
  // `queryByRole` gives null for a missing button, where `getByRole` would throw before the
  // expectation.
  expect(screen.queryByRole('button', { name: 'Customer Insights' })).toBeNull();
});

it('the speaker turns to "Pause" while reading and back on a tab tap', async () => {
  await open();
  fireEvent.click(screen.getByRole('button', { name: 'Read aloud' }));
  expect(screen.getByRole('button', { name: 'Pause' })).toBeInTheDocument();
  fireEvent.click(screen.getByRole('tab', { name: 'Recos' }));
  expect(screen.getByText('recos heading')).toBeInTheDocument();
  expect(screen.getByRole('button', { name: 'Read aloud' })).toBeInTheDocument();
});

it('the back arrow goes back', async () => {
  await open();
  await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Back' })));
  expect(navigation.goBack).toHaveBeenCalledTimes(1);
});

it('decodes an item text twice for speech', () => {
  // The first decoding turns `&amp;amp;` into `&amp;`, the second turns that into `&`.
  expect(PvinView.parseHtmlString('<p>A &amp;amp; B</p>')).toBe('A & B');
});
