import { Screen } from '@/components/Screen';
import { TopBar } from '@/components/TopBar';

export default function SignIn() {
  return <Screen header={<TopBar title="Sign in" />} />;
}
