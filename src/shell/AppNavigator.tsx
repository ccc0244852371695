import { Suspense, useEffect } from 'react';

import { LoadingView } from '@/common/ui/StateViews';
import { platform } from '@/platform';
import { useAuth } from '@/session/AuthProvider';

import { LoginScreen } from './LoginScreen';
import { preloadSignedIn, SignedInApp } from './signedIn';

export function AppNavigator() {
  const { isLoading, isLoggedIn, user } = useAuth();

  useEffect(() => {
    if (isLoggedIn) return;
    // Fetched while the user types, once the form is drawn.
    preloadSignedIn();
  }, [isLoggedIn]);

  if (isLoading) return <Waiting />;
  if (!isLoggedIn) return <SignIn />;
  return (
    // On the web the signed-in part arrives on its own.
    <Suspense fallback={<Waiting />}>
      <SignedInApp user={user} />
    </Suspense>
  );
}

/**
 * Until the route switch is up, Back has nowhere to lead: the sign-in screen keeps the address
 * the next sign-in lands on.
 */
function useHoldBack() {
  useEffect(() => platform().back.add(() => true), []);
}

function SignIn() {
  useHoldBack();
  return <LoginScreen />;
}

function Waiting() {
  useHoldBack();
  return <LoadingView label="Loading" />;
}
