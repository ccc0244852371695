import { useMutation, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { toText } from '@/common/readers';
import { showAlert } from '@/platform';
import { affiliateKeys, affiliateOperations, type Affiliate, type AffiliateInput } from '@/service';

import {
  affiliateSave,
  formFromAffiliate,
  NEW_AFFILIATE_FORM,
  shownPriceField,
  type AffiliateForm,
} from './affiliateForm';

export interface AffiliateEditorProps {
  visible: boolean;
  /** Absent for a new affiliate. */
  affiliate?: Affiliate | null;
  onClose: () => void;
  onSuccess: () => void;
}

type Change = (
  | { kind: 'create'; body: AffiliateInput; form: AffiliateForm }
  | { kind: 'update'; code: string; body: AffiliateInput; form: AffiliateForm }
  | { kind: 'delete'; code: string }
) & {
  /** The opening of the dialog the change was sent from. */
  opening: number;
};

/** What an opening edits: a record's code, or null for a new affiliate. */
const targetOf = (affiliate?: Affiliate | null) => (affiliate ? toText(affiliate.affiliate) : null);
const changeTarget = (change: Change) => (change.kind === 'create' ? null : change.code);

interface Shown {
  visible: boolean;
  affiliate?: Affiliate | null;
  /** Counts the showings and the records shown; each is one opening. */
  opening: number;
  /** The opening whose running change this one took over, if any. */
  adopted?: number;
}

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

  const queryClient = useQueryClient();
  // The opening on screen, for replies that come back after it may have changed.
  const latest = useRef<Shown>({ visible: false, opening: 0 });
  // A reply's "OK" goes on only within the opening the change came from, or one that took it
  // over; a late reply for another record just reports.
  const stillShown = (opening: number) =>
    latest.current.opening === opening || latest.current.adopted === opening;
  const change = useMutation({
    mutationFn: send,
    onSuccess: (_, sent) => {
      // Every list of affiliates loads again.
      void queryClient.invalidateQueries({ queryKey: affiliateKeys.all });
      void showAlert('Success', SUCCESS[sent.kind], [{ text: 'OK' }]).then(() => {
        if (stillShown(sent.opening)) onSuccess();
      });
    },
    onError: (error) => {
      void showAlert('Error', toText(error.message), [{ text: 'OK' }]);
    },
  });

  const [shown, setShown] = useState<Shown>({ visible: false, opening: 0 });
  if (shown.visible !== visible || (visible && shown.affiliate !== affiliate)) {
    if (!visible) setShown({ ...shown, visible, affiliate });
    else {
      // Reopening what a running change was sent from takes it over, with the form it sent.
      const running = change.isPending ? change.variables : undefined;
      const own = running && changeTarget(running) === targetOf(affiliate) ? running : undefined;
      setShown({ visible, affiliate, opening: shown.opening + 1, adopted: own?.opening });
      const sentForm = own && own.kind !== 'delete' ? own.form : undefined;
      setForm(sentForm ?? (affiliate ? formFromAffiliate(affiliate) : NEW_AFFILIATE_FORM));
    }
  }
  useEffect(() => {
    latest.current = shown;
  }, [shown]);

  // Presses before the next render see the flags too, so a double press sends once.
  const sending = useRef(false);
  // Set while the delete confirmation is open: a second press does not ask again.
  const confirming = useRef(false);
  const run = (next: Change) => {
    sending.current = true;
    change.mutate(next, {
      onSettled: () => {
        sending.current = false;
      },
    });
  };
  const idle = () => !sending.current && !confirming.current && !change.isPending;

  const handleSave = () => {
    if (!idle()) return;
    const save = affiliateSave(form, isNew, affiliate);
    if (!save.ok) {
      // A refused price is shown, so the message names a field on screen.
      if (save.field && save.field !== shownPriceField(form.price_type)) {
        const priceType = save.field === 'default_price' ? 'fixed' : 'percent';
        setForm((f) => ({ ...f, price_type: priceType }));
      }
      void showAlert('Error', save.message, [{ text: 'OK' }]);
      return;
    }
    const { opening } = shown;
    run(
      affiliate
        ? { kind: 'update', code: toText(affiliate.affiliate), body: save.body, form, opening }
        : { kind: 'create', body: save.body, form, opening },
    );
  };

  const handleDelete = async () => {
    if (!affiliate || !idle()) return;
    const code = toText(affiliate.affiliate);
    const { opening } = shown;
    confirming.current = true;
    let answer: string | undefined;
    try {
      answer = await showAlert('Delete Affiliate', `Are you sure you want to delete "${code}"?`, [
        { text: 'Cancel', style: 'cancel' },
        { text: 'Delete', style: 'destructive' },
      ]);
    } finally {
      confirming.current = false;
    }
    if (answer === 'Delete' && idle()) run({ kind: 'delete', code, opening });
  };

  const setField = <K extends keyof AffiliateForm>(key: K, value: AffiliateForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
  };

  return { isNew, form, setField, busy: change.isPending, handleSave, handleDelete };
}
