import { PanelHeaderWithBack } from '../shell/widgets/PanelHeaderWithBack';

// The announcements come with their own issue; until then the section shows its header only.
export default function AnnouncementsScreen() {
  return <PanelHeaderWithBack title="Объявления" />;
}
