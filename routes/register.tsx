import { Screen } from '@/components/Screen';
import { TopBar } from '@/components/TopBar';

export default function RegisterScreen() {
  return <Screen header={<TopBar title="How to register" />} />;
}
