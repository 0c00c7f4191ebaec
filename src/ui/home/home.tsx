import { HomeUpgradeAlert } from '../../widgets/upgrader/upgrade_alert';
import { HomePageScreen } from './home_page';

/** The page of "/home". */
export default function HomeScreen() {
  return <HomeUpgradeAlert child={<HomePageScreen />} />;
}
