// One snackbar as the kit draws it, from the slot's options.

import { Icon28ErrorCircleOutline, Icon28InfoCircleOutline } from '@vkontakte/icons';
import { Snackbar } from '@vkontakte/vkui';
import type { ReactNode } from 'react';
import type { SnackbarIcon, SnackbarOptions } from './snackbarOptions';

/**
 * The default covers only an absent name, so a snackbar that names no icon gets the
 * accent-coloured info one.
 */
function snackbarIcon(icon: SnackbarIcon = 'info'): ReactNode {
  return icon === 'error' ? (
    <Icon28ErrorCircleOutline fill="var(--vkui--color_icon_negative)" />
  ) : (
    <Icon28InfoCircleOutline fill="var(--vkui--color_icon_accent)" />
  );
}

export interface SnackbarViewProps {
  options: SnackbarOptions;
  onClosed: () => void;
}

/**
 * The default export is what `SnackbarSlot` takes from the chunk. A `before` of null falls back to
 * the named icon just as undefined does. `onClosed` must reach the kit: without that call a
 * snackbar that closes by itself would stay in the slot.
 */
export default function SnackbarView({ options, onClosed }: SnackbarViewProps) {
  return (
    <Snackbar
      before={options.before ?? snackbarIcon(options.icon)}
      subtitle={options.subtitle}
      action={options.action}
      onActionClick={options.onActionClick}
      duration={options.duration}
      layout={options.layout ?? 'vertical'}
      style={options.style}
      onClosed={onClosed}
    >
      {options.title}
    </Snackbar>
  );
}
