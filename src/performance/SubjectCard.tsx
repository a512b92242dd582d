// One subject of a performance view: a large card with a shadow, in a grid of
// its own, titled and labelled by the subject's name.

import { Card, CardGrid, Flex, Title } from '@vkontakte/vkui';
import type { ReactNode } from 'react';

const TITLE_PADDING = { padding: '12px 16px 0' } as const;

export interface SubjectCardProps {
  name: string;
  /** Beside the name, a tag for instance. */
  afterName?: ReactNode;
  /** A tap anywhere in the card, its buttons included. */
  onClick?: () => void;
  children: ReactNode;
}

export function SubjectCard({ name, afterName, onClick, children }: SubjectCardProps) {
  return (
    <CardGrid size="l">
      <Card mode="shadow" Component="section" aria-label={name} onClick={onClick}>
        {afterName ? (
          <Flex align="center" gap="s" style={TITLE_PADDING}>
            <Title level="3">{name}</Title>
            {afterName}
          </Flex>
        ) : (
          <Title level="3" style={TITLE_PADDING}>
            {name}
          </Title>
        )}
        {children}
      </Card>
    </CardGrid>
  );
}
