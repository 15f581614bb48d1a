import { Screen } from '@/components/Screen';
import { TopBar } from '@/components/TopBar';

export default function Payment() {
  return <Screen header={<TopBar title="Payment" />} />;
}
