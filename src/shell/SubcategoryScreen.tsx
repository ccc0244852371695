/*
 * Lists the items of one menu as cards and decides what a press does. An item's route is first
 * looked up as a menu action; actions are offered to the campaign dialogs and then to the record
 * editors, and an item without one navigates. Both hooks hold their dialogs' state, while this
 * screen only places what they return beneath the list. A key that names no menu gets a short
 * message with a way back.
 */
import { Suspense } from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';

import { fontSize, makeStyles, radius, spacing } from '@/common/theme';
import { useCardStyles } from '@/common/ui/Card';
import { Screen } from '@/common/ui/Screen';
import { ScreenHeader } from '@/common/ui/ScreenHeader';
import { SUBCATEGORIES, type SectionItem } from '@/session/roles';
import { isMenuKey, type RouteKey } from '@/session/routes';

import { useCampaignMenuDialogs } from './campaignMenuDialogs';
import { menuAction } from './menuActions';
import { useRecordEditors } from './pickers/useRecordEditors';

interface Props {
  /**
   * Any text is accepted; the screen checks it against the known menus itself.
   */
  menuKey: string;
  /** A new campaign's dashboard comes with its Campaign ID. */
  onNavigate: (route: RouteKey, causeSlug?: string) => void;
  onBack: () => void;
}

export function SubcategoryScreen({ menuKey, onNavigate, onBack }: Props) {
  const styles = useStyles();
  // The check must come before the lookup, as SUBCATEGORIES is indexed by known menu keys only.
  // Any other text leaves menu undefined.
  const menu = isMenuKey(menuKey) ? SUBCATEGORIES[menuKey] : undefined;
  // Both hooks run before the early return for a missing menu, because React needs the same hooks
  // in the same order on each render.
  const campaignDialogs = useCampaignMenuDialogs(onNavigate);
  // The affiliate and customer editors and pickers of these menus.
  const recordEditors = useRecordEditors();

  const handleItemPress = (route: RouteKey) => {
    // Dialog items act on the menu itself; their dialogs join as they are built.
    const action = menuAction(menuKey, route);
    // Returns a true value when the campaign dialogs take the action, which ends the press. An
    // undefined action is passed as well, so an ordinary item has to be turned down here to reach
    // the navigation below.
    if (campaignDialogs.open(action)) return;
    if (action && recordEditors.start(action)) return;
    // An action that neither side took stops here, so an item meant as an action does not open its
    // route as a screen.
    if (action) return;
    onNavigate(route);
  };

  if (!menu) {
    return (
      <View style={styles.missing}>
        <Text style={styles.missingText}>Menu not found</Text>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="← Back"
          onPress={onBack}
          style={styles.backTarget}
        >
          <Text style={styles.link}>← Back</Text>
        </Pressable>
      </View>
    );
  }

  // Cards are keyed by title, so titles have to differ within a menu. The campaign dialogs are
  // drawn under CampaignsMenu alone, the record editors' under whichever menu is open.
  return (
    <Screen>
      <ScreenHeader title={`${menu.icon} ${menu.title}`} onBack={onBack} />
      <ScrollView contentContainerStyle={styles.list}>
        {menu.items.map((item) => (
          <MenuCard key={item.title} item={item} onPress={() => handleItemPress(item.screen)} />
        ))}
      </ScrollView>
      {/* On the web a dialog's code arrives when it first opens; the menu stays meanwhile. */}
      <Suspense fallback={null}>
        {menuKey === 'CampaignsMenu' ? campaignDialogs.dialogs : null}
        {recordEditors.dialogs}
      </Suspense>
    </Screen>
  );
}

function MenuCard({ item, onPress }: { item: SectionItem; onPress: () => void }) {
  const cardStyles = useCardStyles();
  const styles = useStyles();
  // Changes the colours only. A press takes the same path as on the other cards, so any
  // confirmation has to come from the dialog it opens.
  const destructive = item.screen === 'DeleteCampaign';
  return (
    <Pressable
      accessibilityRole="button"
      // Named by what the card shows, the description included; the pictures are left out.
      onPress={onPress}
      style={({ pressed }) => [
        cardStyles.card,
        styles.card,
        destructive && styles.cardDanger,
        pressed && styles.pressed,
      ]}
    >
      <View style={[styles.iconBox, destructive && styles.iconBoxDanger]}>
        <Text style={styles.icon} aria-hidden>
          {item.icon}
        </Text>
      </View>
      <View style={styles.texts}>
        <Text style={[styles.title, destructive && styles.danger]}>{item.title}</Text>
        {item.description ? <Text style={styles.description}>{item.description}</Text> : null}
      </View>
      <Text style={[styles.arrow, destructive && styles.danger]} aria-hidden>
        →
      </Text>
    </Pressable>
  );
}

const useStyles = makeStyles((colors) => ({
  backTarget: { minHeight: 48, minWidth: 48, justifyContent: 'center' },
  list: { padding: spacing.lg, gap: spacing.md },
  card: { flexDirection: 'row', alignItems: 'center' },
  cardDanger: { borderColor: colors.danger },
  pressed: { opacity: 0.75 },
  iconBox: {
    width: 48,
    height: 48,
    borderRadius: radius.sm,
    backgroundColor: colors.background,
    alignItems: 'center',
    justifyContent: 'center',
    marginRight: spacing.md,
  },
  iconBoxDanger: { backgroundColor: colors.dangerLight },
  icon: { fontSize: 24 },
  texts: { flex: 1 },
  title: { fontSize: fontSize.large, fontWeight: '600', color: colors.text },
  description: { fontSize: fontSize.body, color: colors.textMuted, marginTop: 2 },
  arrow: { fontSize: fontSize.title, color: colors.textMuted, marginLeft: spacing.sm },
  danger: { color: colors.danger },
  missing: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.lg,
    backgroundColor: colors.background,
  },
  missingText: { fontSize: fontSize.large, color: colors.text },
  link: { fontSize: fontSize.large, color: colors.link, fontWeight: '600' },
}));
