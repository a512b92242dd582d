import { Popover } from '@vkontakte/vkui';
import { BARE_BUTTON } from './bareButton';
import { MarkBadge } from './MarkBadge';
import { type DisplayMark } from './vocabulary';
import { markLegend } from './detailNames';

/** A small badge that explains itself in a popover, when its mark has a legend. */
export function MarkBadgeWithLegend({ mark }: { mark: DisplayMark }) {
  const legend = markLegend(mark);
  if (legend === undefined) return <MarkBadge mark={mark} size="s" />;
  return (
    <Popover trigger="click" content={<div style={{ padding: 8 }}>{legend}</div>}>
      <button type="button" aria-label={legend} style={BARE_BUTTON}>
        <MarkBadge mark={mark} size="s" />
      </button>
    </Popover>
  );
}
