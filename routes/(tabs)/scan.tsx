import { Screen } from '@/components/Screen';
import { TopBar } from '@/components/TopBar';

export default function Scan() {
  return <Screen tabs header={<TopBar title="Scan" noBack />} />;
}
