// The summary's chart of all subjects over the term, under the statistics;
// the chart loads as a chunk of its own when first opened.

import type { WirePerformanceAnswer } from '@ulmora/diary-client';
import { Div, Group, Header } from '@vkontakte/vkui';
import { useState } from 'react';
import { preloadableLazy } from '../shell/widgets/preloadableLazy';
import { LazyContent } from '../shell/widgets/LazyContent';
import { ChartToggleButton } from './marksOverTime/ChartToggleButton';
import { groupMarksBySubject } from './subjectMarks';

const OverallChart = preloadableLazy(async () => ({
  default: (await import('./marksOverTime/charts')).OverallChart,
}));

export function StatisticsChartTool({ report }: { report: WirePerformanceAnswer }) {
  const [open, setOpen] = useState(false);
  return (
    <Group header={<Header size="m">Оценки за семестр</Header>}>
      <Div style={{ paddingTop: 0, paddingBottom: 4 }}>
        <ChartToggleButton
          open={open}
          label="График по всем предметам"
          onToggle={() => setOpen((value) => !value)}
        />
      </Div>
      {open && (
        <LazyContent id="marksChart" size="s" mode="inline">
          <OverallChart subjects={groupMarksBySubject(report)} />
        </LazyContent>
      )}
    </Group>
  );
}
