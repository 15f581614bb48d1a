import { Screen } from '@/components/Screen';
import { DoorScanner } from '@/components/scan/DoorScanner';
import { StaffSignInCard } from '@/components/staff/StaffSignInCard';
import { useSession } from '@/lib/session';

export default function ScanScreen() {
  const { role, token } = useSession();
  return (
    <Screen tabs>{role === 'staff' && token ? <DoorScanner token={token} /> : <StaffSignInCard />}</Screen>
  );
}
