// Extras under a subject card's average: the "what if" block. It loads as a
// chunk of its own on its first opening and keeps its state only while open.

import { Icon24LightbulbOutline } from '@vkontakte/icons';
import { Button, Div } from '@vkontakte/vkui';
import { lazy } from 'react';
import { LazyContent } from '../shell/widgets/LazyContent';

const WhatIfPanel = lazy(() => import('./whatIf/WhatIfPanel'));

export interface SubjectToolsProps {
  subject: string;
  marks: readonly string[];
  whatIfOpen: boolean;
  onWhatIfToggle: (open: boolean) => void;
}

export function SubjectTools({ subject, marks, whatIfOpen, onWhatIfToggle }: SubjectToolsProps) {
  return (
    <>
      {!whatIfOpen && (
        <Div style={{ paddingTop: 0 }}>
          <Button
            mode="tertiary"
            size="s"
            before={<Icon24LightbulbOutline width={20} height={20} />}
            onClick={() => onWhatIfToggle(true)}
          >
            Что если…
          </Button>
        </Div>
      )}
      {whatIfOpen && (
        <LazyContent id="whatIf" size="s" mode="inline">
          <WhatIfPanel subject={subject} marks={marks} onClose={() => onWhatIfToggle(false)} />
        </LazyContent>
      )}
    </>
  );
}
