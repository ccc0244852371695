/*
 * Draws the dialog for creating a campaign, while its state, checks and requests come from
 * `useCreateCampaign`. The dialog has two faces: a form, and a progress view that replaces it
 * while `c.following` is set. Inputs show values from `c.form` and send edits back through the
 * hook, so nothing typed is stored here. The customer picker gets the same `c` as a prop, so its
 * search, list and selection belong to the same state as the form.
 */
import { ActivityIndicator, Pressable, ScrollView, Text, View } from 'react-native';

import { fontSize, makeStyles, radius, spacing, useColors } from '@/common/theme';
import { AppModal } from '@/common/ui/AppModal';
import {
  ChoiceRow,
  EMAIL_FIELD,
  FormField,
  FormInput,
  FormTextField,
  type Choice,
  DialogHeader,
} from '@/common/ui/FormParts';
import { HeaderAction } from '@/common/ui/HeaderAction';
import { Section } from '@/common/ui/Section';

import { hostedPlatformAddress, type DonationTable, type Website } from './campaignForm';
import { OperationProgress } from './OperationProgress';
import { CREATION_STEPS, useCreateCampaign, type CreateCampaignProps } from './useCreateCampaign';

/**
 * The labels are also the names by which the radios are found, while the values go into the form.
 * The value `tvf` decides below whether the subdomain field is drawn.
 */
const WEBSITES: readonly Choice<Website>[] = [
  { value: 'tvf', label: 'TheVeltraFund' },
  { value: 'cm', label: 'CauseMatch' },
];

/**
 * Typed by `DonationTable`, so a misspelt table value fails to compile.
 */
const TABLES: readonly Choice<DonationTable>[] = [
  { value: 'donations', label: 'donations' },
  { value: 'donations_cause_match', label: 'donations_cause_match' },
];

const PLATFORM_ADDRESS = hostedPlatformAddress();

/**
 * Submitting and following are separate phases. During the create call the form stays up with
 * "Creating..." disabled, and "Cancel" and the system back both go to `handleClose`, which decides
 * whether to close. While following, the system back gets a function that does nothing and there
 * is no "Cancel". The progress view reads `c.sent` rather than `form`, so it names the campaign as
 * submitted; with an empty name and ID 123 it shows "Campaign 123".
 */
