import { Screen } from '@/components/Screen';
import { TopBar } from '@/components/TopBar';

export default function CommitteesScreen() {
  return <Screen tabs header={<TopBar title="Committees" noBack />} />;
}
