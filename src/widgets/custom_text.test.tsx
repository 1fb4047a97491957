/*
 * Draws the shared text widget and reads its computed style, covering the default values, given
 * values and line breaks. The result combines inline styles with the app's real style sheet, so a
 * change to either can fail these tests.
 */
import { render, screen } from '@testing-library/react';
import { blue } from '@/constants/style';
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { CustomText } from './custom_text';

describe('CustomText', () => {
  // What every text shares comes from the app's style sheet, which jsdom does not load by itself.
  beforeAll(() => {
    const sheet = document.createElement('style');
    // The path starts from the working directory, so the tests must be run from the project root.
    sheet.textContent = readFileSync(join(process.cwd(), 'src', 'styles.css'), 'utf8');
    document.head.append(sheet);
  });

  it.each([
    ['defaults', {}, { fontSize: '16px', color: 'rgb(37, 54, 62)', fontWeight: '400', textAlign: 'start', lines: '2' }],
    [
      'given values',
      { fontSize: 12, color: blue, fontWeight: 700, maxLines: 1, textAlign: 'center' as const },
      { fontSize: '12px', color: 'rgb(1, 113, 188)', fontWeight: '700', textAlign: 'center', lines: '1' },
    ],
  ])('%s', (_case, props, expected) => {
    render(<CustomText text="Follow up" {...props} />);
    const text = screen.getByText('Follow up');
    const style = getComputedStyle(text);
    expect(style.fontFamily).toContain('Poppins');
    expect(style.fontSize).toBe(expected.fontSize);
    expect(style.color).toBe(expected.color);
    expect(style.fontWeight).toBe(expected.fontWeight);
    expect(style.textAlign).toBe(expected.textAlign);
    expect(style.getPropertyValue('-webkit-line-clamp')).toBe(expected.lines);
    expect(style.textOverflow).toBe('ellipsis');
    expect(style.overflow).toBe('hidden');
  });

  it('keeps the line breaks of its text and can sit inside a button', () => {
    render(
      <button>
        <CustomText text={'All your follow ups are updated.\nKeep it up!'} />
      </button>,
    );
    // The text is reached through its button because getByText collapses whitespace, and a search
    // string holding a line break would not match.
    const text = screen.getByRole('button').firstElementChild as HTMLElement;
    expect(text.tagName).toBe('SPAN');
    expect(text.textContent).toBe('All your follow ups are updated.\nKeep it up!');
    // With pre-line the line break in the string shows as a new line, while runs of spaces still
    // collapse.
    expect(getComputedStyle(text).whiteSpace).toBe('pre-line');
  });
});
