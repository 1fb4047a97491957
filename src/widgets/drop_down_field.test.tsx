/*
 * Drives `DropDownField` through typing, arrow taps, item choices and outside events, and reads
 * the result from the options in the DOM. The first group covers when the list opens, what it
 * filters and when it asks for data. The second covers what closes an open list, on a small form
 * with neighbours to move to. The last covers text held in a `TextEditingController`, given or
 * owned, and validation through the surrounding form.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { DropDownField, type DropDownFieldProps } from './drop_down_field';
import { FormKey, FormScope } from './form_scope';
import { TextEditingController } from './text_editing_controller';

/**
 * Chosen to overlap: "bu" finds the first and third, "buse" just the third, and "tip" the middle
 * one, so both filtering and order show.
 */
const vehicles = ['Bus', 'Tipper', 'Buses'];

function renderField(props: Partial<DropDownFieldProps> = {}) {
  const handlers = { onTextChanged: vi.fn(), onItemChosen: vi.fn() };
  // Later spreads win, so `more` overrides `props`. Each rerender starts again from the original
  // `props`; changes passed to an earlier rerender are not carried over.
  const view = (more: Partial<DropDownFieldProps>) => (
    <DropDownField items={vehicles} {...handlers} ariaLabel="Model" {...props} {...more} />
  );
  const { rerender } = render(view({}));
  return {
    ...handlers,
    input: () => screen.getByRole('textbox', { name: 'Model' }) as HTMLTextAreaElement,
    type: (text: string) => fireEvent.change(screen.getByRole('textbox', { name: 'Model' }), { target: { value: text } }),
    // The pattern fits both "Show choices" and "Hide choices", so the helper works whether the
    // list is open or closed.
    tapArrow: () => fireEvent.click(screen.getByRole('button', { name: /choices/ })),
    arrowIcon: () => screen.getByRole('button', { name: /choices/ }).querySelector('[data-icon]')!.getAttribute('data-icon'),
    // A hidden list is not rendered at all, so an empty array means either closed or without a
    // match.
    options: () => screen.queryAllByRole('option').map((option) => option.textContent),
    rerender: (more: Partial<DropDownFieldProps>) => rerender(view(more)),
  };
}

