/*
 * Checks that the placeholder page draws its title, its notice and its children, whatever argument
 * it is opened with, and that nothing of the argument reaches the page's text.
 */
import { render, screen } from '@testing-library/react';
import { NOT_AVAILABLE_TEXT, PlaceholderPage } from './placeholder_page';

class Journey {
  constructor(readonly customer = { name: 'Ramesh Kumar', mobile: '9876543210' }) {}
}

const circular: Record<string, unknown> = { customerName: 'Ramesh Kumar', mobile: '9876543210' };
// JSON.stringify throws on such a cycle, so a page that turned its argument into text that way
// would fail to render in this case.
circular.self = circular;

describe('a plain page', () => {
  it.each([
    ['a map of customer details', { SearchCustomerObject: { customerName: 'Ramesh Kumar', mobile: '9876543210' }, isFromCalendar: true }],
    ['a record object', new Journey()],
    ['a map that refers to itself', circular],
    ['a bare text', 'Ramesh Kumar 9876543210'],
  ])('given %s, shows its title and the notice, and nothing of the argument', (_case, argument) => {
    const { container } = render(<PlaceholderPage routeName="Update Follow Up" argument={argument} />);
    expect(screen.getByRole('heading', { name: 'Update Follow Up' })).toBeInTheDocument();
    expect(screen.getByText(NOT_AVAILABLE_TEXT)).toBeInTheDocument();
    const text = container.textContent ?? '';
    // The brace catches an object printed as JSON, and isFromCalendar catches a key name printed
    // without its value.
    for (const leaked of ['Ramesh', '9876543210', '{', 'isFromCalendar']) expect(text).not.toContain(leaked);
  });

  it('keeps what a caller already offers under the notice', () => {
    render(
      <PlaceholderPage routeName="Contacts" argument={{ mobile: '9876543210' }}>
        <button type="button">Call the dealer</button>
      </PlaceholderPage>,
    );
    expect(screen.getByRole('button', { name: 'Call the dealer' })).toBeInTheDocument();
    expect(screen.getByText(NOT_AVAILABLE_TEXT)).toBeInTheDocument();
  });
});
