/*
 * Draws the notice of a failed load: the title, a retry button if the caller gives one, the
 * caller's own way out, and last a link to the support chat, which stands there whatever is
 * passed. What a retry does is the caller's choice; `LazyContent` reloads the page.
 */
import { buildSettings } from '#build-settings';
import { Button, Flex, Placeholder } from '@vkontakte/vkui';
import type { ReactNode } from 'react';
import { ExternalLink } from './ExternalLink';
import { LOAD_ERROR_TITLE, RETRY_LABEL } from './loadErrorTexts';

export interface LoadErrorPlaceholderProps {
  /** The retry; the button is shown only when it is given. */
  onClick?: () => void;
  /** Another way out, under the retry. */
  children?: ReactNode;
}

export function LoadErrorPlaceholder({ onClick, children }: LoadErrorPlaceholderProps) {
  return (
    <Placeholder
      title={LOAD_ERROR_TITLE}
      action={
        <Flex direction="column" align="center" gap="m">
          {onClick && (
            <Button size="s" onClick={onClick}>
              {RETRY_LABEL}
            </Button>
          )}
          {children}
          <ExternalLink url={buildSettings.supportChatUrl}>Сообщить о проблеме</ExternalLink>
        </Flex>
      }
    />
  );
}
