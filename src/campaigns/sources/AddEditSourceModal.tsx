/*
 * Draws the full-screen form that adds a source to a campaign or edits an existing one. The form's
 * values, the code check, the generated URL and saving live in useSourceEditor; the component
 * turns that state into fields and sends changes back through setField, except the code, which
 * goes through handleCodeChange. Whether a source is being edited decides what appears: the code
 * is then locked, while the check result, base URL hint and default price box belong to adding.
 * The header button and the one-line fields save through one shared function.
 */
import { ActivityIndicator, ScrollView, Text, View } from 'react-native';

import { fontSize, makeStyles, spacing, useColors } from '@/common/theme';
import { AppModal } from '@/common/ui/AppModal';
import {
  CheckBoxRow,
  ChoiceRow,
  DialogHeader,
  FormField,
  FormInput,
  FormTextField,
  SwitchRow,
  useFormStyles,
  type Choice,
} from '@/common/ui/FormParts';
import { HeaderAction } from '@/common/ui/HeaderAction';

import { useSourceEditor, type SourceEditorProps } from './useSourceEditor';

import type { PricingModel, RevenueBasis } from './sourceForm';

/**
 * The form compares the chosen value with 'fixed' alone: 'fixed' draws the price field, anything
 * else draws the percentage field and Revenue Basis. A third model added here would therefore show
 * the percentage fields until that condition is extended.
 */
const PRICING_MODELS: readonly Choice<PricingModel>[] = [
  { value: 'fixed', label: 'Fixed Amount' },
  { value: 'percentage', label: 'Percentage' },
];

/**
 * Offered only while the pricing model is not 'fixed'. Choosing a model sends just pricingModel
 * through setField, so hiding this row does not by itself clear the basis picked earlier.
 */
const REVENUE_BASES: readonly Choice<RevenueBasis>[] = [
  { value: 'net', label: 'Net' },
  { value: 'gross', label: 'Gross' },
];

