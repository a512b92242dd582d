// The summary view: who the student is and the figures of the whole report.

import type { WirePerformanceAnswer } from '@ulmora/diary-client';
import { Icon28BrainOutline, Icon28EducationOutline, Icon28SchoolOutline } from '@vkontakte/icons';
import {
  Avatar,
  Flex,
  Gradient,
  Group,
  Header,
  SimpleCell,
  Spinner,
  Text,
  Title,
} from '@vkontakte/vkui';
import { useEffect, useState } from 'react';
import { MarkBadge } from '../marks';
import { useAppServices } from '../shell/services/appServices';
import { MARK_COLORS } from '../shell/widgets/markColors';
import { preloadableLazy } from '../shell/widgets/preloadableLazy';
import { LazyContent } from '../shell/widgets/LazyContent';
import { COUNTED_MARKS, type MarkStatistics } from './markStatistics';
import { keepUserDataCopy, readPersonalInfo } from './personalInfo';
import type { ChangeItem } from './sinceLastVisit/changeItems';
import { StatisticsChartTool } from './StatisticsChartTool';
import studentAvatar from './studentAvatar.svg';
import { useOpenMarkDetails } from './useOpenMarkDetails';

/**
 * Rendered only when there is at least one change, so a visit without changes does not mount it.
 */
const ChangesSummary = preloadableLazy(() => import('./sinceLastVisit/ChangesSummary'));

/**
 * Shows who the student is from the data kept on the device; this section makes no request of its
 * own.
 */
export function PersonalInfoSection() {
  const { platform } = useAppServices();
  // Read once, when the section mounts. Switching tabs or a reload of the report mounts the view
  // again and so reads the store again.
  const [info] = useState(() => readPersonalInfo(platform.store));

  // Writing to the store is a side effect, so it waits until after rendering. It passes info.text,
  // the text form, and not the parsed summary used below; with no info nothing is written.
  useEffect(() => {
    if (info) keepUserDataCopy(platform.store, info.text, platform.log);
  }, [info, platform]);

  if (!info) return <Spinner size="m" style={{ padding: 24 }} />;
  const { name, org, city, group } = info.summary;
  return (
    <Group header={<Header size="m">Личная информация</Header>}>
      <Gradient mode="tint" style={{ padding: 24 }}>
        <Flex direction="column" align="center" gap="s">
          <Avatar size={96} src={studentAvatar} alt="" />
          <Title level="2">{name}</Title>
          <Text style={{ color: 'var(--vkui--color_text_secondary)' }}>Студент ({group})</Text>
        </Flex>
      </Gradient>
      <Group mode="plain" header={<Header size="s">Учебное заведение</Header>}>
        <SimpleCell multiline before={<Icon28SchoolOutline />} subtitle={city}>
          {org}
        </SimpleCell>
      </Group>
    </Group>
  );
}

/** A 20-point icon padded to the width the kit gives the 28-point icon above it, so the texts line up. */
const ICON_BOX = { padding: 6, boxSizing: 'content-box' } as const;

/**
 * Accepts null: the heading then says that there are no statistics, both badges show 0 and the row
 * of counts is left out. For the marks 5, 5 and 4 the total is 3, the average 4.667, and the row
 * reads 5 x 2 and 4 x 1. Marks with a count of 0 are filtered out, and the rest keep the order of
 * COUNTED_MARKS.
 */
export function StatisticsSection({ statistics }: { statistics: MarkStatistics | null }) {
  return (
    <Group
      header={<Header size="m">{statistics ? 'Статистика' : 'Статистика отсутствует'}</Header>}
    >
      <SimpleCell
        multiline
        before={<Icon28EducationOutline />}
        after={
          <MarkBadge
            mark={statistics?.totalNumberOfMarks ?? 0}
            size="s"
            color={MARK_COLORS.purple}
          />
        }
      >
        Суммарное количество оценок:
      </SimpleCell>
      <SimpleCell
        multiline
        before={<Icon28BrainOutline width={20} height={20} style={ICON_BOX} />}
        after={<MarkBadge mark={statistics?.averageMark ?? 0} size="s" />}
      >
        Общий средний балл:
      </SimpleCell>
      {statistics && (
        <Flex justify="space-around" style={{ padding: '8px 16px' }} aria-label="Оценки по числу">
          {COUNTED_MARKS.filter((mark) => statistics.markCounts[mark] > 0).map((mark) => (
            <Flex key={mark} align="center" gap="s">
              <MarkBadge mark={mark} size="s" />
              <Text>x {statistics.markCounts[mark]}</Text>
            </Flex>
          ))}
        </Flex>
      )}
    </Group>
  );
}

export interface SummaryViewProps {
  /**
   * Null while there is no report; the section is still drawn, with zeros.
   */
  statistics: MarkStatistics | null;
  /** The report behind the statistics, for the chart of all subjects. */
  report?: WirePerformanceAnswer | null;
  /** The changes since the last visit, placed in the report. */
  changes?: readonly ChangeItem[];
}

/**
 * Puts the blocks in order: changes, student, figures, chart. The chart needs both statistics and
 * report, because it draws from the report itself while the statistics tell whether there is
 * anything to show. A missing changes prop counts as an empty list, so the length check needs no
 * guard.
 */
export function SummaryView({ statistics, report, changes = [] }: SummaryViewProps) {
  // Called here at the top level, as a hook must be, although its result is used only when the
  // list of changes is drawn.
  const openMark = useOpenMarkDetails();
  return (
    <>
      {changes.length > 0 && (
        <LazyContent id="sinceLastVisit" size="s" mode="inline">
          <ChangesSummary items={changes} onChangeTap={openMark} />
        </LazyContent>
      )}
      <PersonalInfoSection />
      <StatisticsSection statistics={statistics} />
      {statistics && report && <StatisticsChartTool report={report} />}
    </>
  );
}
