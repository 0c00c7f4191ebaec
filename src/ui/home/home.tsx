import { HomePageScreen } from './home_page';

/** The page of "/home". */
export default function HomeScreen() {
  return <HomePageScreen />;
}
