import { ScheduleView } from '@/components/schedule/ScheduleView';
import { useDelegate, useSession } from '@/lib/session';

export default function ScheduleScreen() {
  const { role } = useSession();
  // Only a delegate's token may ask for the delegate's record.
  return role === 'delegate' ? <DelegateSchedule /> : <ScheduleView />;
}

function DelegateSchedule() {
  const { data } = useDelegate();
  return <ScheduleView committee={data?.me.committee?.abbreviation} />;
}
