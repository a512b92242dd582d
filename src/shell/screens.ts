// Every screen and modal page is a chunk of its own, loaded when first shown.

import { lazy } from 'react';

export const LoginScreen = lazy(() => import('../signin/LoginScreen'));
export const ScheduleScreen = lazy(() => import('../schedule/ScheduleScreen'));
export const PerformanceScreen = lazy(() => import('../performance/PerformanceScreen'));
export const AnnouncementsScreen = lazy(() => import('../announcements/AnnouncementsScreen'));
export const SettingsScreen = lazy(() => import('../settings/SettingsScreen'));

export const LessonDetailsModal = lazy(() => import('../schedule/LessonDetailsModal'));
export const MarkDetailsModal = lazy(() => import('../performance/MarkDetailsModal'));
export const RecommendationPrompt = lazy(
  () => import('../settings/recommendation/RecommendationPrompt'),
);
export const RegionPicker = lazy(() => import('../signin/regions/RegionPicker'));
export const DiagnosticsWizard = lazy(() =>
  import('../signin/diagnostics/DiagnosticsWizard').then((module) => ({
    default: module.DiagnosticsWizard,
  })),
);
