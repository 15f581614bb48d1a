import { Screen } from '@/components/Screen';
import { TopBar } from '@/components/TopBar';

export default function HomeScreen() {
  return <Screen tabs header={<TopBar title="Home" noBack />} />;
}
