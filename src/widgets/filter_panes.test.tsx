/*
 * Renders the two-pane filter page with mock callbacks and checks its headings, tabs, footer
 * buttons and check rows. Further cases render the check list and the search box on their own. The
 * components hold no selection or text themselves, so the tests look at what is drawn from the
 * props and at which callback is called, not at a changed screen.
 */
import { fireEvent, render, screen, within } from '@testing-library/react';
import { FilterCheckList, FilterCheckRow, FilterPanes, FilterSearchBox, type FilterPanesProps } from './filter_panes';

/**
 * Only the first tab has a badge, so both forms of a tab's accessible name are covered.
 */
const TABS = [
  { key: 'colour', name: 'Colour', badge: 2 },
  { key: 'type', name: 'Type of Nudges' },
];

/**
 * The given props are spread after the defaults and so replace them. The check list is written as
 * JSX children, which win over any `children` in the props.
 */
function renderPanes(props: Partial<FilterPanesProps>) {
  const calls = { select: vi.fn(), cancel: vi.fn(), apply: vi.fn(), toggle: vi.fn() };
  render(
    <FilterPanes
      testId="panes"
      small
      tabsLabel="Filter tabs"
      tabs={TABS}
      selectedTab={1}
      onSelectTab={calls.select}
      onCancel={calls.cancel}
      onApply={calls.apply}
      {...props}
    >
      <FilterCheckList label="Values">
        <FilterCheckRow name="Green" checked count={7} onToggle={calls.toggle} />
        <FilterCheckRow name="Red" checked={false} count={0} onToggle={calls.toggle} />
      </FilterCheckList>
    </FilterPanes>,
  );
  return calls;
}

describe('FilterPanes', () => {
  // `small` alone decides between the two headings. Both are passed in the first two cases, so the
  // hidden one is absent by choice and not for lack of a value.
  it.each([
    ['a phone shows the caller header, no page heading', true, 'Wide heading', ['Phone header'], ['Wide heading']],
    ['a wide screen shows the page heading, not the phone header', false, 'Wide heading', ['Wide heading'], ['Phone header']],
    ['a wide screen without a heading shows neither', false, undefined, [], ['Phone header', 'Wide heading']],
  ])('%s', (_case, small, wideTitle, shown, hidden) => {
    renderPanes({ small, wideTitle, phoneHeader: <span>Phone header</span> });
    for (const text of shown) expect(screen.getByText(text)).toBeInTheDocument();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
  });

  it('marks the selected tab, names the badge, and calls back with the tapped tab and the buttons', () => {
    const calls = renderPanes({});
    // Tabs and check rows are both list items, so the search is limited to the list with the tabs'
    // label.
    const tabs = within(screen.getByRole('list', { name: 'Filter tabs' })).getAllByRole('listitem');
    expect(tabs.map((tab) => [tab.getAttribute('aria-label'), tab.getAttribute('aria-current')])).toEqual([
      ['Colour, 2 chosen', null],
      ['Type of Nudges', 'true'],
    ]);
    fireEvent.click(tabs[0]);
    fireEvent.click(screen.getByText('Cancel'));
    fireEvent.click(screen.getByText('Apply'));
    // The tab callback gets the index, 0 for "Colour", and not the key or the click event.
    expect([calls.select.mock.calls, calls.cancel.mock.calls.length, calls.apply.mock.calls.length]).toEqual([[[0]], 1, 1]);
  });

  it('check rows show name, tick and count, and toggle through their box', () => {
    const calls = renderPanes({});
    const rows = within(screen.getByRole('list', { name: 'Values' })).getAllByRole('listitem');
    // The text "Red0" shows that a count of 0 is still drawn; only an absent or null count is left
    // out.
    expect(
      rows.map((row) => [row.getAttribute('aria-label'), within(row).getByRole('checkbox').getAttribute('aria-checked'), row.textContent]),
    ).toEqual([
      ['Green', 'true', 'Green7'],
      ['Red', 'false', 'Red0'],
    ]);
    // The row and its box share the name "Red", so the role is what picks the box, the part that
    // toggles.
    fireEvent.click(screen.getByRole('checkbox', { name: 'Red' }));
    expect(calls.toggle).toHaveBeenCalledTimes(1);
  });

  it('a row without a count shows only its name', () => {
    render(
      <FilterCheckList label="Stages">
        <FilterCheckRow name="C1 (Quote tendered)" checked onToggle={() => undefined} />
      </FilterCheckList>,
    );
    expect(within(screen.getByRole('list', { name: 'Stages' })).getByRole('listitem').textContent).toBe('C1 (Quote tendered)');
  });

  it('the search box shows its hint and hands on every edit', () => {
    const typed = vi.fn();
    render(<FilterSearchBox value="" onChange={typed} />);
    const box = screen.getByRole('searchbox', { name: 'Search' });
    expect(box.getAttribute('placeholder')).toBe('Search');
    // The value prop stays empty because the mock stores nothing; the test proves only that the
    // new text, not the event, is handed on.
    fireEvent.change(box, { target: { value: 'c1' } });
    expect(typed.mock.calls).toEqual([['c1']]);
  });
});
