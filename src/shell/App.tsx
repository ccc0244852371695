/*
 * Assembles the app: the platform's root wraps an error boundary, which holds either the signed-in
 * shell or an explanation of a bad service address. The address is checked before anything else is
 * chosen, and `AuthProvider` supplies the session that the navigator below it works with.
 */
import { StatusBar } from 'expo-status-bar';
import { Text, View } from 'react-native';

import { fontSize, makeStyles, spacing } from '@/common/theme';
import { AlertHost } from '@/common/ui/AlertHost';
import { OfflineNotice } from '@/common/ui/StateViews';
import { platform } from '@/platform';
import type { AlertQueue } from '@/platform/alertQueue';
import { serviceOriginProblem } from '@/service/origin';
import { AuthProvider } from '@/session/AuthProvider';

import { AppNavigator } from './AppNavigator';
import { ErrorBoundary } from './ErrorBoundary';
import { signIn } from './signedIn';

/**
 * Kept outside the component so that `Root` receives the same function on every render.
 */
const renderAlerts = (queue: AlertQueue) => <AlertHost queue={queue} />;

export default function App() {
  const styles = useStyles();
  const Root = platform().Root;
  // While there is a problem `AuthProvider` is not mounted, so no stored token is read and no
  // sign-in can start.
  const problem = serviceOriginProblem();
  return (
    <Root renderAlerts={renderAlerts}>
      <StatusBar style="light" />
      <ErrorBoundary>
        {problem ? (
          <OriginProblem message={problem} />
        ) : (
          <AuthProvider signIn={signIn}>
            <View style={styles.app}>
              <View style={styles.app}>
                <AppNavigator />
              </View>
              <OfflineNotice />
            </View>
          </AuthProvider>
        )}
      </ErrorBoundary>
    </Root>
  );
}

function OriginProblem({ message }: { message: string }) {
  const styles = useStyles();
  return (
    <View style={styles.problem} accessibilityRole="alert">
      <Text style={styles.title}>The service address cannot be used</Text>
      <Text style={styles.text}>{message}</Text>
    </View>
  );
}

/**
 * The inner `app` view takes the height that `OfflineNotice` leaves, so the notice sits below the
 * navigator instead of over it.
 */
const useStyles = makeStyles((colors) => ({
  app: { flex: 1, flexDirection: 'column' },
  problem: {
    flex: 1,
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  title: { fontSize: fontSize.title, fontWeight: '700', color: colors.danger },
  text: { fontSize: fontSize.large, color: colors.text, marginTop: spacing.md },
}));
