import { Screen } from '@/components/Screen';
import { TopBar } from '@/components/TopBar';

export default function ScheduleScreen() {
  return <Screen tabs header={<TopBar title="Schedule" noBack />} />;
}
