// The view "Ведомость": the current semester's attestation sheet, a card per
// subject with its form of attestation and its marks.

import { readAttestationAnswer } from '@ulmora/diary-client';
import type { WireAttestationAnswer } from '@ulmora/diary-client/records/wire';
import { Group, Header, InfoRow, Placeholder, SimpleCell } from '@vkontakte/vkui';
import { examinationTypeNames, lookup } from '../marks/vocabulary';
import { useAppServices } from '../shell/appServices';
import { attestationMarksText, groupAttestationBySemester } from './attestation';
import { SubjectCard } from './SubjectCard';
import { useStoredReport, type StoredReportViewProps } from './useStoredReport';

/**
 * Takes the raw answer because the empty check below needs both the grouped sheet and the original
 * `subjects` list.
 */
export function AttestationContent({ answer }: { answer: WireAttestationAnswer | null }) {
  const sheet = groupAttestationBySemester(answer);
  // A null answer, a missing list and an empty list all end here, so the grouping below has at
  // least one subject to work on.
  if (!sheet || !answer?.subjects?.length) return <Placeholder>Данных нет</Placeholder>;
  // Only undefined, null and an empty string drop the year, which avoids a dangling comma. For
  // "Иванов" and year 2 the header reads "Иванов, 2", without a year just "Иванов".
  const owner =
    sheet.year === undefined || sheet.year === null || sheet.year === ''
      ? sheet.studentName
      : `${sheet.studentName}, ${sheet.year}`;
  return Object.entries(sheet.semesters).map(([semester, subjects]) => (
    <Group
      key={semester}
      mode="plain"
      header={
        <Header size="m" after={<span style={{ alignSelf: 'center' }}>{owner}</span>}>
          {semester}
        </Header>
      }
    >
      {subjects.map((subject, index) => (
        <SubjectCard key={index} name={subject.name}>
          <SimpleCell multiline>
            <InfoRow header="Тип аттестации">
              <span>{lookup(examinationTypeNames, subject.examinationType) ?? ''}</span>
            </InfoRow>
          </SimpleCell>
          <SimpleCell multiline>
            <InfoRow header="Оценки">
              <span>{attestationMarksText(subject) ?? 'Оценок нет'}</span>
            </InfoRow>
          </SimpleCell>
        </SubjectCard>
      ))}
    </Group>
  ));
}

export function AttestationView(props: StoredReportViewProps) {
  const { diary } = useAppServices();
  // Called before the early return, since React needs the same hooks in the same order on each
  // render.
  const answer = useStoredReport(props, readAttestationAnswer, () => diary.api.getAttestation());
  // Undefined and null differ here: undefined draws nothing, while null goes on to the content and
  // becomes "Данных нет".
  if (props.isLoading || answer === undefined) return null;
  return <AttestationContent answer={answer} />;
}
