import { Button, Flex, Placeholder } from '@vkontakte/vkui';
import { SUPPORT_CHAT_URL } from '../../signin/regions/defaults';
import { ExternalLink } from './ExternalLink';

export interface LoadErrorPlaceholderProps {
  /** The retry; the button is shown only when it is given. */
  onClick?: () => void;
}

export function LoadErrorPlaceholder({ onClick }: LoadErrorPlaceholderProps) {
  return (
    <Placeholder
      title="Ошибка при загрузке"
      action={
        <Flex direction="column" align="center" gap="m">
          {onClick && (
            <Button size="s" onClick={onClick}>
              Попробовать снова
            </Button>
          )}
          <ExternalLink url={SUPPORT_CHAT_URL}>Сообщить о проблеме</ExternalLink>
        </Flex>
      }
    />
  );
}