export function AddEditSourceModal(props: SourceEditorProps) {
  const colors = useColors();
  const formStyles = useFormStyles();
  const styles = useStyles();
  // An empty campaignUrl means there is no address to build on: the base hint is left out and the
  // URL placeholder falls back to a generic one. Otherwise the placeholder is the campaign address
  // followed by "?aff=...".
  const { visible, campaignUrl } = props;
  // The hook gets the whole props object and runs on every render, also while visible is false,
  // because React needs hooks called unconditionally and in the same order.
  const editor = useSourceEditor(props);
  // While adding, codeValid brings up the tick, the note on a generated URL and the layout switch;
  // while editing, the switch is there regardless. An empty checkMessage draws no line at all.
  const { editing, form, busy, checking, codeValid, checkMessage, setField } = editor;
  // Enter in a one-line field saves, under the same guard as "Save".
  const submit = () => {
    // The header button is disabled while busy, but a text field still reports Enter then, so this
    // check is what keeps Enter from starting another save.
    if (!busy) editor.handleSubmit();
  };

  // The spinner is tested before the tick, so a code being checked shows no tick even if codeValid
  // is still true. Taps are "handled" so that a switch or choice reacts to the first tap while the
  // keyboard is open, instead of that tap just closing it. Notes is multiline and has no submit
  // handler, which leaves Enter free for line breaks.
  return (
    <AppModal
      visible={visible}
      onRequestClose={editor.handleClose}
      fullScreen
      accessibilityLabel={editing ? 'Edit Source' : 'Add Source'}
    >
      <DialogHeader
        title={editing ? 'Edit Source' : 'Add Source'}
        onCancel={editor.handleClose}
        right={
          <HeaderAction
            look="text"
            title={busy ? 'Saving...' : 'Save'}
            disabled={busy}
            onPress={submit}
          />
        }
      />
      <ScrollView contentContainerStyle={styles.body} keyboardShouldPersistTaps="handled">
        <FormField label="Code *">
          <View style={styles.codeRow}>
            <FormInput
              label="Code"
              value={form.code}
              onChangeText={editor.handleCodeChange}
              onSubmitEditing={submit}
              placeholder="e.g. 72"
              autoCapitalize="none"
              autoCorrect={false}
              editable={!editing}
              style={styles.codeInput}
            />
            {checking ? (
              <ActivityIndicator color={colors.link} accessibilityLabel="Checking code" />
            ) : !editing && codeValid ? (
              <Text style={styles.tick} accessibilityLabel="Code is valid">
                ✓
              </Text>
            ) : null}
          </View>
          {!editing && checkMessage !== '' ? (
            <Text style={[formStyles.hint, styles.checkMessage]} accessibilityLiveRegion="polite">
              {checkMessage}
            </Text>
          ) : null}
        </FormField>
        <FormTextField
          title="Description"
          label="Description"
          value={form.description}
          onChangeText={(t) => setField('description', t)}
          onSubmitEditing={submit}
        />
        <FormField label="Pricing Model *">
          <ChoiceRow
            choices={PRICING_MODELS}
            selected={form.pricingModel}
            onSelect={(m) => setField('pricingModel', m)}
          />
        </FormField>
        {form.pricingModel === 'fixed' ? (
          <FormTextField
            title="Price ($) *"
            label="Price ($)"
            value={form.priceText}
            onChangeText={(t) => setField('priceText', t)}
            onSubmitEditing={submit}
            placeholder="0.00"
            keyboardType="decimal-pad"
          />
        ) : (
          <>
            <FormTextField
              title="Percentage (%) *"
              label="Percentage (%)"
              value={form.percentText}
              onChangeText={(t) => setField('percentText', t)}
              onSubmitEditing={submit}
              placeholder="0"
              keyboardType="decimal-pad"
            />
            <FormField label="Revenue Basis">
              <ChoiceRow
                choices={REVENUE_BASES}
                selected={form.revenueBasis}
                onSelect={(b) => setField('revenueBasis', b)}
              />
            </FormField>
          </>
        )}
        <FormTextField
          title="Discount ($)"
          label="Discount ($)"
          value={form.discountText}
          onChangeText={(t) => setField('discountText', t)}
          onSubmitEditing={submit}
          placeholder="0.00"
          keyboardType="decimal-pad"
        />
        <FormField label="URL">
          {!editing && campaignUrl !== '' ? (
            <Text style={formStyles.hint}>{`Base: ${campaignUrl}`}</Text>
          ) : null}
          <FormInput
            label="URL"
            value={form.url}
            onChangeText={(t) => setField('url', t)}
            onSubmitEditing={submit}
            placeholder={campaignUrl !== '' ? `${campaignUrl}?aff=...` : 'https://...'}
            keyboardType="url"
            autoCapitalize="none"
            autoCorrect={false}
          />
          {!editing && codeValid && editor.urlGenerated ? (
            <Text style={formStyles.note}>Auto-generated from affiliate code</Text>
          ) : null}
        </FormField>
        <SwitchRow label="Paid" value={form.paid} onChange={(v) => setField('paid', v)} />
        {editing || codeValid ? (
          <SwitchRow
            label="TAVRO Layout"
            value={form.tavroLayout}
            onChange={(v) => setField('tavroLayout', v)}
          />
        ) : null}
        <FormTextField
          title="Campaign Tags"
          label="Campaign Tags"
          value={form.campaignTags}
          onChangeText={(t) => setField('campaignTags', t)}
          onSubmitEditing={submit}
          placeholder="tag1, tag2"
        />
        <FormTextField
          title="Notes"
          label="Notes"
          value={form.notes}
          onChangeText={(t) => setField('notes', t)}
          multiline
          numberOfLines={3}
        />
        {!editing ? (
          <CheckBoxRow
            label="Update default price"
            checked={form.updateDefaultPrice}
            onToggle={() => setField('updateDefaultPrice', !form.updateDefaultPrice)}
          />
        ) : null}
      </ScrollView>
    </AppModal>
  );
}

/**
 * In body, paddingBottom overrides the general padding for the bottom edge. codeInput takes the
 * width left in its row, keeping the spinner or tick beside it. checkMessage is listed after the
 * shared hint style, so its margins win.
 */
const useStyles = makeStyles((colors) => ({
  body: { padding: spacing.lg, paddingBottom: spacing.xl * 2 },
  codeRow: { flexDirection: 'row', alignItems: 'center', gap: spacing.sm },
  codeInput: { flex: 1 },
  checkMessage: { marginTop: spacing.xs, marginBottom: 0 },
  tick: { color: colors.success, fontSize: fontSize.title, fontWeight: '700' },
}));
