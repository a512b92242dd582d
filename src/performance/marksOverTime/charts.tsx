// The two charts of marks over the term, as one lazily loaded chunk: a
// subject card's and the statistics section's for all subjects.

import type { SubjectEntry } from '../subjectMarks';
import MarksChart from './MarksChart';
import { overallSeries, subjectSeries } from './markSeries';

export function SubjectChart({ subject }: { subject: SubjectEntry }) {
  return (
    <MarksChart
      title={`Оценки по предмету ${subject.subjectName} за семестр`}
      series={subjectSeries(subject)}
    />
  );
}

export function OverallChart({ subjects }: { subjects: readonly SubjectEntry[] }) {
  return (
    <MarksChart title="Оценки по всем предметам за семестр" series={overallSeries(subjects)} />
  );
}
