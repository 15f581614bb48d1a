import { useLocalSearchParams } from 'expo-router';
import { useEffect, useState } from 'react';

import { ProgrammeScheduleView } from '@/components/schedule/ProgrammeScheduleView';
import { readScheduleLink } from '@/lib/schedule/links';
import { useDelegate, useSession } from '@/lib/session';

export default function ScheduleScreen() {
  const { role } = useSession();
  const [committee, setCommittee] = useState<string>();
  // Home's "Now" and "Next" open the schedule at a session.
  const request =
    readScheduleLink(useLocalSearchParams<{ day?: string; session?: string; group?: string; asked?: string }>());
  // The view stays in place whoever signs in or out, so the chosen day and group last;
  // only a delegate's token may ask for the delegate's record, so that part comes and goes beside it.
  return (
    <>
      <ProgrammeScheduleView committee={role === 'delegate' ? committee : undefined} request={request} />
      {role === 'delegate' ? <DelegateCommittee onChange={setCommittee} /> : null}
    </>
  );
}

/** Reports the signed-in delegate's committee; draws nothing. */
function DelegateCommittee({ onChange }: { onChange: (committee: string | undefined) => void }) {
  const { data } = useDelegate();
  const committee = data?.me.committee?.abbreviation;
  useEffect(() => {
    onChange(committee);
  }, [committee, onChange]);
  useEffect(() => () => onChange(undefined), [onChange]);
  return null;
}
