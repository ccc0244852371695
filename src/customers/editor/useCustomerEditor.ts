import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useState } from 'react';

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
  // Each opening of a new-customer form asks for its own proposal; older replies are dropped.
  const [opening, setOpening] = useState(0);

  const [shown, setShown] = useState<{ visible: boolean; customer?: Customer | null }>({
    visible: false,
  });
  if (shown.visible !== visible || (visible && shown.customer !== customer)) {
    setShown({ visible, customer });
    if (visible) {
      setForm((f) => (customer ? formFromCustomer(customer) : formForNewCustomer(f)));
      if (!customer) setOpening((n) => n + 1);
    }
  }

  const suggestion = useQuery({
    queryKey: customerKeys.suggestedId(opening),
    queryFn: customerOperations.suggestedId,
    enabled: visible && isNew && opening > 0,
  });
  // Each opening takes its proposal once: a number fills the id, a failure empties it.
  const [appliedFor, setAppliedFor] = useState(0);
  if (appliedFor !== opening && (suggestion.isSuccess || suggestion.isError)) {
    setAppliedFor(opening);
    const suggested = suggestion.isSuccess ? suggestion.data.suggested : '';
    if (suggested !== null) setForm((f) => ({ ...f, idText: suggested }));
  }

  const queryClient = useQueryClient();
  const save = useMutation({
    mutationFn: ({ editing, form: sent }: SaveRequest) =>
      editing
        ? customerOperations.update(editing.id, customerUpdateBody(sent))
        : customerOperations.create(newCustomerBody(sent)),
    onSuccess: ({ message }, { editing }) => {
      void queryClient.invalidateQueries({ queryKey: customerKeys.all });
      const fallback = editing ? 'Customer updated successfully' : 'Customer created successfully';
      void showAlert('Success', message || fallback, [{ text: 'OK' }]).then(() => onSuccess());
    },
    onError: (error) => {
      void showAlert('Error', toText(error.message) || UNEXPECTED, [{ text: 'OK' }]);
    },
  });
  const once = useOneAtATime();

  const handleSubmit = () => {
    if (save.isPending) return;
    const problem = customerFormProblem(form, isNew, customer ?? undefined);
    if (problem) {
      void showAlert('Error', problem, [{ text: 'OK' }]);
      return;
    }
    // The mutation's own callbacks report the outcome.
    once(() => save.mutateAsync(customer ? { editing: customer, form } : { form }));
  };

  const setField = <K extends keyof CustomerForm>(key: K, value: CustomerForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
  };

  return {
    isNew,
    form,
    setField,
    loadingSuggestion: isNew && suggestion.isFetching,
    submitting: save.isPending,
    handleSubmit,
    handleGenerate: () => setField('password', generatePassword()),
  };
}

interface SaveRequest {
  /** The customer changed; absent for a new one. */
  editing?: Customer;
  form: CustomerForm;
}
