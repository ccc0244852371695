import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { showAlert } from '@/platform';
import {
  affiliateKeys,
  affiliateOperations,
  failureMessage,
  ServiceFailure,
  type AccountCategory,
  type AffiliateAccountModel,
} from '@/service';

const UPDATE_FAILED = 'Failed to update';

export interface AccountLookup {
  category: AccountCategory;
  filter: string;
}

/** The vendor group wins over the code; with neither there is nothing to look up. */
export function accountLookup(affiliateCode: string, vendorGroup: string): AccountLookup | null {
  const group = vendorGroup.trim();
  if (group !== '') return { category: 'vendor_group', filter: group };
  const code = affiliateCode.trim();
  return code !== '' ? { category: 'affiliate_code', filter: code } : null;
}

const accountKey = (lookup: AccountLookup | null) =>
  affiliateKeys.account(lookup?.category ?? '', lookup?.filter ?? '');

interface SaveInput {
  /** The query of the account as shown when the save was sent. */
  sentFor: ReturnType<typeof accountKey>;
  account: AffiliateAccountModel;
  name: string;
  phone: string;
}

/** One vendor group's account, its contact texts being edited, and saving them. */
export function useAffiliateAccount(affiliateCode: string, vendorGroup: string) {
  const lookup = accountLookup(affiliateCode, vendorGroup);
  const key = accountKey(lookup);
  const client = useQueryClient();
  const query = useQuery({
    queryKey: key,
    queryFn: () => affiliateOperations.account(lookup!.category, lookup!.filter),
    enabled: lookup !== null,
  });
  const account = query.isSuccess ? query.data : undefined;

  const [editing, setEditing] = useState(false);
  const [name, setName] = useState('');
  const [phone, setPhone] = useState('');
  // The texts take the record's values whenever a record arrives.
  const [syncedAt, setSyncedAt] = useState(0);
  if (account && query.dataUpdatedAt !== syncedAt) {
    setSyncedAt(query.dataUpdatedAt);
    setName(account.contactName);
    setPhone(account.contactPhone);
  }

  // The look-up on screen, null once the screen is left: a save's reply acts only while the
  // account it was sent for is still the one shown.
  const shownFor = useRef<string | null>(null);
  const lookupText = JSON.stringify(key);
  useEffect(() => {
    shownFor.current = lookupText;
    return () => {
      shownFor.current = null;
    };
  }, [lookupText]);

  // Set at the press itself: a second press in the same frame sees it before any re-render.
  const saving = useRef(false);
  const save = useMutation({
    // Nothing of a finished save is kept for later.
    gcTime: 0,
    mutationFn: ({ account: shown, name: newName, phone: newPhone }: SaveInput) => {
      if (shown.id === undefined) throw new ServiceFailure(UPDATE_FAILED);
      return affiliateOperations.saveAccount(shown.id, {
        contact_person_name: newName,
        contact_person_phone: newPhone,
      });
    },
    onSuccess: ({ saved }, { sentFor, account: shown, name: newName, phone: newPhone }) => {
      if (shownFor.current !== JSON.stringify(sentFor)) return;
      // A reply without the record still saved: show what was sent.
      const next = saved ?? { ...shown, contactName: newName, contactPhone: newPhone };
      client.setQueryData(sentFor, next);
      setEditing(false);
      void showAlert('Success', 'Contact information updated successfully', [{ text: 'OK' }]);
    },
    onError: (error) => {
      void showAlert('Error', failureMessage(error, UPDATE_FAILED));
    },
    onSettled: () => {
      saving.current = false;
    },
  });

  const handleSave = () => {
    if (!account || saving.current) return;
    saving.current = true;
    save.mutate({ sentFor: key, account, name, phone });
  };

  const handleCancel = () => {
    setName(account?.contactName ?? '');
    setPhone(account?.contactPhone ?? '');
    setEditing(false);
  };

  return {
    account,
    loading: lookup !== null && query.isPending,
    failed: lookup === null || query.isError,
    editing,
    startEditing: () => setEditing(true),
    name,
    setName,
    phone,
    setPhone,
    busy: save.isPending,
    handleSave,
    handleCancel,
  };
}
