import { Component, type ErrorInfo, type ReactNode } from 'react';
import { Text, View } from 'react-native';

import { fontSize, makeStyles, spacing } from '@/common/theme';
import { AppButton } from '@/common/ui/AppButton';
import { logError } from '@/platform';

interface Props {
  children: ReactNode;
  /** Leaves the broken screen for the home screen; absent at the very root. */
  onHome?: () => void;
}

interface State {
  failed: boolean;
}

/**
 * A screen that throws shows a plain message instead of a blank app. The raw error text is
 * kept out of the screen, since it may carry donor data.
 */
export class ErrorBoundary extends Component<Props, State> {
  state: State = { failed: false };

  static getDerivedStateFromError(): State {
    return { failed: true };
  }

  componentDidCatch(error: Error, info: ErrorInfo) {
    logError('Screen error:', error?.name ?? 'Error', info.componentStack ?? '');
  }

  private retry = () => this.setState({ failed: false });

  private home = () => {
    this.setState({ failed: false });
    this.props.onHome?.();
  };

  render() {
    if (!this.state.failed) return this.props.children;
    return <Failed onRetry={this.retry} onHome={this.props.onHome ? this.home : undefined} />;
  }
}

function Failed({ onRetry, onHome }: { onRetry: () => void; onHome?: () => void }) {
  const styles = useStyles();
  return (
    <View style={styles.root} accessibilityRole="alert">
      <Text style={styles.title}>Something went wrong</Text>
      <Text style={styles.text}>This screen could not be shown.</Text>
      <View style={styles.actions}>
        <AppButton title="Try again" onPress={onRetry} />
        {onHome ? <AppButton title="Go to Home" variant="secondary" onPress={onHome} /> : null}
      </View>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  root: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.xl,
    backgroundColor: colors.background,
  },
  title: { fontSize: fontSize.title, fontWeight: '700', color: colors.text },
  text: { fontSize: fontSize.body, color: colors.textMuted, marginVertical: spacing.md },
  actions: { flexDirection: 'row', gap: spacing.md },
}));
