// The app's side of the background checks, as the settings screen uses it:
// the service that talks to the runner and the settings record.

export { createBackgroundGradeService } from './BackgroundGradeService';
export {
  anyCheckOn,
  GRADE_CHECK_INTERVALS,
  type BackgroundGradeSettings,
  type GradeCheckInterval,
} from './grade-settings';
