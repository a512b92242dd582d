import { useRouteNavigator } from '@vkontakte/vk-mini-apps-router';
import { Button, DisplayTitle, Flex } from '@vkontakte/vkui';
import { useAppServices } from './appServices';
import { KitRoot } from './KitRoot';
import { pathOfPanel } from './routes';
import { useStoreState } from './useStoreState';

/** Any address outside the routes. It follows the host's look only, never the stored theme. */
export function NotFoundScreen() {
  const navigator = useRouteNavigator();
  const host = useStoreState(useAppServices().vkHost);
  return (
    <KitRoot colorScheme={host.appearance ?? undefined} host={host}>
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
        <Button
          mode="outline"
          size="l"
          onClick={() => void navigator.replace(pathOfPanel('login'))}
        >
          На главную
        </Button>
      </Flex>
    </KitRoot>
  );
}
