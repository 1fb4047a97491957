/*
 * Renders the parts of the PVIN pages and checks what a user sees and what a tap reports. The
 * colour and label helpers are tested as plain functions, the views with fixed props and mock
 * callbacks. The tab band gets a real PvinInsights with a fetch that answers at once, so its test
 * also covers the way from a tap to the stored index and back to the drawn tab.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { PvinModel } from '@/models/response/pvin/pvin_model';
import { PvinInsights } from './pvin_insights';
import { itemColorsOf, PvinActionButton, PvinItemView, PvinPageFrame, PvinTabBand, tabLabelOf } from './pvin_page_parts';
import { PVIN_LANGUAGES } from './pvin_requests';

/**
 * The ampersand is escaped twice to show how often the view decodes it, and the script would leave
 * a mark on globalThis if it ever ran.
 */
const item = (tab: string, text = '<p>Fuel &amp;amp; more</p><script>globalThis.ranInItem = true</script>') =>
  PvinModel.fromJson({ tab, heading: `${tab} heading`, text });

describe('an item kind', () => {
  // 'Recos' shows that the case of the letters counts, and 'toString' that a name inherited by
  // every plain object is not taken for a kind.
  it.each([
    ['about', 0xffffffff, 0xff25363e, null],
    ['product', 0xffe3f2fd, 0xff25363e, null],
    ['service', 0xfffef5ef, 0xff25363e, null],
    ['recos', 0xff279301, 0xffffffff, 0xffffffff],
    ['Recos', 0xffffffff, 0xff25363e, null],
    ['toString', 0xffffffff, 0xff25363e, null],
    [null, 0xffffffff, 0xff25363e, null],
  ])('%s has its colours (an unknown one looks like "about")', (tab, background, text, iconTint) => {
    expect(itemColorsOf(tab)).toEqual({ background, text, iconTint });
  });

  it.each([
    ['recos', 'Recos'],
    ['about', 'About'],
    ['PRODUCT tips', 'Product Tips'],
    ['', ''],
    [null, ''],
  ])('tab %j is labelled %j', (tab, label) => {
    expect(tabLabelOf(tab)).toBe(label);
  });
});

describe('the item view', () => {
  it('draws the text as HTML decoded once, never its script, on the kind colours', () => {
    render(<PvinItemView item={item('recos')} speaking={false} onSpeaker={() => undefined} />);
    const view = screen.getByTestId('pvin-item');
    // The number 0xff279301 holds opacity, red, green and blue: 0x27 is 39, 0x93 is 147 and 0x01
    // is 1.
    expect(getComputedStyle(view).backgroundColor).toBe('rgb(39, 147, 1)');
    // One decoding leaves the inner entity visible as text, whereas the reading aloud decodes the
    // same kind of text twice.
    expect(within(view).getByText('Fuel &amp; more')).toBeInTheDocument();
    expect(view.querySelector('script')).toBeNull();
    expect((globalThis as { ranInItem?: boolean }).ranInItem).toBeUndefined();
    expect(getComputedStyle(screen.getByText('recos heading')).color).toBe('rgb(255, 255, 255)');
    // The recos sound icon is tinted white.
    const icon = view.querySelector('[data-icon="assets/images/common_icons/ic_sound.svg"]') as HTMLElement;
    expect(icon.dataset.tint).toBe('#FFFFFF');
  });

  it.each([
    [false, 'Read aloud', 'assets/images/common_icons/ic_sound.svg'],
    [true, 'Pause', 'assets/images/common_icons/ic_pause.svg'],
  ])('speaking %s: the speaker is %s with its icon, and a tap calls it', (speaking, name, icon) => {
    const onSpeaker = vi.fn();
    render(<PvinItemView item={item('about')} speaking={speaking} onSpeaker={onSpeaker} />);
    const speaker = screen.getByRole('button', { name });
    // The icon is looked up by its data-icon path, because the image has an empty alt text and the
    // button takes its name from the label.
    expect(speaker.querySelector(`[data-icon="${icon}"]`)).not.toBeNull();
    fireEvent.click(speaker);
    expect(onSpeaker).toHaveBeenCalledTimes(1);
  });
});

it('the tab band labels one tab per item and a tap shows that tab', async () => {
  const insights = new PvinInsights({ fetch: async () => [item('about'), item('product'), item('recos')], failed: () => undefined });
  // Awaited before rendering, so the band has its three items from its first drawing.
  await insights.load();
  render(<PvinTabBand insights={insights} />);
  expect(screen.getAllByRole('tab').map((tab) => tab.textContent)).toEqual(['About', 'Product', 'Recos']);
  fireEvent.click(screen.getByRole('tab', { name: 'Recos' }));
  // Recos is the third label, hence index 2; the next check shows that the observing band redraws
  // by itself after the tap.
  expect(insights.selectedTabIndex).toBe(2);
  expect(screen.getByRole('tab', { name: 'Recos' })).toHaveAttribute('aria-selected', 'true');
});

it('the frame has the back arrow, the title and the twelve languages; a choice is told', () => {
  const onBack = vi.fn();
  const onLanguage = vi.fn();
  render(
    <PvinPageFrame onBack={onBack} language="English" onLanguage={onLanguage} dropdownWidth={180} testId="frame">
      <span>body</span>
    </PvinPageFrame>,
  );
  expect(screen.getByRole('heading', { name: 'PVIN' })).toBeInTheDocument();
  fireEvent.click(screen.getByRole('button', { name: 'Back' }));
  expect(onBack).toHaveBeenCalledTimes(1);
  const languages = screen.getByRole('combobox', { name: 'Language' });
  expect(languages).toHaveTextContent('English');
  // The Material UI select opens its list on mouse down, so a plain click event would not bring up
  // the options.
  fireEvent.mouseDown(languages);
  // Compares the order too, not just which languages are offered.
  expect(screen.getAllByRole('option').map((option) => option.textContent)).toEqual([...PVIN_LANGUAGES]);
  fireEvent.click(screen.getByRole('option', { name: 'Tamil' }));
  expect(onLanguage).toHaveBeenCalledWith('Tamil');
});

it('the action button shows its label and calls its action', () => {
  const onTap = vi.fn();
  render(<PvinActionButton label="Customer Insights" onTap={onTap} width={210} />);
  fireEvent.click(screen.getByRole('button', { name: 'Customer Insights' }));
  expect(onTap).toHaveBeenCalledTimes(1);
});
