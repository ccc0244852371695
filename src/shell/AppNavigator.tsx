import { Suspense } from 'react';
import { View } from 'react-native';

import { makeStyles } from '@/common/theme';
import { LoadingView } from '@/common/ui/StateViews';
import { useAuth } from '@/session/AuthProvider';

import { ErrorBoundary } from './ErrorBoundary';
import { LoginScreen } from './LoginScreen';
import { getDashboardForRole } from './roles';
import { renderRoute } from './routeTable';
import { useRouteState } from './useRouteState';

export function AppNavigator() {
  const styles = useStyles();
  const { isLoading, isLoggedIn, user } = useAuth();
  const controls = useRouteState(user);

  if (isLoading) {
    return <LoadingView label="Loading" />;
  }
  if (!isLoggedIn) return <LoginScreen />;
  if (controls.redirecting) return <View style={styles.blank} />;
  if (controls.checking) return <LoadingView label="Loading" />;
  return (
    <ErrorBoundary
      key={controls.nav.route}
      onHome={() => controls.go(getDashboardForRole(user?.role))}
    >
      {/* On the web an area's screens arrive with its first visit. */}
      <Suspense fallback={<LoadingView label="Loading" />}>
        {renderRoute(controls, user?.role, user?.filter)}
      </Suspense>
    </ErrorBoundary>
  );
}

const useStyles = makeStyles((colors) => ({
  blank: { flex: 1, backgroundColor: colors.background },
}));
