// Marks over the term as a small plain-SVG chart: each day's marks as dots and
// the running average as a line, on a 2 to 5 scale. Every day is a focusable,
// labelled point; tapping or focusing one reads its values out under the chart.

import { Caption, Text } from '@vkontakte/vkui';
import { useId, useState } from 'react';
import { dottedDateText } from '../../shell/dates/dayDates';
import type { SeriesPoint } from './markSeries';

export interface MarksChartProps {
  /** Names the chart for screen readers, e.g. "Оценки по предмету Физика". */
  title: string;
  /**
   * Must be in ascending date order with one point per day: the first and last entries set the
   * ends of the time axis, and the day's time serves as the React key.
   */
  series: readonly SeriesPoint[];
}

/**
 * Sizes are in viewBox units, not pixels; the drawing scales with its container, up to 560 pixels
 * wide.
 */
const WIDTH = 320;
const HEIGHT = 150;
/**
 * The left and bottom margins leave room for the mark numbers and the dates.
 */
const PAD = { left: 22, right: 10, top: 10, bottom: 22 };
/**
 * The scale's ends: HIGH lands on the top edge of the plot and LOW on the bottom one. A value
 * beyond them would be drawn outside the plot.
 */
const LOW = 2;
const HIGH = 5;

/** Flat tones of the marks' colours, readable on light and dark backgrounds. */
const DOT_COLORS: Record<number, string> = {
  5: '#2eb84b',
  4: '#2eb84b',
  3: '#f08c1f',
  2: '#e64646',
};

const dayText = (day: Date) => dottedDateText(day.toISOString());

/**
 * Serves both as a point's accessible label and as the readout under the chart, so the two agree.
 * Marks 5 and 4 with an average of 4.5 end in "оценки 5, 4; средний балл 4.5".
 */
export function pointText(point: SeriesPoint): string {
  return `${dayText(point.day)}: оценки ${point.marks.join(', ')}; средний балл ${point.average}`;
}

export default function MarksChart({ title, series }: MarksChartProps) {
  // Index into the series; null until a point is tapped or focused.
  const [selected, setSelected] = useState<number | null>(null);
  const readoutId = useId();
  // Has to stay below the hooks, which React needs in the same order on every render, and above
  // the code that assumes a first and a last point.
  if (series.length === 0)
    return <Text style={{ padding: '8px 16px' }}>Для графика пока нет оценок</Text>;

  const first = series[0]!.day.getTime();
  // At least 1, so the division below never has a zero divisor.
  const span = Math.max(series.at(-1)!.day.getTime() - first, 1);
  // Horizontal position follows elapsed time, so a gap between days shows as a gap in the chart.
  // Points run from 22 to 310; a single point has no span to measure and sits in the middle, at
  // (22 + 320 - 10) / 2 = 166.
  const x = (day: Date) =>
    series.length === 1
      ? (PAD.left + WIDTH - PAD.right) / 2
      : PAD.left + ((day.getTime() - first) / span) * (WIDTH - PAD.left - PAD.right);
  // SVG's vertical axis points down, so the distance is taken from HIGH. The plot is 118 units
  // high: 5 lies at 10, 4 at about 49.3 and 2 at 128.
  const y = (value: number) =>
    PAD.top + ((HIGH - value) / (HIGH - LOW)) * (HEIGHT - PAD.top - PAD.bottom);
  const line = series.map((point) => `${x(point.day)},${y(point.average)}`).join(' ');
  // Before any selection the latest day is read out, which is also the current average.
  const shown = selected === null ? series.at(-1)! : series[selected]!;

  // Later elements paint over earlier ones, so the grid comes first, then the line, then the
  // points. Several marks of one day are spread 4 units apart around its position, two of them at
  // -2 and +2, so equal marks stay visible side by side. The grid, dates and line are hidden from
  // screen readers because the labelled points already carry their values.
  return (
    <figure style={{ margin: 0, padding: '4px 12px 8px' }}>
      <svg
        viewBox={`0 0 ${WIDTH} ${HEIGHT}`}
        width="100%"
        role="group"
        aria-label={title}
        aria-describedby={readoutId}
        style={{ display: 'block', maxWidth: 560, overflow: 'visible' }}
      >
        {[2, 3, 4, 5].map((mark) => (
          <g key={mark} aria-hidden="true">
            <line
              x1={PAD.left}
              x2={WIDTH - PAD.right}
              y1={y(mark)}
              y2={y(mark)}
              stroke="var(--vkui--color_separator_primary)"
              strokeDasharray={mark === 4 ? undefined : '3 3'}
            />
            <text
              x={PAD.left - 8}
              y={y(mark) + 4}
              textAnchor="end"
              fontSize="11"
              fill="var(--vkui--color_text_secondary)"
            >
              {mark}
            </text>
          </g>
        ))}
        <g aria-hidden="true" fontSize="10" fill="var(--vkui--color_text_secondary)">
          <text x={PAD.left} y={HEIGHT - 6}>
            {dayText(series[0]!.day).slice(0, 5)}
          </text>
          {series.length > 1 && (
            <text x={WIDTH - PAD.right} y={HEIGHT - 6} textAnchor="end">
              {dayText(series.at(-1)!.day).slice(0, 5)}
            </text>
          )}
        </g>
        <polyline
          points={line}
          fill="none"
          stroke="var(--vkui--color_stroke_accent, #2688eb)"
          strokeWidth="2.5"
          strokeLinejoin="round"
          aria-hidden="true"
        />
        {series.map((point, index) => (
          <g
            key={point.day.getTime()}
            role="button"
            tabIndex={0}
            aria-label={pointText(point)}
            aria-pressed={selected === index}
            onClick={() => setSelected(index)}
            onFocus={() => setSelected(index)}
            onKeyDown={(event) => {
              // An SVG group with a button role gets no keyboard activation from the browser, so
              // Enter and Space are handled by hand.
              if (event.key === 'Enter' || event.key === ' ') setSelected(index);
            }}
            style={{ cursor: 'pointer', outline: 'none' }}
          >
            {/* A wide, invisible target for a finger. */}
            <rect
              x={x(point.day) - 10}
              y={PAD.top - 6}
              width={20}
              height={HEIGHT - PAD.top - PAD.bottom + 12}
              fill="transparent"
            />
            {point.marks.map((mark, at) => (
              <circle
                key={at}
                cx={x(point.day) + (at - (point.marks.length - 1) / 2) * 4}
                cy={y(mark)}
                r={3.5}
                fill={DOT_COLORS[mark] ?? '#959595'}
                opacity={0.85}
              />
            ))}
            <circle
              cx={x(point.day)}
              cy={y(point.average)}
              r={selected === index ? 5.5 : 3.5}
              fill="var(--vkui--color_background_content, #fff)"
              stroke="var(--vkui--color_stroke_accent, #2688eb)"
              strokeWidth="2"
            />
          </g>
        ))}
      </svg>
      <figcaption>
        <Text id={readoutId} aria-live="polite" style={{ padding: '4px 4px 0' }}>
          {pointText(shown)}
        </Text>
        <Caption style={{ padding: '2px 4px 0', color: 'var(--vkui--color_text_secondary)' }}>
          Точки — оценки дня, линия — средний балл с начала семестра
        </Caption>
      </figcaption>
    </figure>
  );
}
