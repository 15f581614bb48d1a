import { Screen } from '@/components/Screen';
import { TopBar } from '@/components/TopBar';

export default function AccountScreen() {
  return <Screen tabs header={<TopBar title="Account" noBack />} />;
}
