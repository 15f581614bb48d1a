import { Screen } from '@/components/Screen';
import { TopBar } from '@/components/TopBar';

export default function Dashboard() {
  return <Screen tabs header={<TopBar title="Dashboard" noBack />} />;
}
