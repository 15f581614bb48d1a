import { Screen } from '@/components/Screen';
import { TopBar } from '@/components/TopBar';

export default function CommitteeDetail() {
  return <Screen header={<TopBar title="Committee" />} />;
}