describe('DropDownField list', () => {
  it.each([
    ['bus', ['Bus', 'Buses']],
    ['IPP', ['Tipper']],
  ])('typing %s lists the items containing it in any case, in their order', (text, expected) => {
    const field = renderField();
    expect(field.options()).toEqual([]);
    field.type(text);
    expect(field.options()).toEqual(expected);
    expect(field.arrowIcon()).toBe('/assets/images/common_icons/ic_up_arrow.svg');
    expect(field.onTextChanged).toHaveBeenLastCalledWith(text);
  });

  it('clearing the text keeps the list open with all items; an unmatched text hides it behind a down arrow', () => {
    const field = renderField();
    field.type('x');
    // The edit did open the list, but with no match nothing is drawn. That open state remains,
    // which is why clearing the text below brings up every item without another tap.
    expect(field.options()).toEqual([]);
    expect(field.arrowIcon()).toBe('/assets/images/common_icons/ic_down_arrow.svg');
    field.type('');
    expect(field.options()).toEqual(vehicles);
  });

  it('draws the rupee part in blue and a choice puts the whole item into the field', () => {
    const field = renderField({ items: ['Ace ₹ 5,00,000', 'Tipper'] });
    field.type('ace');
    // The option holds one outer span, whose two children are the text before the rupee sign and
    // the price part.
    const [dark, price] = Array.from(screen.getByRole('option').firstElementChild!.children);
    expect([dark.textContent, getComputedStyle(dark).color]).toEqual(['Ace ', 'rgb(37, 54, 62)']);
    // Two spaces follow the sign: one is added by the component, the other is the item's own, kept
    // because the text after the sign is not trimmed.
    expect([price.textContent, getComputedStyle(price).color]).toEqual([' ₹  5,00,000 ', 'rgb(1, 113, 188)']);

    // Drops the call made by typing "ace", so the check below speaks for the choice alone. A
    // choice writes to the controller directly, not through the input's change handler.
    field.onTextChanged.mockClear();
    fireEvent.click(screen.getByRole('option'));
    expect(field.input().value).toBe('Ace ₹ 5,00,000');
    expect(field.onItemChosen.mock.calls).toEqual([['Ace ₹ 5,00,000']]);
    expect(field.onTextChanged).not.toHaveBeenCalled();
    expect(field.options()).toEqual([]);
  });

  it('the arrow asks for data while nothing matches, and the list shows once items arrive', () => {
    const fetchData = vi.fn();
    const field = renderField({ items: [], fetchData });
    field.tapArrow();
    expect(fetchData).toHaveBeenCalledTimes(1);
    // The tap has marked the list as open, but there is no item to show yet. The rerender with
    // items then reveals it without a second tap.
    expect(screen.queryByRole('listbox')).toBeNull();
    field.rerender({ items: vehicles });
    expect(field.options()).toEqual(vehicles);
    // Now the tap closes, and as items match, no second load is requested.
    field.tapArrow();
    expect(field.options()).toEqual([]);
    expect(fetchData).toHaveBeenCalledTimes(1);
  });

  it('while isFetchData is set the list stays hidden and the arrow asks for nothing', () => {
    const fetchData = vi.fn();
    const field = renderField({ items: [], fetchData, isFetchData: true });
    // The tap is still remembered as a wish to open the list, though loading suppresses both the
    // list and the request. It takes effect once `isFetchData` turns false.
    field.tapArrow();
    expect(fetchData).not.toHaveBeenCalled();
    field.rerender({ items: vehicles, isFetchData: true });
    expect(field.options()).toEqual([]);
    field.rerender({ items: vehicles, isFetchData: false });
    expect(field.options()).toEqual(vehicles);
  });

  it('showDropDown false: typing never opens the list and closes it; only the arrow opens it', () => {
    const field = renderField({ showDropDown: false });
    field.type('bus');
    expect(field.options()).toEqual([]);
    // The arrow sets the open state directly and so overrides `showDropDown`. The next edit hands
    // the decision back to that prop, which closes the list again.
    field.tapArrow();
    expect(field.options()).toEqual(['Bus', 'Buses']);
    field.type('buses');
    expect(field.options()).toEqual([]);
  });

  it('a parent that turns showDropDown on while handling an edit opens the list at that very edit', () => {
    // `show` changes inside the edit's own handler. The field therefore has to resolve its state
    // after an edit at render time, from the new prop; a value read during the edit would still be
    // false and keep the list shut.
    function Parent() {
      const [show, setShow] = useState(false);
      return <DropDownField items={vehicles} onTextChanged={() => setShow(true)} onItemChosen={() => setShow(false)} showDropDown={show} ariaLabel="Model" />;
    }
    render(<Parent />);
    const input = screen.getByRole('textbox', { name: 'Model' });
    fireEvent.change(input, { target: { value: 'b' } });
    expect(screen.queryAllByRole('option').map((option) => option.textContent)).toEqual(['Bus', 'Buses']);
    // The choice closes the list and also sets `show` back to false, so the edit that follows has
    // to open it from the same starting point as the first.
    fireEvent.click(screen.getAllByRole('option')[0]);
    expect(screen.queryAllByRole('option')).toEqual([]);
    fireEvent.change(input, { target: { value: 'Bu' } });
    expect(screen.queryAllByRole('option').map((option) => option.textContent)).toEqual(['Bus', 'Buses']);
  });

  it.each<[string, Partial<DropDownFieldProps>, string[]]>([
    ['an empty field', {}, vehicles],
    ['a field with a text', { initialValue: 'tip' }, ['Tipper']],
    ['a field whose edits open no list', { showDropDown: false }, vehicles],
  ])('a tap on the text of %s opens its list and keeps it open; the arrow then closes it', (_case, props, expected) => {
    const field = renderField(props);
    fireEvent.click(field.input());
    expect(field.options()).toEqual(expected);
    // With the list visible a tap on the text does nothing, unlike the arrow, which toggles. A
    // user placing the cursor does not lose the choices.
    fireEvent.click(field.input());
    expect(field.options()).toEqual(expected);
    field.tapArrow();
    expect(field.options()).toEqual([]);
  });

  it('a tap on the text asks for the items while none matches, as the arrow does, and shows them once they come', () => {
    const fetchData = vi.fn();
    const field = renderField({ items: [], fetchData });
    fireEvent.click(field.input());
    expect(fetchData).toHaveBeenCalledTimes(1);
    field.rerender({ items: vehicles });
    expect(field.options()).toEqual(vehicles);
  });

  it('a tap on a disabled field opens nothing', () => {
    const field = renderField({ enabled: false });
    fireEvent.click(field.input());
    expect(field.options()).toEqual([]);
  });

  it('showDropDown true opens the list at start', () => {
    // The search text starts from the initial value, so the list is already filtered to "tip"
    // before any edit.
    const field = renderField({ showDropDown: true, initialValue: 'tip' });
    expect(field.input().value).toBe('tip');
    expect(field.options()).toEqual(['Tipper']);
  });
});

