import { Suspense, useEffect } from 'react';

import { LoadingView } from '@/common/ui/StateViews';
import { platform } from '@/platform';
import { useAuth } from '@/session/AuthProvider';

import { LoginScreen } from './LoginScreen';
import { preloadSignedIn, SignedInApp } from './signedIn';
import { SignInAhead } from './signInAhead';

export function AppNavigator() {
  const { isLoading, isLoggedIn, user } = useAuth();

  useEffect(() => {
    if (isLoggedIn) return;
    // The sign-in screen keeps the address the next sign-in lands on.
    return platform().back.add(() => true);
  }, [isLoggedIn]);

  const loading = <LoadingView label="Loading" />;
  if (isLoading) return loading;
  if (!isLoggedIn) {
    return (
      <>
        <LoginScreen />
        {/* Fetched while the user types, once the form is drawn. */}
        <SignInAhead preload={preloadSignedIn} />
      </>
    );
  }
  return (
    // On the web the signed-in part arrives on its own.
    <Suspense fallback={loading}>
      <SignedInApp user={user} />
    </Suspense>
  );
}
