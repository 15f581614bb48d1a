import { Screen } from '@/components/Screen';
import { TopBar } from '@/components/TopBar';

export default function CheckStatus() {
  return <Screen header={<TopBar title="Check status" />} />;
}
