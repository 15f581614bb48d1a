import { SignIn } from '@/components/signin/SignIn';

export default function SignInRoute() {
  return <SignIn />;
}
