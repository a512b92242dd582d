// The audiences an announcement is meant for, as tags in a fixed order.

import type { WireAnnouncement } from '@ulmora/diary-client';
import type { TagColor } from '../shell/widgets/tagStyles';

export interface AudienceTag {
  text: string;
  color: TagColor;
}

const AUDIENCES: readonly {
  flag: 'isForEmployees' | 'isForParents' | 'isForStudents';
  tag: AudienceTag;
}[] = [
  { flag: 'isForEmployees', tag: { text: 'Для работников', color: 'default' } },
  { flag: 'isForParents', tag: { text: 'Для родителей', color: 'yellow-outline' } },
  { flag: 'isForStudents', tag: { text: 'Для студентов', color: 'green-outline' } },
];

/** Employees, parents, students, each when its flag is true; an absent flag counts as false. */
export function audienceTagsOf(
  announcement: Pick<WireAnnouncement, 'isForEmployees' | 'isForParents' | 'isForStudents'>,
): AudienceTag[] {
  return AUDIENCES.filter(({ flag }) => announcement[flag] === true).map(({ tag }) => tag);
}
