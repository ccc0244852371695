import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { generatePassword } from '@/common/password';
import { toText } from '@/common/readers';
import { useOneAtATime } from '@/common/useOneAtATime';
import { showAlert } from '@/platform';
import { customerKeys, customerOperations, type Customer } from '@/service';

import {
  customerFormProblem,
  customerUpdateBody,
  EMPTY_CUSTOMER_FORM,
  formForNewCustomer,
  formFromCustomer,
  newCustomerBody,
  type CustomerForm,
} from './customerForm';

export interface CustomerEditorProps {
  visible: boolean;
  /** Absent for a new customer. */
  customer?: Customer | null;
  onClose: () => void;
  onSuccess: () => void;
}

const UNEXPECTED = 'An unexpected error occurred';

/** The customer editor's form, the proposed customer number and saving. */
export function useCustomerEditor({ visible, customer, onSuccess }: CustomerEditorProps) {
  const isNew = !customer;
  const [form, setForm] = useState<CustomerForm>(EMPTY_CUSTOMER_FORM);

  const queryClient = useQueryClient();
  // The opening on screen, 0 while hidden: a save's success closes only the opening it was
  // sent from, not a record opened meanwhile.
  const onScreen = useRef(0);
  const save = useMutation({
    mutationFn: ({ editing, form: sent }: SaveRequest) =>
      editing
        ? customerOperations.update(editing.id, customerUpdateBody(sent))
        : customerOperations.create(newCustomerBody(sent)),
    onSuccess: ({ message }, { editing, opening }) => {
      void queryClient.invalidateQueries({ queryKey: customerKeys.all });
      const fallback = editing ? 'Customer updated successfully' : 'Customer created successfully';
      void showAlert('Success', message || fallback, [{ text: 'OK' }]).then(() => {
        if (onScreen.current === opening) onSuccess();
      });
    },
    onError: (error) => {
      void showAlert('Error', toText(error.message) || UNEXPECTED, [{ text: 'OK' }]);
    },
  });

  // Every opening is numbered; reopening the record whose save is still in flight takes that
  // save's number back, with the texts it sent, so its outcome lands on the form again.
  const [shown, setShown] = useState<Shown>({ visible: false, opening: 0, openings: 0 });
  // Each opening of a new-customer form takes its own proposal once.
  const [appliedFor, setAppliedFor] = useState(0);
  if (shown.visible !== visible || (visible && shown.customer !== customer)) {
    const sent = save.isPending ? save.variables : undefined;
    if (!visible) {
      setShown({ ...shown, visible, customer });
    } else if (sent && sent.editing?.id === customer?.id) {
      setShown({ ...shown, visible, customer, opening: sent.opening });
      if (!(shown.visible && shown.opening === sent.opening)) setForm(sent.form);
      setAppliedFor(sent.opening);
    } else {
      const opening = shown.openings + 1;
      setShown({ visible, customer, opening, openings: opening });
      setForm((f) => (customer ? formFromCustomer(customer) : formForNewCustomer(f)));
    }
  }
  const { opening } = shown;
  useEffect(() => {
    onScreen.current = visible ? opening : 0;
  });

  const awaitingProposal = visible && isNew && opening > 0 && appliedFor !== opening;
  const suggestion = useQuery({
    queryKey: customerKeys.suggestedId(opening),
    queryFn: customerOperations.suggestedId,
    enabled: awaitingProposal,
  });
  // A number fills the id, a failure empties it.
  if (awaitingProposal && (suggestion.isSuccess || suggestion.isError)) {
    setAppliedFor(opening);
    const suggested = suggestion.isSuccess ? suggestion.data.suggested : '';
    if (suggested !== null) setForm((f) => ({ ...f, idText: suggested }));
  }

  const once = useOneAtATime();

  const handleSubmit = () => {
    if (save.isPending) return;
    const problem = customerFormProblem(form, isNew, customer ?? undefined);
    if (problem) {
      void showAlert('Error', problem, [{ text: 'OK' }]);
      return;
    }
    // The mutation's own callbacks report the outcome.
    once(() =>
      save.mutateAsync(customer ? { editing: customer, form, opening } : { form, opening }),
    );
  };

  const setField = <K extends keyof CustomerForm>(key: K, value: CustomerForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
  };

  return {
    isNew,
    form,
    setField,
    loadingSuggestion: awaitingProposal && suggestion.isFetching,
    submitting: save.isPending,
    handleSubmit,
    handleGenerate: () => setField('password', generatePassword()),
  };
}

interface SaveRequest {
  /** The customer changed; absent for a new one. */
  editing?: Customer;
  form: CustomerForm;
  /** The opening it was sent from. */
  opening: number;
}

interface Shown {
  visible: boolean;
  customer?: Customer | null;
  /** The opening on screen. */
  opening: number;
  /** How many openings had their own number. */
  openings: number;
}
