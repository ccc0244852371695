import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { errorMessage } from '@/common/errors';
import { toText } from '@/common/readers';
import { useDebouncedCallback } from '@/common/useDebounced';
import { useOneAtATime } from '@/common/useOneAtATime';
import { log, logError, showAlert } from '@/platform';
import { sourceOperations, type CodeCheck, type SourceInput } from '@/service';

import {
  autoFillOf,
  type AppliedFill,
  buildSourceBody,
  formFromRowOnly,
  formFromSource,
  INITIAL_SOURCE_FORM,
  sourceFormProblem,
  storedAmountsOf,
  type StoredAmounts,
  withAutoFill,
  withoutAutoFill,
  type SourceForm,
} from './sourceForm';
import { useSourcesChanged, type SourceRow } from './useSources';

export const CODE_CHECK_DELAY_MS = 600;

export interface SourceEditorProps {
  visible: boolean;
  causeSlug: string;
  campaignUrl: string;
  editingSource?: SourceRow | null;
  onClose: () => void;
  /** Called after a save, before the dialog closes; the sources table reloads by itself. */
  onSuccess?: () => void;
}

interface SaveRequest {
  /** The code of the edited source; null adds one. */
  code: string | null;
  typedCode: string;
  body: SourceInput;
  /** The opening of the dialog the save was sent from. */
  sentIn: number;
}

/** The form as filled, with the fields in `keys` as the user typed them. */
function keepTyped(filled: SourceForm, typed: SourceForm, keys: ReadonlySet<keyof SourceForm>) {
  const kept = { ...filled };
  for (const key of keys) Object.assign(kept, { [key]: typed[key] });
  return kept;
}

