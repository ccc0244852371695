import { useEffect, useState } from 'react';
import { Text, View } from 'react-native';

import { makeStyles } from '@/common/theme';
import { MENU_ICON_TEXT } from '@/common/ui/MenuGrid';
import { MENU_ITEMS } from '@/session/roles';

const HOME_ICONS = [...new Set(MENU_ITEMS.map((item) => item.icon))].join('');

interface Props {
  /** Fetches the signed-in part: true once it is here. */
  preload: () => Promise<boolean>;
}

/**
 * Beside the sign-in form: fetches the signed-in part, then lays out the home menus' icons out
 * of sight and hidden from assistive technology. A browser finds and loads its emoji font the
 * first time it lays an emoji out, and the first screen after "Login" would wait for that.
 */
export function SignInAhead({ preload }: Props) {
  const styles = useStyles();
  const [partHere, setPartHere] = useState(false);
  useEffect(() => {
    let live = true;
    void preload().then((fetched) => {
      if (live && fetched) setPartHere(true);
    });
    return () => {
      live = false;
    };
  }, [preload]);
  if (!partHere) return null;
  return (
    <View
      style={styles.ahead}
      aria-hidden
      importantForAccessibility="no-hide-descendants"
      pointerEvents="none"
    >
      <Text style={MENU_ICON_TEXT}>{HOME_ICONS}</Text>
    </View>
  );
}

const useStyles = makeStyles(() => ({
  ahead: {
    position: 'absolute',
    top: 0,
    left: 0,
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
}));
