/*
 * Shows an affiliate's home page: a header with logout, two figure cards and a menu. The signed-in
 * user record drives all of it: its filter text goes to useAffiliateFigures, which supplies
 * ready-made display texts, and its role selects the menu items. Menu presses go out through
 * onNavigate.
 */
import { ScrollView, Text, View } from 'react-native';

import { fontSize, makeStyles, spacing } from '@/common/theme';
import { Card } from '@/common/ui/Card';
import { HomeHeader } from '@/common/ui/HomeHeader';
import { MenuGrid } from '@/common/ui/MenuGrid';
import { Screen } from '@/common/ui/Screen';
import { useAuth } from '@/session/AuthProvider';
import { getMenuItemsForRole } from '@/session/roles';
import type { RouteKey } from '@/session/routes';
import { userText } from '@/session/userRecord';

import { useAffiliateFigures } from './useAffiliateFigures';

export function AffiliateDashboardScreen({
  onNavigate,
}: {
  onNavigate: (route: RouteKey) => void;
}) {
  const styles = useStyles();
  const { user, logout } = useAuth();
  // The first non-empty text wins, so a user with no name is greeted by email, and one with
  // neither by the fixed word.
  const name = userText(user, 'name') || userText(user, 'email') || 'Affiliate';
  // The filter is the affiliate's own code; when it is empty no report is requested and the cards
  // show a dash.
  const figures = useAffiliateFigures(userText(user, 'filter'));
  return (
    <Screen>
      <HomeHeader caption="Affiliate Portal" name={name} onLogout={() => void logout()} />
      <ScrollView>
        <View style={styles.stats}>
          <StatCard value={figures.earnings} label="Total Earnings" />
          <StatCard value={figures.activeCampaigns} label="Active Campaigns" />
        </View>
        <MenuGrid items={getMenuItemsForRole(userText(user, 'role'))} onNavigate={onNavigate} />
      </ScrollView>
    </Screen>
  );
}

/**
 * The accessible card is read out as one item, such as "Active Campaigns: 3". A value over nine
 * characters gets the smaller size: "$1,234.50" has nine and keeps the large one, "$1,570,321.50"
 * has thirteen and does not.
 */
function StatCard({ value, label }: { value: string; label: string }) {
  const styles = useStyles();
  return (
    <Card style={styles.stat} accessible accessibilityLabel={`${label}: ${value}`}>
      {/* A long amount takes the smaller size so it stays on one line in a half-width card. */}
      <Text
        style={[styles.statValue, value.length > 9 && styles.statValueLong]}
        numberOfLines={1}
        adjustsFontSizeToFit
      >
        {value}
      </Text>
      <Text style={styles.statLabel}>{label}</Text>
    </Card>
  );
}

/**
 * The equal flex on stat splits the row evenly between the two cards. In the style array
 * statValueLong comes after statValue, so it replaces only the font size.
 */
const useStyles = makeStyles((colors) => ({
  stats: {
    flexDirection: 'row',
    gap: spacing.lg,
    paddingHorizontal: spacing.lg,
    paddingTop: spacing.lg,
  },
  stat: { flex: 1, alignItems: 'center' },
  statValue: { fontSize: fontSize.hero, fontWeight: '800', color: colors.primaryText },
  statValueLong: { fontSize: fontSize.title },
  statLabel: { fontSize: fontSize.body, color: colors.textMuted, marginTop: spacing.xs },
}));
