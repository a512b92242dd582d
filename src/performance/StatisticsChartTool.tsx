// The summary's chart of all subjects over the term, under the statistics;
// the chart loads as a chunk of its own when first opened.

import type { WirePerformanceAnswer } from '@ulmora/diary-client/records/wire';
import { Icon24GraphOutline } from '@vkontakte/icons';
import { Button, Div, Group, Header } from '@vkontakte/vkui';
import { lazy, useState } from 'react';
import { LazyContent } from '../shell/widgets/LazyContent';
import { groupMarksBySubject } from './subjectMarks';

const OverallChart = lazy(() =>
  import('./marksOverTime/charts').then((chunk) => ({ default: chunk.OverallChart })),
);

export function StatisticsChartTool({ report }: { report: WirePerformanceAnswer }) {
  const [open, setOpen] = useState(false);
  return (
    <Group header={<Header size="m">Оценки за семестр</Header>}>
      <Div style={{ paddingTop: 0, paddingBottom: 4 }}>
        <Button
          mode="tertiary"
          size="s"
          before={<Icon24GraphOutline width={20} height={20} />}
          aria-expanded={open}
          onClick={() => setOpen((value) => !value)}
        >
          {open ? 'Скрыть график' : 'График по всем предметам'}
        </Button>
      </Div>
      {open && (
        <LazyContent id="marksChart" size="s" mode="inline">
          <OverallChart subjects={groupMarksBySubject(report)} />
        </LazyContent>
      )}
    </Group>
  );
}
