/*
 * Draws the form for linking a customer to a campaign or detaching them. State and actions come
 * from `useAssociateCustomer`; the component turns them into two pickers, a status line and one
 * submit button whose title and colour follow the known state. Typing and selecting go back
 * through the hook's handlers, and the next render shows the result.
 */
import { ScrollView, Text } from 'react-native';

import { fontSize, makeStyles, spacing } from '@/common/theme';
import { AppButton } from '@/common/ui/AppButton';
import { Card } from '@/common/ui/Card';
import { Screen } from '@/common/ui/Screen';
import { ScreenHeader } from '@/common/ui/ScreenHeader';
import { LoadingView } from '@/common/ui/StateViews';
import { customerRows, SearchPicker } from '@/customers/shared/SearchPicker';

import { useAssociateCustomer, type AssociationState } from './useAssociateCustomer';

interface Props {
  onBack: () => void;
}

/**
 * A running check wins over the state: `statusText(true, 'associated')` still says "Checking
 * association…". An undetermined state, as after a failed check, gives a single space, so the line
 * is drawn but looks blank.
 */
export function statusText(checking: boolean, state: AssociationState): string {
  if (checking) return 'Checking association…';
  if (state === 'associated') return 'Already associated — submit to detach.';
  if (state === 'not-associated') return 'Not associated — submit to associate.';
  return ' ';
}

/**
 * `submitting` locks both pickers and makes the button busy, while a missing choice or a running
 * check disables the button. The status line appears only when both choices are made.
 */
export function AssociateCustomerScreen({ onBack }: Props) {
  const styles = useStyles();
  const a = useAssociateCustomer();

  // This return has to stay below the hooks, since React needs the same hooks to run on each
  // render.
  if (a.firstLoad) return <LoadingView label="Loading" text="Loading..." />;

  // Only a confirmed link switches to detaching. With an undetermined state the button reads
  // "Associate" and can still be pressed once the check has ended.
  const detach = a.state === 'associated';
  return (
    <Screen>
      <ScreenHeader title="Associate Customer" onBack={onBack} backLabel="< Back" />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <Card>
          <Text style={styles.description}>
            Link a customer to a campaign. This creates an association in the system.
          </Text>

          <Text style={styles.label}>Customer</Text>
          <SearchPicker
            value={a.customerSearch}
            onChangeText={a.handleCustomerSearch}
            onFocus={a.openCustomers}
            placeholder="Search by name, email, or ID..."
            accessibilityLabel="Customer"
            open={a.customerDropdown}
            matches={a.customerMatches}
            {...customerRows}
            isSelected={(c) => c.id === a.customerId}
            onSelect={a.handleSelectCustomer}
            disabled={a.submitting}
          />
          {a.customerId !== undefined ? (
            <Text style={styles.selected}>{`Selected: #${a.customerId}`}</Text>
          ) : null}

          <Text style={styles.label}>Campaign</Text>
          <SearchPicker
            value={a.campaignSearch}
            onChangeText={a.handleCampaignSearch}
            onFocus={a.openCampaigns}
            placeholder="Search by slug or name..."
            accessibilityLabel="Campaign"
            open={a.campaignDropdown}
            matches={a.campaignMatches}
            emptyText="No campaigns found"
            linesOf={(c) => [c.causeSlug, c.hebrewName ?? '']}
            isSelected={(c) => c.causeSlug === a.causeSlug}
            onSelect={a.handleSelectCampaign}
            disabled={a.submitting}
          />
          {a.causeSlug !== undefined ? (
            <Text style={styles.selected}>{`Selected: ${a.causeSlug}`}</Text>
          ) : null}

          {a.paired ? (
            <Text
              style={[styles.status, detach && styles.statusLinked]}
              accessibilityLiveRegion="polite"
            >
              {statusText(a.checking, a.state)}
            </Text>
          ) : null}

          <AppButton
            title={detach ? 'Detach' : 'Associate'}
            variant={detach ? 'danger' : 'primary'}
            disabled={!a.paired || a.checking}
            busy={a.submitting}
            onPress={() => void a.handleSubmit()}
          />
          <AppButton title="Cancel" variant="secondary" onPress={onBack} />
        </Card>
      </ScrollView>
    </Screen>
  );
}

/**
 * `status` reserves a minimum height, so the button below shifts less as the text changes between
 * blank and a sentence. `statusLinked` comes later in the style array and so overrides the muted
 * colour.
 */
const useStyles = makeStyles((colors) => ({
  body: { padding: spacing.lg, paddingBottom: spacing.xl * 2 },
  description: { color: colors.textMuted, fontSize: fontSize.body },
  label: { color: colors.text, fontSize: fontSize.body, fontWeight: '700', marginTop: spacing.sm },
  selected: { color: colors.link, fontSize: fontSize.small, fontWeight: '600' },
  status: { color: colors.textMuted, fontSize: fontSize.body, minHeight: 20 },
  statusLinked: { color: colors.dangerDark },
}));
