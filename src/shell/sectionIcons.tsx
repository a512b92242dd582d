/*
 * Gives each section its icon element; the Record over SectionId makes a section without an icon a
 * type error.
 */
import {
  Icon28BookSpreadOutline,
  Icon28GraphOutline,
  Icon28HomeOutline,
  Icon28SettingsOutline,
} from '@vkontakte/icons';
import type { ReactNode } from 'react';
import type { SectionId } from './routes';

export const SECTION_ICONS: Record<SectionId, ReactNode> = {
  schedule: <Icon28HomeOutline />,
  marks: <Icon28GraphOutline />,
  notifications: <Icon28BookSpreadOutline />,
  settings: <Icon28SettingsOutline />,
};
