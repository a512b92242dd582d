// The view "Ведомость": the current semester's attestation sheet, a card per
// subject with its form of attestation and its marks.

import type { WireAttestationAnswer } from '@ulmora/diary-client/records/wire';
import { Group, Header, InfoRow, Placeholder, SimpleCell } from '@vkontakte/vkui';
import { useEffect, useLayoutEffect } from 'react';
import { lookup } from '../marks/vocabulary';
import { examinationTypeNames } from '../marks/detailNames';
import type { StoredResource } from '../shell/storage/storedResource';
import { useStoreState } from '../shell/useStoreState';
import { attestationMarksText, groupAttestationBySemester } from './attestation';
import { SubjectCard } from './SubjectCard';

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

/** Loads its sheet each time it is shown; the screen draws its loading and its failure. */
export function AttestationView({ resource }: { resource: StoredResource<WireAttestationAnswer> }) {
  const { data } = useStoreState(resource);
  useEffect(() => resource.followNetwork(), [resource]);
  // Before the first paint: a stale sheet's spinner replaces the view at once.
  useLayoutEffect(() => void resource.load({}), [resource]);
  return <AttestationContent answer={data} />;
}
