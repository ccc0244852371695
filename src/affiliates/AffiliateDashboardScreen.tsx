import { ScrollView, Text, View } from 'react-native';

import { HomeHeader } from '../common/ui/HomeHeader';
import { MenuGrid } from '../common/ui/MenuGrid';
import { getMenuItemsForRole } from '../session/roles';
import type { RouteKey } from '../session/routes';
import { useAuth } from '../session/AuthProvider';
import { userText } from '../session/userRecord';
import { fontSize, makeStyles, radius, spacing } from '../common/theme';

export function AffiliateDashboardScreen({
  onNavigate,
}: {
  onNavigate: (route: RouteKey) => void;
}) {
  const styles = useStyles();
  const { user, logout } = useAuth();
  const name = userText(user, 'name') || userText(user, 'email') || 'Affiliate';
  return (
    <View style={styles.root}>
      <HomeHeader caption="Affiliate Portal" name={name} onLogout={() => void logout()} />
      <ScrollView>
        <View style={styles.stats}>
          <StatCard value="$0" label="Total Earnings" />
          <StatCard value="0" label="Active Campaigns" />
        </View>
        <MenuGrid items={getMenuItemsForRole(userText(user, 'role'))} onNavigate={onNavigate} />
      </ScrollView>
    </View>
  );
}

function StatCard({ value, label }: { value: string; label: string }) {
  const styles = useStyles();
  return (
    <View style={styles.stat} accessible accessibilityLabel={`${label}: ${value}`}>
      <Text style={styles.statValue}>{value}</Text>
      <Text style={styles.statLabel}>{label}</Text>
    </View>
  );
}

const useStyles = makeStyles((colors) => ({
  root: { flex: 1, backgroundColor: colors.background },
  stats: {
    flexDirection: 'row',
    gap: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
  stat: {
    flex: 1,
    backgroundColor: colors.card,
    borderRadius: radius.md,
    padding: spacing.lg,
    alignItems: 'center',
    borderWidth: 1,
    borderColor: colors.border,
  },
  statValue: { fontSize: fontSize.hero, fontWeight: '800', color: colors.primaryText },
  statLabel: { fontSize: fontSize.body, color: colors.textMuted, marginTop: spacing.xs },
}));