export function CreateCampaignModal(props: CreateCampaignProps) {
  // Needed besides the styles because `ActivityIndicator` takes its colour as a prop.
  const colors = useColors();
  const styles = useStyles();
  // Called whether or not the dialog is visible, so hiding it does not by itself discard the
  // hook's state. Beside the Campaign ID, `checking` takes precedence over `availability`: a
  // spinner first, then ✓ or ✗, and no mark when the result is neither. The message line is
  // independent of the mark, so a failed check can still show its text. The marks carry labels
  // because the glyphs alone tell a screen reader little.
  const c = useCreateCampaign(props);
  // `setField` is for fields that stand alone. Campaign ID, platform and table go through their
  // own handlers, since one choice can move another: typing 450 also selects CauseMatch and its
  // table, and plain `setField` calls would bypass those handlers. On the e-mail inputs, the
  // properties written after `EMAIL_FIELD` override any of the same name inside it, so keep that
  // order.
  const { form, setField } = c;

  return (
    <AppModal
      visible={props.visible}
      onRequestClose={c.following ? () => undefined : c.handleClose}
      fullScreen
      accessibilityLabel="Create Campaign"
    >
      {c.following ? (
        <OperationProgress
          title="Creating Campaign..."
          name={c.sent.campaignName || `Campaign ${c.sent.causeSlug}`}
          steps={CREATION_STEPS}
          current={c.step}
          message={c.status?.message}
          hint="This may take a few minutes while Google Sheets are created and configured."
        />
      ) : (
        <>
          <DialogHeader
            title="Create Campaign"
            onCancel={c.handleClose}
            right={
              <HeaderAction
                look="text"
                title={c.submitting ? 'Creating...' : 'Create'}
                disabled={c.submitting}
                onPress={() => void c.handleSubmit()}
              />
            }
          />
          <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
            <Section card level={3} title="Campaign Information" style={styles.section}>
              <FormField label="Campaign ID *">
                <View style={styles.row}>
                  <FormInput
                    label="Campaign ID"
                    value={form.causeSlug}
                    onChangeText={c.handleCauseSlugChange}
                    placeholder="e.g. 123"
                    keyboardType="numeric"
                    style={styles.grow}
                  />
                  {c.checking ? (
                    <ActivityIndicator
                      color={colors.link}
                      accessibilityLabel="Checking Campaign ID"
                    />
                  ) : c.availability === 'available' ? (
                    <Text style={styles.ok} accessibilityLabel="Campaign ID is available">
                      ✓
                    </Text>
                  ) : c.availability === 'taken' ? (
                    <Text style={styles.bad} accessibilityLabel="Campaign ID is taken">
                      ✗
                    </Text>
                  ) : null}
                </View>
                {c.availabilityMessage !== '' ? (
                  <Text style={[styles.message, c.availability === 'taken' && styles.messageBad]}>
                    {c.availabilityMessage}
                  </Text>
                ) : null}
              </FormField>
              <FormTextField
                title="Campaign Name (English) *"
                label="Campaign Name (English)"
                value={form.campaignName}
                onChangeText={(t) => setField('campaignName', t)}
                placeholder="Enter campaign name"
              />
              <FormTextField
                title="Campaign Name (Hebrew) *"
                label="Campaign Name (Hebrew)"
                value={form.hebrewName}
                onChangeText={(t) => setField('hebrewName', t)}
                placeholder="הזן שם קמפיין"
                style={styles.rtl}
              />
              <FormField label="Campaign Tags">
                <FormInput
                  label="Campaign Tags"
                  value={form.tags}
                  onChangeText={(t) => setField('tags', t)}
                  placeholder="tag1;tag2;tag3"
                  autoCapitalize="none"
                />
                <Text style={styles.hint}>Separate tags with semicolons</Text>
              </FormField>
            </Section>

            <Section card level={3} title="Customer Assignment" style={styles.section}>
              <FormField label="Customer *">
                <CustomerDropdown c={c} />
              </FormField>
              {form.customer === 'new' ? (
                <>
                  <FormTextField
                    title="Contact Name *"
                    label="Contact Name"
                    value={form.newName}
                    onChangeText={(t) => setField('newName', t)}
                    placeholder="Enter contact name"
                  />
                  <FormTextField
                    title="Email *"
                    label="Email"
                    value={form.newEmail}
                    onChangeText={(t) => setField('newEmail', t)}
                    placeholder="contact@example.org"
                    {...EMAIL_FIELD}
                    autoCapitalize="none"
                    autoCorrect={false}
                  />
                  <FormTextField
                    title="Phone Number *"
                    label="Phone Number"
                    value={form.newPhone}
                    onChangeText={(t) => setField('newPhone', t)}
                    placeholder="(555) 123-4567"
                    keyboardType="phone-pad"
                  />
                </>
              ) : null}
            </Section>

            <Section card level={3} title="Website Configuration" style={styles.section}>
              <FormField label="Platform *">
                <ChoiceRow choices={WEBSITES} selected={form.website} onSelect={c.selectWebsite} />
              </FormField>
              {form.website === 'tvf' ? (
                <FormField label="Subdomain">
                  <FormInput
                    label="Subdomain"
                    value={form.subdomain}
                    onChangeText={(t) => setField('subdomain', t)}
                    placeholder="veltraprojects"
                    autoCapitalize="none"
                    autoCorrect={false}
                  />
                  <Text style={styles.hint}>
                    {`URL: ${PLATFORM_ADDRESS}${form.subdomain}/${form.causeSlug || '...'}`}
                  </Text>
                </FormField>
              ) : null}
              <FormField label="Database Table *">
                <ChoiceRow choices={TABLES} selected={form.table} onSelect={c.selectTable} />
              </FormField>
              <FormField label="Sheet Owner Email *">
                <FormInput
                  label="Sheet Owner Email"
                  value={form.ownerEmail}
                  onChangeText={(t) => setField('ownerEmail', t)}
                  placeholder="owner@example.org"
                  {...EMAIL_FIELD}
                  autoCapitalize="none"
                  autoCorrect={false}
                />
                <Text style={styles.hint}>Google account that will own the spreadsheets</Text>
              </FormField>
            </Section>
          </ScrollView>
        </>
      )}
    </AppModal>
  );
}

/**
 * Takes `c` from the dialog; calling the hook again here would create separate state. The "add"
 * row sits outside the check for matches, so a new customer can be entered even when the list is
 * empty or failed to load. An empty result reads "No customers found" unless `customersUnread` is
 * set, because an unread list says nothing about who exists. The list scrolls inside the form's
 * own scroll view, hence `nestedScrollEnabled`, and `keyboardShouldPersistTaps` lets a row take
 * its tap while the search keyboard is up.
 */
