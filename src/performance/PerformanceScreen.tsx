import { PanelHeaderWithBack } from '../shell/widgets/PanelHeaderWithBack';

// The performance views come with their own issue; until then the section shows its header only.
export default function PerformanceScreen() {
  return <PanelHeaderWithBack title="Успеваемость" />;
}
