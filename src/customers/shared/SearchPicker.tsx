import { EmptyText } from '@/common/ui/StateViews';
import type { CustomerChoice } from '@/service';

import { Dropdown, DropdownRow, SearchField } from './parts';

import type { TextInputProps } from 'react-native';

/** A search field with the dropdown of its matches, shown while `open`. */
export function SearchPicker<T>({
  value,
  onChangeText,
  onFocus,
  placeholder,
  accessibilityLabel,
  open,
  matches,
  emptyText,
  linesOf,
  isSelected,
  onSelect,
  disabled = false,
}: {
  value: string;
  onChangeText: (text: string) => void;
  onFocus: TextInputProps['onFocus'];
  placeholder: string;
  accessibilityLabel: string;
  open: boolean;
  matches: readonly T[];
  emptyText: string;
  linesOf: (item: T) => [string, string, string?];
  isSelected: (item: T) => boolean;
  onSelect: (item: T) => void;
  /** While what was chosen is being sent: the choice cannot change under it. */
  disabled?: boolean;
}) {
  return (
    <>
      <SearchField
        value={value}
        onChangeText={onChangeText}
        onFocus={onFocus}
        placeholder={placeholder}
        accessibilityLabel={accessibilityLabel}
        editable={!disabled}
      />
      {open ? (
        <Dropdown>
          {matches.length === 0 ? (
            <EmptyText text={emptyText} />
          ) : (
            // Keyed by place: a new search fills the same rows rather than mounting new ones.
            matches.map((item, i) => (
              <DropdownRow
                key={i}
                lines={linesOf(item)}
                selected={isSelected(item)}
                disabled={disabled}
                onPress={() => onSelect(item)}
              />
            ))
          )}
        </Dropdown>
      ) : null}
    </>
  );
}

/** The rows of a customer picker: id, name and email. */
export const customerRows = {
  linesOf: (c: CustomerChoice): [string, string, string] => [`#${c.id}`, c.contact_name, c.email],
  emptyText: 'No customers found',
};