describe('DropDownField closing', () => {
  // The order matters: the open list notes the press and decides at the click, so a click alone
  // would skip the state held between them.
  const tap = (target: Element) => {
    fireEvent.pointerDown(target);
    fireEvent.pointerUp(target);
    fireEvent.click(target);
  };

  /** The field beside an outside button and another input, as on a form. */
  function renderOnForm() {
    const controller = new TextEditingController();
    // Stands for a surrounding sheet that listens for keys; it shows whether a key press got past
    // the field.
    const outerKeys = vi.fn();
    render(
      <div onKeyDown={outerKeys}>
        <DropDownField items={vehicles} onTextChanged={vi.fn()} onItemChosen={vi.fn()} controller={controller} ariaLabel="Model" />
        <input aria-label="Remarks" />
        <button type="button">Next</button>
      </div>,
    );
    const options = () => screen.queryAllByRole('option').map((option) => option.textContent);
    const input = screen.getByRole('textbox', { name: 'Model' });
    return { controller, outerKeys, options, input };
  }

  it.each([
    ['Escape, which goes no further', (input: HTMLElement) => fireEvent.keyDown(input, { key: 'Escape' })],
    ['a tap on Next', () => tap(screen.getByRole('button', { name: 'Next' }))],
    ['a tap on the page around it', () => tap(document.body)],
    ['the focus moved to another field by the keys', (input: HTMLElement) => fireEvent.blur(input, { relatedTarget: screen.getByRole('textbox', { name: 'Remarks' }) })],
  ])('an open list closes on %s', (_case, leave) => {
    const field = renderOnForm();
    fireEvent.change(field.input, { target: { value: 'bu' } });
    expect(field.options()).toEqual(['Bus', 'Buses']);
    leave(field.input);
    expect(field.options()).toEqual([]);
    // This matters for the Escape row: the field stops that key in the capture phase on the
    // document, before React passes it to the parent's handler.
    expect(field.outerKeys).not.toHaveBeenCalled();
    expect(field.input).toHaveValue('bu');
    // The arrow opens it again.
    fireEvent.click(screen.getByRole('button', { name: 'Show choices' }));
    expect(field.options()).toEqual(['Bus', 'Buses']);
  });

  it('stays open for taps inside it, for other keys, and for a blur to nowhere (the arrow drops the focus itself)', () => {
    const field = renderOnForm();
    fireEvent.change(field.input, { target: { value: 'bu' } });
    tap(field.input);
    fireEvent.keyDown(field.input, { key: 'a' });
    // With no related target the focus has gone nowhere in particular, so it does not count as
    // leaving the field.
    fireEvent.blur(field.input, { relatedTarget: null });
    expect(field.options()).toEqual(['Bus', 'Buses']);
    // The one call is the "a" key: keys other than Escape pass through to the parent.
    expect(field.outerKeys).toHaveBeenCalledTimes(1);
  });

  it('a tap outside closes the list at its click, not at its press, so that what moves up under it still gets the click', () => {
    const field = renderOnForm();
    fireEvent.change(field.input, { target: { value: 'bu' } });
    const nextButton = screen.getByRole('button', { name: 'Next' });
    fireEvent.pointerDown(nextButton);
    // The press moves the focus to the button, as a browser does.
    fireEvent.blur(field.input, { relatedTarget: nextButton });
    // The focus did move outside, but between press and click that is ignored. Closing here would
    // shift the button before its click arrives.
    expect(field.options()).toEqual(['Bus', 'Buses']);
    fireEvent.pointerUp(nextButton);
    fireEvent.click(nextButton);
    expect(field.options()).toEqual([]);
  });

  it('a value the screen fills in opens no list; the user\'s typing does', () => {
    const field = renderOnForm();
    // Writing to the controller notifies the field outside any React event, so `act` is needed to
    // flush the update. `void` keeps the assigned string from being returned to `act`.
    act(() => void (field.controller.text = 'Bus'));
    expect(field.input).toHaveValue('Bus');
    expect(field.options()).toEqual([]);
    // The search text had followed the screen's value too; this edit narrows it to "Buse", which
    // "Bus" does not contain.
    fireEvent.change(field.input, { target: { value: 'Buse' } });
    expect(field.options()).toEqual(['Buses']);
  });
});

