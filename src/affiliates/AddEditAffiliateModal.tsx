/*
 * Draws the full-screen dialog in which an affiliate is created, changed or deleted. The form
 * values, the busy state and the save and delete actions come from useAffiliateEditor; this
 * component turns them into inputs and passes each edit back through setField. The isNew flag from
 * the hook decides most of the layout: a new affiliate gets inputs for the code, vendor group and
 * contact, while an existing one shows these locked or read-only and gains a delete button. The
 * read-only texts come from the record passed in, not from the form.
 */
import { ScrollView, Text, View } from 'react-native';

import { toText } from '@/common/readers';
import { fontSize, makeStyles, spacing } from '@/common/theme';
import { AppButton } from '@/common/ui/AppButton';
import { AppModal } from '@/common/ui/AppModal';
import {
  ChoiceRow,
  DialogHeader,
  FormField,
  FormTextField,
  ReadOnlyBox,
  type Choice,
} from '@/common/ui/FormParts';

import { shownPriceField, type AffiliateForm } from './editor/affiliateForm';
import { useAffiliateEditor, type AffiliateEditorProps } from './editor/useAffiliateEditor';

export type { AffiliateEditorProps } from './editor/useAffiliateEditor';

/**
 * The value is what setField stores as price_type, and the label is only what the user reads. The
 * stored value also decides, through shownPriceField, which of the two amount inputs is drawn.
 */
const PRICE_TYPES: readonly Choice<string>[] = [
  { value: 'fixed', label: 'Fixed $' },
  { value: 'percent', label: 'Percent %' },
];

/**
 * These values go into the form's netgross field as they stand, so changing one changes what is
 * stored, not just what is shown.
 */
const BASES: readonly Choice<string>[] = [
  { value: 'net', label: 'Net' },
  { value: 'gross', label: 'Gross' },
];

/**
 * The field holds the texts "TRUE" and "FALSE", not booleans. The comparison in the dialog is
 * exact, so a stored "true" in lower case is shown as No.
 */
const TAVRO: readonly Choice<string>[] = [
  { value: 'FALSE', label: 'No' },
  { value: 'TRUE', label: 'Yes' },
];

