/*
 * Draws a centred closing line of small text with a heart icon; the icon is hidden from screen
 * readers.
 */
import { Icon20Hearts2CircleFillTwilight } from '@vkontakte/icons';
import { Flex, Footnote } from '@vkontakte/vkui';

export function SettingsFooter() {
  return (
    <Flex justify="center" align="center" gap="xs" style={{ padding: '16px 0 24px' }}>
      <Footnote style={{ color: 'var(--vkui--color_text_secondary)' }}>made with</Footnote>
      <Icon20Hearts2CircleFillTwilight aria-hidden="true" />
    </Flex>
  );
}
