import { PanelHeaderWithBack } from '../shell/widgets/PanelHeaderWithBack';

// The settings come with their own issue; until then the section shows its header only.
export default function SettingsScreen() {
  return <PanelHeaderWithBack title="Настройки" />;
}