function CustomerDropdown({ c }: { c: ReturnType<typeof useCreateCampaign> }) {
  const colors = useColors();
  const styles = useStyles();
  // `||` also replaces an empty string. The muted style below tests `c.chosenLabel` instead,
  // because `label` has text even when nothing is chosen.
  const label = c.chosenLabel || 'Select a customer...';
  return (
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Customer: ${label}`}
        aria-expanded={c.dropdownOpen}
        onPress={c.toggleDropdown}
        style={styles.dropdown}
      >
        <Text style={[styles.grow, styles.chosen, !c.chosenLabel && styles.placeholder]}>
          {label}
        </Text>
        <Text style={styles.arrow}>{c.dropdownOpen ? '▲' : '▼'}</Text>
      </Pressable>
      {c.dropdownOpen ? (
        <View style={styles.panel}>
          <FormInput
            label="Search customers"
            value={c.customerSearch}
            onChangeText={c.setCustomerSearch}
            placeholder="Search by ID, name, or email..."
            autoCapitalize="none"
            autoCorrect={false}
            autoFocus
          />
          {c.customersLoading ? (
            <ActivityIndicator
              style={styles.loading}
              color={colors.link}
              accessibilityLabel="Loading customers"
            />
          ) : (
            <ScrollView style={styles.list} nestedScrollEnabled keyboardShouldPersistTaps="handled">
              <CustomerRow title="+ Add New Customer" onPress={() => c.selectCustomer('new')} />
              {c.shownCustomers.length === 0 ? (
                c.customersUnread ? null : (
                  <Text style={styles.none}>No customers found</Text>
                )
              ) : (
                c.shownCustomers.map((customer) => (
                  <CustomerRow
                    key={customer.id}
                    title={`#${customer.id} — ${customer.contact_name}`}
                    detail={customer.email}
                    onPress={() => c.selectCustomer(customer)}
                  />
                ))
              )}
            </ScrollView>
          )}
        </View>
      ) : null}
    </View>
  );
}

function CustomerRow({
  title,
  detail,
  onPress,
}: {
  title: string;
  /**
   * Left out by the "add" row. An empty string counts as absent too, which avoids a dangling comma
   * in the name and an empty second line.
   */
  detail?: string;
  onPress: () => void;
}) {
  const styles = useStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={detail ? `${title}, ${detail}` : title}
      onPress={onPress}
      style={({ pressed }) => [styles.option, pressed && styles.pressed]}
    >
      {/* A trailing blank draws as nothing and keeps the title apart from the detail in the
          row's text, so the name holds what the row shows. */}
      <Text style={styles.optionTitle}>{detail ? `${title} ` : title}</Text>
      {detail ? <Text style={styles.optionDetail}>{detail}</Text> : null}
    </Pressable>
  );
}

/**
 * Built from the theme's colours. `grow` lets the ID input and the dropdown's label take the free
 * width, leaving the mark or arrow its own size. `placeholder` is applied after `chosen`, so its
 * muted colour wins. With rows at least 48 high, the 260 limit on `list` shows about five (5 × 48
 * = 240) before it scrolls. `rtl` sets both alignment and writing direction for the Hebrew name.
 * In `body`, `paddingBottom` overrides `padding` for the bottom edge.
 */
const useStyles = makeStyles((colors) => ({
  body: { padding: spacing.lg, paddingBottom: spacing.xl * 2 },
  section: { marginBottom: spacing.lg },
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  grow: { flex: 1 },
  chosen: { color: colors.text },
  ok: { color: colors.success, fontSize: fontSize.title, fontWeight: '700' },
  bad: { color: colors.danger, fontSize: fontSize.title, fontWeight: '700' },
  message: {
    color: colors.textMuted,
    fontSize: fontSize.small,
    marginTop: spacing.xs,
    marginBottom: 0,
  },
  messageBad: { color: colors.danger },
  hint: {
    color: colors.textMuted,
    fontSize: fontSize.small,
    marginTop: spacing.xs,
    marginBottom: 0,
  },
  rtl: { textAlign: 'right', writingDirection: 'rtl' },
  dropdown: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    paddingHorizontal: spacing.md,
    backgroundColor: colors.card,
  },
  placeholder: { color: colors.textMuted },
  arrow: { color: colors.textMuted, marginLeft: spacing.sm },
  panel: {
    marginTop: spacing.sm,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.sm,
    padding: spacing.sm,
    gap: spacing.sm,
  },
  loading: { padding: spacing.lg },
  list: { maxHeight: 260 },
  option: {
    minHeight: 48,
    justifyContent: 'center',
    paddingVertical: spacing.sm,
    paddingHorizontal: spacing.sm,
    borderBottomWidth: 1,
    borderBottomColor: colors.border,
  },
  pressed: { backgroundColor: colors.background },
  optionTitle: { fontSize: fontSize.body, color: colors.text, fontWeight: '600' },
  optionDetail: { fontSize: fontSize.small, color: colors.textMuted },
  none: { padding: spacing.md, color: colors.textMuted, textAlign: 'center' },
}));
