import { QueryClientProvider } from '@tanstack/react-query';
import { useState } from 'react';
import { View } from 'react-native';

import { makeStyles } from '@/common/theme';
import { LoadingView } from '@/common/ui/StateViews';
import { createQueryClient } from '@/service/queryClient';
import { getDashboardForRole } from '@/session/roles';
import type { UserRecord } from '@/session/userRecord';

import { ErrorBoundary } from './ErrorBoundary';
import { renderRoute } from './routeTable';
import { useRouteState } from './useRouteState';

/**
 * Everything a signed-in user sees: the route switch over every area's screens. It lives as
 * long as the session, and so does its query client: the next user starts with nothing read
 * for the one before.
 */
export function SignedInApp({ user }: { user: UserRecord | undefined }) {
  const [queryClient] = useState(createQueryClient);
  return (
    <QueryClientProvider client={queryClient}>
      <RouteSwitch user={user} />
    </QueryClientProvider>
  );
}

function RouteSwitch({ user }: { user: UserRecord | undefined }) {
  const styles = useStyles();
  const controls = useRouteState(user);
  if (controls.redirecting) return <View style={styles.blank} />;
  if (controls.checking) return <LoadingView label="Loading" />;
  return (
    <ErrorBoundary
      key={controls.nav.route}
      onHome={() => controls.go(getDashboardForRole(user?.role))}
    >
      {renderRoute(controls, user?.role, user?.filter)}
    </ErrorBoundary>
  );
}

const useStyles = makeStyles((colors) => ({
  blank: { flex: 1, backgroundColor: colors.background },
}));
