import { Screen } from '@/components/Screen';
import { TopBar } from '@/components/TopBar';

export default function Applications() {
  return <Screen tabs header={<TopBar title="Applications" noBack />} />;
}
