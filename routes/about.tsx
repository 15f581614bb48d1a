import { Screen } from '@/components/Screen';
import { TopBar } from '@/components/TopBar';

export default function AboutScreen() {
  return <Screen header={<TopBar title="About ZAVIK X" />} />;
}
