import { Screen } from '@/components/Screen';
import { TopBar } from '@/components/TopBar';

export default function ContactScreen() {
  return <Screen header={<TopBar title="Contact" />} />;
}
