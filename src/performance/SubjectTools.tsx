// Extras under a subject card's average: the "what if" block and the chart of
// the term. Each loads as a chunk of its own when first opened; the "what if"
// block keeps its trial marks only while it is open.

import { Icon24LightbulbOutline } from '@vkontakte/icons';
import { Button, Flex } from '@vkontakte/vkui';
import { useState } from 'react';
import { preloadableLazy } from '../shell/widgets/preloadableLazy';
import { LazyContent } from '../shell/widgets/LazyContent';
import { ChartToggleButton } from './marksOverTime/ChartToggleButton';
import type { SubjectEntry } from './subjectMarks';

const WhatIfPanel = preloadableLazy(() => import('./whatIf/WhatIfPanel'));
const SubjectChart = preloadableLazy(async () => ({
  default: (await import('./marksOverTime/charts')).SubjectChart,
}));

export interface SubjectToolsProps {
  subject: SubjectEntry;
  marks: readonly string[];
  whatIfOpen: boolean;
  onWhatIfToggle: (open: boolean) => void;
}

export function SubjectTools({ subject, marks, whatIfOpen, onWhatIfToggle }: SubjectToolsProps) {
  const [chartOpen, setChartOpen] = useState(false);
  return (
    <>
      <Flex gap="s" style={{ padding: '0 8px 8px' }}>
        {!whatIfOpen && (
          <Button
            mode="tertiary"
            size="s"
            before={<Icon24LightbulbOutline width={20} height={20} />}
            onClick={() => onWhatIfToggle(true)}
          >
            Что если…
          </Button>
        )}
        <ChartToggleButton
          open={chartOpen}
          label="График"
          onToggle={() => setChartOpen((open) => !open)}
        />
      </Flex>
      {chartOpen && (
        <LazyContent id="marksChart" size="s" mode="inline">
          <SubjectChart subject={subject} />
        </LazyContent>
      )}
      {whatIfOpen && (
        <LazyContent id="whatIf" size="s" mode="inline">
          <WhatIfPanel
            subject={subject.subjectName}
            marks={marks}
            onClose={() => onWhatIfToggle(false)}
          />
        </LazyContent>
      )}
    </>
  );
}
