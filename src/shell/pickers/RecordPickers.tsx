/*
 * Supplies the two record lists shown in the shared picker dialog, one for affiliates and one for
 * customers. Each component fixes its own wording, turns the given rows into pressable entries and
 * passes the remaining props straight to `PickerModal`. Nothing is fetched, filtered or stored
 * here: the search text and rows come from the parent, and a press hands the chosen record back
 * through `onSelect`.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { toText } from '@/common/readers';
import { leftToRight, spacing } from '@/common/theme';
import type { Affiliate, Customer } from '@/service';

import { PickerModal, usePickerStyles } from './PickerModal';

/**
 * T is the record type, so `onSelect` receives the same object that was in `rows`, not just its
 * code or id.
 */
interface PickerProps<T> {
  visible: boolean;
  search: string;
  onSearch: (text: string) => void;
  loading: boolean;
  /** Why the list could not be read, while none ever was. */
  failure: string | null;
  onRetry: () => void;
  /** The rows to show, already filtered and cut to the picker's limit. */
  rows: readonly T[];
  onSelect: (record: T) => void;
  onCancel: () => void;
}

/**
 * The wording follows the spread, so `rest` cannot replace it. Row keys join index and code, which
 * keeps them distinct even when two rows share a code.
 */
export function AffiliatePickerModal({ rows, onSelect, ...rest }: PickerProps<Affiliate>) {
  const row = usePickerStyles();
  return (
    <PickerModal
      {...rest}
      title="Edit Affiliate"
      line="Search and select an affiliate to edit:"
      placeholder="Search by code, description, or vendor group..."
      emptyText="No affiliates found"
    >
      {rows.map((a, i) => {
        // Converted once, because the label and the visible lines share these texts. Empty parts
        // are dropped from the label: without a group it reads "DB01, Daily Bulletin".
        const code = toText(a.affiliate);
        const description = toText(a.affiliate_description);
        const group = toText(a.vendor_group);
        return (
          <Pressable
            key={`${i}:${code}`}
            accessibilityRole="button"
            accessibilityLabel={[code, description, group].filter((t) => t !== '').join(', ')}
            onPress={() => onSelect(a)}
            style={({ pressed }) => [row.row, pressed && row.pressed]}
          >
            {/* The trailing blanks draw as nothing; they keep the lines' words apart in the
                row's text, so the name holds what the row shows. */}
            <Text style={row.strong}>{`${code} `}</Text>
            <Text style={row.text}>{`${description} `}</Text>
            {group !== '' ? <Text style={row.muted}>{group}</Text> : null}
          </Pressable>
        );
      })}
    </PickerModal>
  );
}

export function CustomerPickerModal({ rows, onSelect, ...rest }: PickerProps<Customer>) {
  const row = usePickerStyles();
  return (
    <PickerModal
      {...rest}
      title="Edit Customer"
      line="Search and select a customer to edit:"
      placeholder="Search by name, email, or ID..."
      emptyText="No customers found"
    >
      {rows.map((c, i) => (
        <Pressable
          key={`${i}:${c.id}`}
          accessibilityRole="button"
          accessibilityLabel={[`#${c.id}`, toText(c.contact_name), toText(c.email)]
            .filter((t) => t !== '')
            .join(', ')}
          onPress={() => onSelect(c)}
          style={({ pressed }) => [row.row, styles.customer, pressed && row.pressed]}
        >
          {/* One line, so its trailing blank draws as nothing (see the affiliate rows). */}
          <Text style={[row.strong, styles.id, leftToRight]} numberOfLines={1}>{`#${c.id} `}</Text>
          <View style={styles.names}>
            <Text style={row.text}>{`${toText(c.contact_name)} `}</Text>
            <Text style={row.muted}>{toText(c.email)}</Text>
          </View>
        </Pressable>
      ))}
    </PickerModal>
  );
}

/**
 * The minimum width lines up the names behind short ids, and `flex: 1` gives the names the rest of
 * the row.
 */
const styles = StyleSheet.create({
  customer: { flexDirection: 'row', alignItems: 'center', justifyContent: 'flex-start' },
  id: { minWidth: 56, marginRight: spacing.sm },
  names: { flex: 1 },
});
