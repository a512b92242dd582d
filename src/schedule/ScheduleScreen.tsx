import { PanelHeaderWithBack } from '../shell/widgets/PanelHeaderWithBack';
import { WeekMarksGroup } from './WeekMarksGroup';

export default function ScheduleScreen() {
  return (
    <>
      <PanelHeaderWithBack title="Главная" showBack={false} />
      <WeekMarksGroup days={null} isLoading={false} />
    </>
  );
}
