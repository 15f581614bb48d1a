import { Screen } from '@/components/Screen';
import { TopBar } from '@/components/TopBar';

export default function ApplicationDetailScreen() {
  return <Screen header={<TopBar title="Application" />} />;
}
