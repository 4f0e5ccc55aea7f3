import { RootBackGuard } from '../../core/ui/routes/root-back-guard';
import { SignInGate } from './sign-in-gate';

/** The navigator's first page: the sign-in gate, which the system back action never closes. */
export default function AppHome() {
  return (
    <RootBackGuard>
      <SignInGate />
    </RootBackGuard>
  );
}