/** The source editor's form: edit-mode details, the affiliate-code check and saving. */
export function useSourceEditor({
  visible,
  causeSlug,
  campaignUrl,
  editingSource,
  onClose,
  onSuccess,
}: SourceEditorProps) {
  const editing = !!editingSource;
  // The form, and the fill of the last positive check while it still stands for the code.
  const [state, setState] = useState<{ form: SourceForm; fill: AppliedFill | null }>({
    form: INITIAL_SOURCE_FORM,
    fill: null,
  });
  const { form, fill } = state;
  const setForm = (update: (f: SourceForm) => SourceForm) =>
    setState((s) => ({ ...s, form: update(s.form) }));
  const [loadingDetails, setLoadingDetails] = useState(() => !!editingSource && visible);
  const [checking, setChecking] = useState(false);
  const [codeValid, setCodeValid] = useState(false);
  const [checkMessage, setCheckMessage] = useState('');
  // The amounts of the source being edited as the service gave them.
  const [stored, setStored] = useState<StoredAmounts | null>(null);

  // Bumped whenever the code changes (typing, reset, edit fill): a check's reply that comes
  // back after that belongs to another code and is dropped.
  const codeGeneration = useRef(0);
  const lastCheck = useRef(0);
  // Bumped on every trigger of the edit-mode fill, so only the latest load fills the form.
  const detailLoad = useRef(0);
  // The fields typed into while the details load: the details arriving do not replace them.
  const typedWhileLoading = useRef(new Set<keyof SourceForm>());
  // Bumped on the same triggers and on every close: a save's reply acts on the dialog only while
  // the opening it was sent from lasts, since the dialog stays mounted between uses.
  const opening = useRef(0);

  const sourcesChanged = useSourcesChanged(causeSlug);
  // The content of the reply is not examined: any reply the client accepts counts as saved.
  const save = useMutation({
    mutationFn: ({ code, body }: SaveRequest) => sourceOperations.save(causeSlug, code, body),
    onSuccess: (_, { code, sentIn }) => {
      void sourcesChanged();
      // The admin left that form while it was saved; the table shows the change.
      if (sentIn !== opening.current) return;
      void showAlert('Success', code !== null ? 'Source updated' : 'Source added');
      onSuccess?.();
      handleClose();
    },
    onError: (e, { typedCode, sentIn }) => {
      const message = errorMessage(e) || 'Failed to save';
      if (sentIn !== opening.current) {
        // Named, so it is not taken for the form now open.
        void showAlert('Error', `Source ${typedCode} was not saved: ${message}`);
        return;
      }
      void showAlert('Error', message);
    },
  });

  async function handleCheckCode(code: string) {
    const generation = codeGeneration.current;
    const check = ++lastCheck.current;
    const stillCurrent = () => generation === codeGeneration.current;
    setChecking(true);
    log(`[AutoFill] Checking code: ${code}`);
    try {
      const data = await sourceOperations.checkCode(code);
      log('[AutoFill] Data received:', data);
      if (stillCurrent()) applyCheck(data, code);
    } catch (e) {
      logError('Validation error:', e);
      if (stillCurrent()) {
        setCodeValid(false);
        setCheckMessage('Validation failed');
      }
    } finally {
      if (check === lastCheck.current) setChecking(false);
    }
  }

  function applyCheck(reply: CodeCheck, code: string) {
    const valid = reply.valid;
    setCodeValid(valid);
    setCheckMessage(reply.message);
    if (!valid) return;
    const autoFill = autoFillOf(reply, code, campaignUrl);
    setState((s) => {
      // An older fill still standing is taken back first, so "before" is the user's own form.
      const before = s.fill ? withoutAutoFill(s.form, s.fill) : s.form;
      const after = withAutoFill(before, autoFill);
      return { form: after, fill: { before, after } };
    });
    if (autoFill.url !== undefined) log('[AutoFill] Generated URL:', autoFill.url);
    log(
      '[AutoFill] Fields populated - Description:',
      reply.description,
      'Price:',
      autoFill.price,
      'Percent:',
      autoFill.percent,
      'TAVRO_layout:',
      reply.tavro_layout,
    );
  }

  const codeCheck = useDebouncedCallback((code: string) => {
    void handleCheckCode(code);
  }, CODE_CHECK_DELAY_MS);

  const resetFields = () => {
    setState({ form: INITIAL_SOURCE_FORM, fill: null });
    setStored(null);
    setCodeValid(false);
    setCheckMessage('');
  };

  // The fill of an edited source runs when the source, `visible` or the campaign changes; with
  // no source the same change resets the form. The state part happens here, the load below.
  const [trigger, setTrigger] = useState({ editingSource, visible, causeSlug });
  if (
    trigger.editingSource !== editingSource ||
    trigger.visible !== visible ||
    trigger.causeSlug !== causeSlug
  ) {
    setTrigger({ editingSource, visible, causeSlug });
    setStored(null);
    if (!editingSource) resetFields();
    setLoadingDetails(!!editingSource && visible);
  }

  useEffect(() => {
    // Whatever the code was, a pending or unanswered check is for another form now.
    codeGeneration.current += 1;
    codeCheck.cancel();
    opening.current += 1;
    const load = ++detailLoad.current;
    typedWhileLoading.current.clear();
    if (!editingSource || !visible) return;
    const current = () => load === detailLoad.current;
    void (async () => {
      try {
        const detail = await sourceOperations.detail(causeSlug, toText(editingSource.affiliate));
        if (!current()) return;
        const source = detail ?? editingSource;
        setState((s) => ({
          form: keepTyped(formFromSource(source, s.form), s.form, typedWhileLoading.current),
          fill: null,
        }));
        setStored(storedAmountsOf(source));
      } catch (e) {
        logError('Error loading source details:', e);
        if (!current()) return;
        setState((s) => ({
          form: keepTyped(
            formFromRowOnly(editingSource, s.form),
            s.form,
            typedWhileLoading.current,
          ),
          fill: null,
        }));
      }
      setCodeValid(true);
      setLoadingDetails(false);
    })();
  }, [editingSource, visible, causeSlug, codeCheck]);

  const handleCodeChange = (code: string) => {
    codeGeneration.current += 1;
    // What a check filled belongs to the code it checked: it goes with that code, so neither a
    // negative check nor a save before the next check pairs this code with another's details.
    setState((s) => ({
      form: { ...(s.fill ? withoutAutoFill(s.form, s.fill) : s.form), code },
      fill: null,
    }));
    setCodeValid(false);
    setCheckMessage('');
    if (!editing && code.trim() !== '') codeCheck.schedule(code);
    else codeCheck.cancel();
  };

  const setField = <K extends keyof SourceForm>(key: K, value: SourceForm[K]) => {
    if (loadingDetails) typedWhileLoading.current.add(key);
    setForm((f) => ({ ...f, [key]: value }));
  };

  const handleClose = () => {
    opening.current += 1;
    codeGeneration.current += 1;
    codeCheck.cancel();
    resetFields();
    onClose();
  };

  // One save at a time, whichever opening sent it, so the same source reopened is not sent twice.
  const once = useOneAtATime();
  const handleSubmit = () => {
    const amounts = editing ? stored : null;
    const problem = sourceFormProblem(form, amounts);
    if (problem) {
      void showAlert('Error', problem);
      return;
    }
    const body: SourceInput = buildSourceBody(form, editing, amounts);
    const sent = {
      code: editing ? form.code : null,
      typedCode: form.code,
      body,
      sentIn: opening.current,
    };
    // The mutation's own callbacks report the outcome.
    once(() => save.mutateAsync(sent));
  };

  return {
    editing,
    form,
    busy: loadingDetails || save.isPending,
    checking,
    codeValid,
    checkMessage,
    urlGenerated:
      fill !== null && fill.after.url !== fill.before.url && form.url === fill.after.url,
    setField,
    handleCodeChange,
    handleClose,
    handleSubmit,
  };
}
