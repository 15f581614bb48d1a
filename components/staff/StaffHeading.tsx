import { PageTitle } from '@/components/kit/PageTitle';

/** The kicker and title that open a staff screen. */
export function StaffHeading({ kicker = 'Staff', title }: { kicker?: string; title: string }) {
  return <PageTitle kicker={kicker} title={title} />;
}
