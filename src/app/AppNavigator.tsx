/*
 * Chooses what fills the app from the session and the route: a spinner while the session loads,
 * the login screen when logged out, a blank view during a redirect, and otherwise the route's
 * screen inside an error boundary.
 */
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { colors } from '../common/theme';
import { ErrorBoundary } from './ErrorBoundary';
import { LoginScreen } from './LoginScreen';
import { getDashboardForRole } from './roles';
import { renderRoute } from './routeTable';
import { useAuth } from './session/AuthProvider';
import { useRouteState } from './useRouteState';

export function AppNavigator() {
  const { isLoading, isLoggedIn, user } = useAuth();
  // Called before the early returns, because hooks have to run in the same order on every render.
  const controls = useRouteState(user);

  if (isLoading) {
    return (
      <View style={styles.center} accessibilityLabel="Loading" accessibilityRole="progressbar">
        <ActivityIndicator size="large" color={colors.primary} />
      </View>
    );
  }
  if (!isLoggedIn) return <LoginScreen />;
  if (controls.redirecting) return <View style={styles.blank} />;
  // The key remounts the boundary when the route changes, so an error caught on one screen does
  // not stay up on the next. Its home action leads to the dashboard of the user's role.
  return (
    <ErrorBoundary
      key={controls.nav.route}
      onHome={() => controls.go(getDashboardForRole(user?.role))}
    >
      {renderRoute(controls, user?.role)}
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  center: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.background,
  },
  blank: { flex: 1, backgroundColor: colors.background },
});
