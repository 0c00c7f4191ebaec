import { observer } from 'mobx-react-lite';
import { HomeUpgradeAlert } from '../../widgets/upgrader/home_upgrade_alert';
import { HomePageScreen } from './home_page';

/** The page of "/home". */
function HomeScreen() {
  return <HomeUpgradeAlert child={<HomePageScreen />} />;
}

export default observer(HomeScreen);
