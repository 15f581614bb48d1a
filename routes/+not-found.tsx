/*
 * Shows the shared not-found view and takes no route parameters.
 */
import { NotFound } from '@/components/shell/NotFound';

export default function NotFoundScreen() {
  return <NotFound />;
}
