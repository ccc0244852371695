import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { toText } from '@/common/readers';
import { showAlert } from '@/platform';
import { affiliateKeys, affiliateOperations, type Affiliate, type AffiliateInput } from '@/service';

import {
  affiliateSave,
  formFromAffiliate,
  NEW_AFFILIATE_FORM,
  type AffiliateForm,
} from './affiliateForm';

export interface AffiliateEditorProps {
  visible: boolean;
  /** Absent for a new affiliate. */
  affiliate?: Affiliate | null;
  onClose: () => void;
  onSuccess: () => void;
}

type Change =
  | { kind: 'create'; body: AffiliateInput }
  | { kind: 'update'; code: string; body: AffiliateInput }
  | { kind: 'delete'; code: string };

const SUCCESS: Record<Change['kind'], string> = {
  create: 'Affiliate created successfully',
  update: 'Affiliate updated successfully',
  delete: 'Affiliate deleted',
};

function send(change: Change) {
  switch (change.kind) {
    case 'create':
      return affiliateOperations.create(change.body);
    case 'update':
      return affiliateOperations.update(change.code, change.body);
    case 'delete':
      return affiliateOperations.remove(change.code);
  }
}

/** The affiliate editor's form, saving and deleting. */
export function useAffiliateEditor({ visible, affiliate, onSuccess }: AffiliateEditorProps) {
  const isNew = !affiliate;
  const [form, setForm] = useState<AffiliateForm>(NEW_AFFILIATE_FORM);

  const [shown, setShown] = useState<{ visible: boolean; affiliate?: Affiliate | null }>({
    visible: false,
  });
  if (shown.visible !== visible || (visible && shown.affiliate !== affiliate)) {
    setShown({ visible, affiliate });
    if (visible) setForm(affiliate ? formFromAffiliate(affiliate) : NEW_AFFILIATE_FORM);
  }

  const queryClient = useQueryClient();
  const change = useMutation({
    mutationFn: send,
    onSuccess: (_, sent) => {
      // Every list of affiliates loads again.
      void queryClient.invalidateQueries({ queryKey: affiliateKeys.all });
      void showAlert('Success', SUCCESS[sent.kind], [{ text: 'OK' }]).then(() => onSuccess());
    },
    onError: (error) => {
      void showAlert('Error', toText(error.message), [{ text: 'OK' }]);
    },
  });
  // Presses before the next render see the flag too, so a double press sends once.
  const sending = useRef(false);
  const run = (next: Change) => {
    sending.current = true;
    change.mutate(next, {
      onSettled: () => {
        sending.current = false;
      },
    });
  };
  const idle = () => !sending.current && !change.isPending;

  const handleSave = () => {
    if (!idle()) return;
    const save = affiliateSave(form, isNew, affiliate);
    if (!save.ok) {
      void showAlert('Error', save.message, [{ text: 'OK' }]);
      return;
    }
    run(
      affiliate
        ? { kind: 'update', code: toText(affiliate.affiliate), body: save.body }
        : { kind: 'create', body: save.body },
    );
  };

  const handleDelete = async () => {
    if (!affiliate || !idle()) return;
    const code = toText(affiliate.affiliate);
    const answer = await showAlert(
      'Delete Affiliate',
      `Are you sure you want to delete "${code}"?`,
      [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ],
    );
    if (answer === 'Delete' && idle()) run({ kind: 'delete', code });
  };

  const setField = <K extends keyof AffiliateForm>(key: K, value: AffiliateForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
  };

  return { isNew, form, setField, busy: change.isPending, handleSave, handleDelete };
}
