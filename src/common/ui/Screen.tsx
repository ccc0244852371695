import { View, type ViewProps } from 'react-native';

import { makeStyles } from '@/common/theme';

/** The page under a screen: fills the window in the scheme's background. */
export function Screen({ style, ...rest }: ViewProps) {
  const styles = useStyles();
  return <View style={[styles.screen, style]} {...rest} />;
}

const useStyles = makeStyles((colors) => ({
  screen: { flex: 1, backgroundColor: colors.background },
}));
