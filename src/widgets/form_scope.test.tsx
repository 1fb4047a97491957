/*
 * Checks that validating a form key shared by several mounted pages counts the fields of the shown
 * page and skips those of covered ones. The shared setup stacks two pages, each with one required
 * field registered on the same key, and returns helpers to validate, pop and count drawn messages.
 * The cases then vary the two texts, uncover the lower page, cover a nested navigator from
 * outside, and follow the scroll that comes after a refusal.
 */
import { act, render, screen, within } from '@testing-library/react';
import { NavigationStack } from '@/platform/navigation_stack';
import { StackView } from '@/platform/stack_view';
import { FormKey, FormScope } from './form_scope';
import { TextEditingController } from './text_editing_controller';
import { TextInputWidget } from './text_input_widget';

const REQUIRED = "Price can't be empty";
const required = (text: string) => (text === '' ? REQUIRED : null);

/*
 * Two openings of one form page, as a registered controller shares its form
 * key between them: the older one kept mounted below, hidden, the newer on top.
 */
function setUp(texts: { below: string; top: string }) {
  // One key for both pages is the point of the setup: the two fields land in the same set, so only
  // the route check can tell them apart.
  const formKey = new FormKey();
  const fields = { below: new TextEditingController(texts.below), top: new TextEditingController(texts.top) };
  const pages = new NavigationStack();
  const page = (name: 'below' | 'top') => (
    <div data-testid={name}>
      <FormScope formKey={formKey}>
        <TextInputWidget isError={false} controller={fields[name]} isValidate={required} ariaLabel="Price" />
      </FormScope>
    </div>
  );
  void pages.push('below');
  render(<StackView navigator={pages} build={(entry) => page(entry.name as 'below' | 'top')} />);
  // Pushed after the first render, so the lower page has already mounted and registered its field
  // before it is covered.
  act(() => void pages.push('top'));
  const validate = () => {
    let valid = false;
    // Validation sets state inside the fields; act flushes it, so the messages can be counted
    // right after this returns.
    act(() => void (valid = formKey.validate()));
    return valid;
  };
  // getByTestId throws when the page is not mounted, so a count of 0 for the lower page also
  // proves that it is still there, just without a message.
  const messages = (name: 'below' | 'top') => within(screen.getByTestId(name)).queryAllByText(REQUIRED).length;
  return { pages, validate, messages };
}

describe('the form check with a page kept below', () => {
  // In the first row the lower field is empty and would fail, yet the result is true because it is
  // skipped. In the third both are empty, and still one message is drawn, on top.
  it.each([
    // below, top: the outcome and the messages drawn on each page
    { below: '', top: '950', valid: true, belowMessages: 0, topMessages: 0 },
    { below: '950', top: '', valid: false, belowMessages: 0, topMessages: 1 },
    { below: '', top: '', valid: false, belowMessages: 0, topMessages: 1 },
    { below: '950', top: '980', valid: true, belowMessages: 0, topMessages: 0 },
  ])('below "$below", on top "$top": $valid', ({ below, top, valid, belowMessages, topMessages }) => {
    const form = setUp({ below, top });
    expect(form.validate()).toBe(valid);
    expect(form.messages('below')).toBe(belowMessages);
    expect(form.messages('top')).toBe(topMessages);
  });

  it('counts the page below again once it is on top', () => {
    const form = setUp({ below: '', top: '950' });
    expect(form.validate()).toBe(true);
    act(() => form.pages.pop());
    expect(form.validate()).toBe(false);
    expect(form.messages('below')).toBe(1);
  });

  // The form is the top entry of its own navigator throughout, so being shown has to depend on the
  // outer stack too. Once covered, its empty field is skipped and validation passes with nothing
  // left to check.
  it('a page on top of a nested navigator that is itself covered does not count', () => {
    const formKey = new FormKey();
    const root = new NavigationStack();
    const inner = new NavigationStack();
    void root.push('layout');
    void inner.push('form');
    const build = (name: string | null) =>
      name === 'layout' ? (
        <StackView navigator={inner} build={() => (
          <FormScope formKey={formKey}>
            <TextInputWidget isError={false} controller={new TextEditingController()} isValidate={required} ariaLabel="Price" />
          </FormScope>
        )} />
      ) : (
        <p>cover</p>
      );
    render(<StackView navigator={root} build={(entry) => build(entry.name)} />);
    let valid = true;
    act(() => void (valid = formKey.validate()));
    expect(valid).toBe(false);
    act(() => void root.push('cover'));
    act(() => void (valid = formKey.validate()));
    expect(valid).toBe(true);
  });

  it('a refusal brings the first message of the page shown into view', async () => {
    const scrolled: string[] = [];
    const original = Element.prototype.scrollIntoView;
    // Replaced by a recorder that notes the page around the scrolled element, since the test DOM
    // has no layout to observe. The prototype is shared, hence the restore in the finally block
    // even when an expectation fails.
    Element.prototype.scrollIntoView = function (this: Element) {
      scrolled.push(this.closest('[data-testid]')?.getAttribute('data-testid') ?? '');
    };
    try {
      const form = setUp({ below: '', top: '' });
      expect(form.validate()).toBe(false);
      // The scroll runs two animation frames after the refusal, so it has to be waited for. The
      // exact list also rules out a second scroll to the lower page.
      await vi.waitFor(() => expect(scrolled).toEqual(['top']));
    } finally {
      Element.prototype.scrollIntoView = original;
    }
  });
});