describe('DropDownField controllers', () => {
  it('shows a given controller, follows its changes and reports them to the form', () => {
    const controller = new TextEditingController('Bus');
    const onFormChanged = vi.fn();
    render(
      <FormScope formKey={new FormKey()} onChanged={onFormChanged}>
        <DropDownField items={vehicles} onTextChanged={vi.fn()} onItemChosen={vi.fn()} controller={controller} ariaLabel="Model" />
      </FormScope>,
    );
    const input = screen.getByRole('textbox', { name: 'Model' }) as HTMLTextAreaElement;
    expect(input.value).toBe('Bus');
    // The text present at mount is the baseline for later comparisons, so showing it is not
    // reported as a change.
    expect(onFormChanged).not.toHaveBeenCalled();

    fireEvent.click(screen.getByRole('button', { name: /choices/ }));
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Bus', 'Buses']);

    // A write from outside leaves the open state alone but updates the search text, so the list
    // opened by the arrow is filtered anew in place.
    act(() => void (controller.text = 'Tipper'));
    expect(input.value).toBe('Tipper');
    expect(screen.getAllByRole('option').map((o) => o.textContent)).toEqual(['Tipper']);
    expect(onFormChanged).toHaveBeenCalledTimes(1);

    fireEvent.change(input, { target: { value: 'Tip' } });
    expect(controller.text).toBe('Tip');
  });

  it('swaps controllers, and keeps the text in its own one when the caller stops giving one', () => {
    const first = new TextEditingController('Bus');
    const second = new TextEditingController('Tipper');
    const field = renderField({ controller: first });
    field.rerender({ controller: second });
    expect(field.input().value).toBe('Tipper');
    field.type('Tip');
    // After the swap edits go to the second controller, and the first keeps its old text.
    expect([first.text, second.text]).toEqual(['Bus', 'Tip']);

    // The key has to be passed as `undefined`: leaving it out would bring back `first` from the
    // original props. The field then creates its own controller, seeded with the last text, "Tip".
    field.rerender({ controller: undefined });
    expect(field.input().value).toBe('Tip');
    field.type('Buses');
    // The released controller no longer receives edits; "Buses" went to the field's own one.
    expect(second.text).toBe('Tip');
    expect(field.input().value).toBe('Buses');
  });

  it('the validator runs through the form', () => {
    const formKey = new FormKey();
    render(
      <FormScope formKey={formKey}>
        <DropDownField
          items={vehicles}
          onTextChanged={vi.fn()}
          onItemChosen={vi.fn()}
          isValidate={(text) => (text ? null : 'Select a model')}
        />
      </FormScope>,
    );
    // Starts as true, so a false below can only come from `validate` having run. The field is
    // empty, which makes the validator return its message.
    let valid = true;
    act(() => void (valid = formKey.validate()));
    expect(valid).toBe(false);
    expect(screen.getByRole('alert')).toHaveTextContent('Select a model');
  });
});
