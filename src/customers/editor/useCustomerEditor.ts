import { useMutation, useQuery, useQueryClient } from '@tanstack/react-query';
import { useRef, useState } from 'react';

import { generatePassword } from '../../common/password';
import { toRecord, toText } from '../../common/readers';
import { showAlert } from '../../platform';
import { api, type Customer } from '../../service';
import { fetchDecoded } from '../../service/decode';
import { decodeSuggestedId } from '../../service/editorDecoders';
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

/** Every list or record of customers; a saved change makes them load again. */
export const CUSTOMERS_KEY = ['customers'] as const;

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
    queryKey: [...CUSTOMERS_KEY, 'suggested-id', opening],
    // Only a reply that says it succeeded proposes an id; any other leaves the field alone.
    queryFn: async () => {
      const reply = toRecord(await api.getSuggestedCustomerId()) ?? {};
      return reply.success === true ? decodeSuggestedId(reply) : { suggested: null };
    },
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
      fetchDecoded(
        () =>
          editing
            ? api.updateCustomer(editing.id ?? '', customerUpdateBody(sent))
            : api.createCustomerFull(newCustomerBody(sent)),
        (reply) => ({ message: toText(reply.message) }),
        editing ? 'Failed to update customer' : 'Failed to create customer',
        { callFallback: UNEXPECTED },
      ),
    onSuccess: ({ message }, { editing }) => {
      void queryClient.invalidateQueries({ queryKey: CUSTOMERS_KEY });
      const fallback = editing ? 'Customer updated successfully' : 'Customer created successfully';
      void showAlert('Success', message || fallback, [{ text: 'OK' }]).then(() => onSuccess());
    },
    onError: (error) => {
      void showAlert('Error', toText(error.message) || UNEXPECTED, [{ text: 'OK' }]);
    },
  });
  // Presses before the next render see the flag too, so a double press sends once.
  const sending = useRef(false);

  const handleSubmit = () => {
    if (sending.current || save.isPending) return;
    const problem = customerFormProblem(form, isNew);
    if (problem) {
      void showAlert('Error', problem, [{ text: 'OK' }]);
      return;
    }
    sending.current = true;
    save.mutate(customer ? { editing: customer, form } : { form }, {
      onSettled: () => {
        sending.current = false;
      },
    });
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
