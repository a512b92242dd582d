// One subject of a performance view: a large card with a shadow, in a grid of
// its own, titled and labelled by the subject's name.

import { Card, CardGrid, Title } from '@vkontakte/vkui';
import type { ReactNode } from 'react';

export function SubjectCard({ name, children }: { name: string; children: ReactNode }) {
  return (
    <CardGrid size="l">
      <Card mode="shadow" Component="section" aria-label={name}>
        <Title level="3" style={{ padding: '12px 16px 0' }}>
          {name}
        </Title>
        {children}
      </Card>
    </CardGrid>
  );
}
