import { PanelHeaderWithBack } from '../shell/widgets/PanelHeaderWithBack';

// The schedule comes with its own issue; until then the section shows its header only.
export default function ScheduleScreen() {
  return <PanelHeaderWithBack title="Главная" showBack={false} />;
}
