import { useMutation } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { errorMessage } from '../../common/errors';
import { toText } from '../../common/readers';
import { useDebouncedCallback } from '../../common/useDebounced';
import { log, logError, showAlert } from '../../platform';
import { sourceOperations, type CodeCheck, type SourceInput } from '../../service';
import {
  autoFillOf,
  buildSourceBody,
  formFromRowOnly,
  formFromSource,
  INITIAL_SOURCE_FORM,
  sourceFormProblem,
  withAutoFill,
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
  const [form, setForm] = useState<SourceForm>(INITIAL_SOURCE_FORM);
  const [loadingDetails, setLoadingDetails] = useState(() => !!editingSource && visible);
  const [checking, setChecking] = useState(false);
  const [codeValid, setCodeValid] = useState(false);
  const [checkMessage, setCheckMessage] = useState('');

  // Bumped whenever the code changes (typing, reset, edit fill): a check's reply that comes
  // back after that belongs to another code and is dropped.
  const codeGeneration = useRef(0);
  const lastCheck = useRef(0);
  // Bumped on every trigger of the edit-mode fill, so only the latest load fills the form.
  const detailLoad = useRef(0);

  const sourcesChanged = useSourcesChanged(causeSlug);
  // The content of the reply is not examined: any reply the client accepts counts as saved.
  const save = useMutation({
    mutationFn: ({ code, body }: { code: string | null; body: SourceInput }) =>
      sourceOperations.save(causeSlug, code, body),
    onSuccess: (_, { code }) => {
      void sourcesChanged();
      void showAlert('Success', code !== null ? 'Source updated' : 'Source added');
      onSuccess?.();
      handleClose();
    },
    onError: (e) => void showAlert('Error', errorMessage(e) || 'Failed to save'),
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
    const fill = autoFillOf(reply, code, campaignUrl);
    setForm((f) => withAutoFill(f, fill));
    if (fill.url !== undefined) log('[AutoFill] Generated URL:', fill.url);
    log(
      '[AutoFill] Fields populated - Description:',
      reply.description,
      'Price:',
      fill.price,
      'Percent:',
      fill.percent,
      'TAVRO_layout:',
      reply.tavro_layout,
    );
  }

  const codeCheck = useDebouncedCallback((code: string) => {
    void handleCheckCode(code);
  }, CODE_CHECK_DELAY_MS);

  const resetFields = () => {
    setForm(INITIAL_SOURCE_FORM);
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
    if (!editingSource) resetFields();
    setLoadingDetails(!!editingSource && visible);
  }

  useEffect(() => {
    // Whatever the code was, a pending or unanswered check is for another form now.
    codeGeneration.current += 1;
    codeCheck.cancel();
    const load = ++detailLoad.current;
    if (!editingSource || !visible) return;
    const current = () => load === detailLoad.current;
    void (async () => {
      try {
        const detail = await sourceOperations.detail(causeSlug, toText(editingSource.affiliate));
        if (!current()) return;
        const source = detail ?? editingSource;
        setForm((f) => formFromSource(source, f));
      } catch (e) {
        logError('Error loading source details:', e);
        if (!current()) return;
        setForm((f) => formFromRowOnly(editingSource, f));
      }
      setCodeValid(true);
      setLoadingDetails(false);
    })();
  }, [editingSource, visible, causeSlug, codeCheck]);

  const handleCodeChange = (code: string) => {
    codeGeneration.current += 1;
    setForm((f) => ({ ...f, code }));
    setCodeValid(false);
    if (!editing && code.trim() !== '') codeCheck.schedule(code);
    else codeCheck.cancel();
  };

  const setField = <K extends keyof SourceForm>(key: K, value: SourceForm[K]) => {
    setForm((f) => ({ ...f, [key]: value }));
  };

  const handleClose = () => {
    codeGeneration.current += 1;
    codeCheck.cancel();
    resetFields();
    onClose();
  };

  const handleSubmit = () => {
    const problem = sourceFormProblem(form);
    if (problem) {
      void showAlert('Error', problem);
      return;
    }
    const body: SourceInput = buildSourceBody(form, editing);
    save.mutate({ code: editing ? form.code : null, body });
  };

  return {
    editing,
    form,
    busy: loadingDetails || save.isPending,
    checking,
    codeValid,
    checkMessage,
    setField,
    handleCodeChange,
    handleClose,
    handleSubmit,
  };
}
