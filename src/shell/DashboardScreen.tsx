/*
 * Draws the home screen of a signed-in user: a header with name, role tag and sign-out above a
 * grid of the menu items looked up for that role. Everything shown comes from the session's user
 * record, and a chosen item goes out through the caller's onNavigate.
 */
import { ScrollView, Text, View } from 'react-native';

import { fontSize, makeStyles, radius, spacing } from '@/common/theme';
import { HomeHeader } from '@/common/ui/HomeHeader';
import { MenuGrid } from '@/common/ui/MenuGrid';
import { Screen } from '@/common/ui/Screen';
import { useAuth } from '@/session/AuthProvider';
import { getMenuItemsForRole } from '@/session/roles';
import type { RouteKey } from '@/session/routes';
import { userText } from '@/session/userRecord';

export function titleCaseWords(text: string): string {
  // Raises the first letter of each word and leaves the rest, so "team lead" becomes "Team Lead"
  // but "ADMIN" stays "ADMIN".
  return text.replace(/\b\w/g, (c) => c.toUpperCase());
}

export function DashboardScreen({ onNavigate }: { onNavigate: (route: RouteKey) => void }) {
  const styles = useStyles();
  const { user, logout } = useAuth();
  const role = userText(user, 'role');
  // An empty text falls through just as a missing one does.
  const name = userText(user, 'name') || userText(user, 'email') || 'User';
  return (
    <Screen>
      <HomeHeader caption="Welcome back," name={name} onLogout={() => void logout()}>
        <View style={styles.roleTag}>
          <Text style={styles.roleText}>{titleCaseWords(role || 'Guest')}</Text>
        </View>
      </HomeHeader>
      <ScrollView>
        <MenuGrid items={getMenuItemsForRole(role)} onNavigate={onNavigate} />
      </ScrollView>
    </Screen>
  );
}

const useStyles = makeStyles((colors) => ({
  roleTag: {
    alignSelf: 'flex-start',
    marginTop: spacing.sm,
    backgroundColor: colors.onPrimaryFaint,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.sm,
    paddingVertical: 2,
  },
  roleText: { color: colors.onPrimary, fontSize: fontSize.small, fontWeight: '600' },
}));
