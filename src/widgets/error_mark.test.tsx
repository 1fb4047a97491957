/*
 * Checks that the error mark is drawn as an icon while the text content stays the same, first in
 * the text component alone, then inside a field's error line and the general text widget.
 */
import { render, screen } from '@testing-library/react';
import { CustomText } from './custom_text';
import { MarkedText } from './error_mark';
import { TextEditingController } from './text_editing_controller';
import { TextInputWidget } from './text_input_widget';

describe('MarkedText', () => {
  // The count follows from splitting at the mark. "⮾ Quantity ⮾ Comment" gives three parts, the
  // first empty, and each part after the first brings one icon. "⮾" alone gives two empty parts:
  // one icon and no other text.
  it.each([
    ['a text without the mark', 0, 'Username or password do not match.'],
    ['a form message', 1, "⮾ Username can't be empty"],
    ['the mark alone', 1, '⮾'],
    ['two marks', 2, '⮾ Quantity ⮾ Comment'],
  ])('%s draws %i mark(s) and keeps its text whole', (_case, marks, text) => {
    const { container } = render(
      <p>
        <MarkedText text={text} />
      </p>,
    );
    // `MarkedText` adds no wrapper of its own, so the paragraph gives the test one element whose
    // text is exactly what was drawn.
    const line = container.querySelector('p')!;
    expect(line.textContent).toBe(text);
    const icons = line.querySelectorAll('svg.error-mark');
    expect(icons).toHaveLength(marks);
    for (const icon of icons) {
      expect(icon).toHaveAttribute('aria-hidden', 'true');
      // The picture takes the colour of the message around it.
      expect(icon.querySelector('circle')).toHaveAttribute('stroke', 'currentColor');
      // The character beside it is kept for screen readers but not drawn.
      const glyph = icon.nextElementSibling as HTMLElement;
      expect(glyph.textContent).toBe('⮾');
      const style = getComputedStyle(glyph);
      expect([style.position, style.width, style.height, style.overflow]).toEqual(['absolute', '1px', '1px', 'hidden']);
    }
  });

  it('draws the mark in the error line of a field and in the app’s text', () => {
    render(
      <>
        <TextInputWidget isError={false} controller={new TextEditingController()} errorText="⮾ Password can't be empty" ariaLabel="Password" />
        <CustomText text="⮾ Comment can't be empty" />
      </>,
    );
    const line = screen.getByRole('alert');
    expect(line.textContent).toBe("⮾ Password can't be empty");
    expect(line.querySelector('svg.error-mark')).not.toBeNull();
    // Found by class, since the message is split between a hidden span and a bare text node, and
    // no single element holds the whole string as its own text.
    const text = screen.getByText((_content, element) => element?.classList.contains('custom-text') ?? false);
    expect(text.textContent).toBe("⮾ Comment can't be empty");
    expect(text.querySelector('svg.error-mark')).not.toBeNull();
  });
});
