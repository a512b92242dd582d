/*
 * Renders the plain badge, the badge with a legend and the average cell, then checks their texts,
 * colours and accessible names. Colours are read from the inline style of the `.markRoot` element,
 * and each expected one goes through `css` first, so both sides of a comparison use the DOM's own
 * notation.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { MARK_COLORS } from '../shell/widgets/markColors';
import { AverageMarkCell } from './AverageMarkCell';
import { MarkBadge } from './MarkBadge';
import { MarkBadgeWithLegend } from './MarkBadgeWithLegend';

/**
 * Takes the first match, so a test should render one badge. The `!` is for the type checker alone:
 * without a `.markRoot` the result is null and reading its style throws.
 */
const inner = (container: HTMLElement) => container.querySelector<HTMLElement>('.markRoot')!;

/** The background as the DOM writes it back (jsdom turns hex into rgb). */
function css(background: string): string {
  const probe = document.createElement('div');
  probe.style.background = background;
  return probe.style.background;
}

describe('MarkBadge', () => {
  it('draws the text in the rule colour, with the caption and extra attributes on the outer box', () => {
    const { container } = render(
      <MarkBadge mark={4.5} size="s" caption="Среднее" id="term-1" aria-label="Оценка" />,
    );
    expect(inner(container)).toHaveTextContent('4.5');
    // 4.5 is not above 5 but is at least 4, which the rule makes green.
    expect(inner(container).style.background).toBe(css(MARK_COLORS.green));
    expect(inner(container).style.fontSize).toBe('1rem');
    expect(screen.getByText('Среднее')).toBeInTheDocument();
    expect(container.firstElementChild).toHaveAttribute('id', 'term-1');
    expect(container.firstElementChild).toHaveAttribute('aria-label', 'Оценка');
  });

  // By the rule "Н" would be red, so purple there can only come from the `color` prop.
  it.each([
    ['a number', 12],
    ['a text', 'Н'],
  ])('lets an explicit colour win over the rule for %s', (_case, mark) => {
    const { container } = render(<MarkBadge mark={mark} color={MARK_COLORS.purple} />);
    expect(inner(container).style.background).toBe(css(MARK_COLORS.purple));
  });
});

describe('MarkBadgeWithLegend', () => {
  it('opens its legend in a popover on a tap', async () => {
    render(<MarkBadgeWithLegend mark={4} />);
    const button = screen.getByRole('button', { name: 'Оценка 4 — хорошо' });
    await userEvent.click(button);
    // The button holds the legend only as its `aria-label`, which a text query does not match, so
    // this finds the popover's content.
    expect(await screen.findByText('Оценка 4 — хорошо')).toBeInTheDocument();
  });

  // `markLegend` keeps numbers and texts in separate tables, and "4" is in neither as a text. The
  // colour rule does read decimal texts as numbers, hence the green.
  it('is a plain badge for a mark without a legend, such as the text "4"', () => {
    const { container } = render(<MarkBadgeWithLegend mark="4" />);
    expect(screen.queryByRole('button')).not.toBeInTheDocument();
    expect(inner(container)).toHaveTextContent('4');
    expect(inner(container).style.background).toBe(css(MARK_COLORS.green));
  });
});

describe('AverageMarkCell', () => {
  it('says there are no marks for an empty list', () => {
    render(<AverageMarkCell marks={[]} />);
    expect(screen.getByText('Нет оценок')).toBeInTheDocument();
  });

  // The first row sums to 13 over 3 marks: floor((200 * 13 + 3) / 6) = 433, so 4.33. A pass gives
  // no number, so the average is null, which has an empty text but counts as 0 for the colour.
  it.each([
    ['numeric marks', ['Five', 'Four', 'Four'], '4.33', MARK_COLORS.green],
    ['only a pass: an empty red badge', ['Success'], '', MARK_COLORS.red],
  ])('shows the average of %s', (_case, marks, text, background) => {
    const { container } = render(<AverageMarkCell marks={marks} />);
    expect(screen.getByText('Средний балл:')).toBeInTheDocument();
    // Compared exactly, because `toHaveTextContent` accepts a substring: "14.33" would pass for
    // "4.33".
    expect(inner(container).textContent).toBe(text);
    expect(inner(container).style.background).toBe(css(background));
  });
});
