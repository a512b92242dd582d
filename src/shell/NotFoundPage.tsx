/*
 * Fills the screen height with a 404 message and one button that leads to the login panel's path.
 */
import { useRouteNavigator } from '@vkontakte/vk-mini-apps-router';
import { Button, DisplayTitle, Flex } from '@vkontakte/vkui';
import { pathOfPanel } from './routes';

/** The 404 page and its way home. */
export default function NotFoundPage() {
  // The button calls replace, not push, so the unknown address loses its history entry and going
  // back does not return to it.
  const navigator = useRouteNavigator();
  return (
    <Flex
      direction="column"
      align="center"
      justify="center"
      gap="2xl"
      style={{ minHeight: '100dvh', background: 'var(--vkui--color_background_content)' }}
    >
      <DisplayTitle level="1" style={{ fontSize: 96, lineHeight: 1 }}>
        404
      </DisplayTitle>
      <Button mode="outline" size="l" onClick={() => void navigator.replace(pathOfPanel('login'))}>
        На главную
      </Button>
    </Flex>
  );
}