/** Creates an affiliate, or changes or deletes the one given. */
export function AddEditAffiliateModal(props: AffiliateEditorProps) {
  const styles = useStyles();
  const { visible, affiliate, onClose } = props;
  // The hook takes the whole props object, so it sees the same affiliate and visibility as this
  // component.
  const editor = useAffiliateEditor(props);
  const { isNew, form, setField, busy } = editor;
  // Serves both as the visible heading and as the dialog's accessibility label, which keeps the
  // two the same.
  const title = isNew ? 'Add Affiliate' : 'Edit Affiliate';
  // Builds a change handler for one text field: text('notes') gives a function that, called with
  // "abc", runs setField('notes', 'abc'). The keyof type makes a misspelt field name a compile
  // error.
  const text = (key: keyof AffiliateForm) => (t: string) => setField(key, t);
  // These three are read from the record because an existing affiliate shows them without inputs.
  // An empty text hides its box, so the dialog has no blank read-only fields.
  const recordGroup = toText(affiliate?.vendor_group);
  const contactName = toText(affiliate?.contact_person_name);
  const contactPhone = toText(affiliate?.contact_person_phone);

  // The vendor group and the contact section each have three outcomes: inputs for a new affiliate,
  // read-only boxes for an existing one that has the data, and nothing otherwise. With a contact
  // name but no phone, the heading and the name box appear and the phone box is left out. Only one
  // amount input is mounted at a time, yet default_price and default_percent are separate form
  // fields, so switching the price type here does not copy one into the other. While busy is set,
  // the delete button is disabled.
  return (
    <AppModal visible={visible} onRequestClose={onClose} fullScreen accessibilityLabel={title}>
      <DialogHeader title={title} onCancel={onClose} />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormTextField
          title="Affiliate Code *"
          label="Affiliate Code"
          value={form.affiliate}
          onChangeText={text('affiliate')}
          placeholder="e.g. DB01"
          autoCapitalize="none"
          autoCorrect={false}
          editable={isNew}
        />
        <FormTextField
          title="Description *"
          label="Description"
          value={form.affiliate_description}
          onChangeText={text('affiliate_description')}
          placeholder="Affiliate description"
        />
        {isNew ? (
          <FormTextField
            title="Vendor Group *"
            label="Vendor Group"
            value={form.vendor_group}
            onChangeText={text('vendor_group')}
            placeholder="Vendor group"
          />
        ) : recordGroup !== '' ? (
          <FormField label="Vendor Group">
            <ReadOnlyBox label="Vendor Group" value={recordGroup} />
          </FormField>
        ) : null}
        <FormField label="Price Type">
          <ChoiceRow
            choices={PRICE_TYPES}
            selected={form.price_type}
            onSelect={(v) => setField('price_type', v)}
          />
        </FormField>
        {shownPriceField(form.price_type) === 'default_price' ? (
          <FormTextField
            title="Default Price ($)"
            label="Default Price ($)"
            value={form.default_price}
            onChangeText={text('default_price')}
            placeholder="0.00"
            keyboardType="decimal-pad"
          />
        ) : (
          <FormTextField
            title="Default Percent (%)"
            label="Default Percent (%)"
            value={form.default_percent}
            onChangeText={text('default_percent')}
            placeholder="0"
            keyboardType="decimal-pad"
          />
        )}
        <FormField label="Net/Gross">
          <ChoiceRow
            choices={BASES}
            selected={form.netgross}
            onSelect={(v) => setField('netgross', v)}
          />
        </FormField>
        <FormField label="TAVRO Layout">
          <ChoiceRow
            choices={TAVRO}
            // Anything but "TRUE" counts as no; the value itself stays until a press.
            selected={form.TAVRO_layout === 'TRUE' ? 'TRUE' : 'FALSE'}
            onSelect={(v) => setField('TAVRO_layout', v)}
          />
        </FormField>
        <FormTextField
          title="Notes"
          label="Notes"
          value={form.notes}
          onChangeText={text('notes')}
          placeholder="Optional notes"
          multiline
          numberOfLines={3}
        />
        {isNew ? (
          <View>
            <Text style={styles.section}>Contact Information</Text>
            <FormTextField
              title="Contact Person Name *"
              label="Contact Person Name"
              value={form.contact_person_name}
              onChangeText={text('contact_person_name')}
              placeholder="Contact name"
            />
            <FormTextField
              title="Contact Person Phone *"
              label="Contact Person Phone"
              value={form.contact_person_phone}
              onChangeText={text('contact_person_phone')}
              placeholder="Contact phone"
              keyboardType="phone-pad"
            />
          </View>
        ) : contactName !== '' || contactPhone !== '' ? (
          <View>
            <Text style={styles.section}>Contact Information</Text>
            {contactName !== '' ? (
              <FormField label="Contact Person Name">
                <ReadOnlyBox label="Contact Person Name" value={contactName} />
              </FormField>
            ) : null}
            {contactPhone !== '' ? (
              <FormField label="Contact Person Phone">
                <ReadOnlyBox label="Contact Person Phone" value={contactPhone} />
              </FormField>
            ) : null}
          </View>
        ) : null}
        <AppButton
          title={isNew ? 'Create Affiliate' : 'Update Affiliate'}
          onPress={editor.handleSave}
          busy={busy}
        />
        {!isNew ? (
          <AppButton
            title="Delete Affiliate"
            variant="danger"
            onPress={() => void editor.handleDelete()}
            disabled={busy}
            style={styles.delete}
          />
        ) : null}
      </ScrollView>
    </AppModal>
  );
}

/**
 * The width limit and alignSelf keep the form a centred column on wide screens, while width 100%
 * lets it fill narrow ones. The doubled bottom padding leaves room below the last button when
 * scrolled to the end.
 */
const useStyles = makeStyles((colors) => ({
  body: {
    padding: spacing.lg,
    paddingBottom: spacing.xl * 2,
    maxWidth: 720,
    width: '100%',
    alignSelf: 'center',
  },
  section: {
    fontSize: fontSize.large,
    fontWeight: '700',
    color: colors.text,
    marginBottom: spacing.md,
  },
  delete: { marginTop: spacing.md },
}));
