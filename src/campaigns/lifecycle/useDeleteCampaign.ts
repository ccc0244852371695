/*
 * Drives a campaign deletion dialog from a loaded preview, through a confirmation step, to the
 * deletion itself. Once both typed texts match, the remove call returns an id that
 * useOperationStatus polls until the operation ends. `sending` holds back repeated presses and
 * closing, and a claim taken before the call discards its reply if the dialog is hidden in the
 * meantime. Hiding resets everything in two parts: state during render, the ref and the follower
 * in an effect.
 */
import { useMutation, useQuery } from '@tanstack/react-query';
import { useEffect, useRef, useState } from 'react';

import { useLoadStates } from '@/common/useLoadStates';
import { showAlert } from '@/platform';
import {
  campaignOperations,
  campaignQueries,
  failureMessage,
  type OperationStatus,
} from '@/service';

import { useOperationStatus, type OperationPace } from './useOperationStatus';

const PREVIEW_FAILED = 'Failed to load preview';
const DELETE_FAILED = 'Failed to delete campaign';
export const CONFIRMATION_WORD = 'DELETE';

/**
 * Replies 2 and 4 move the step to 2 and 3, and completion sets 4. A 'timeout' status does not end
 * a deletion, unlike a creation, so polling goes on.
 */
export const DELETION_PACE: OperationPace = {
  pollsPerStep: 2,
  lastStep: 3,
  failures: ['error'],
};

export const DELETION_STEPS = [
  'Scanning for artifacts...',
  'Deleting Google Sheets...',
  'Deleting database records...',
];

export interface DeleteCampaignProps {
  visible: boolean;
  /**
   * Both the campaign to delete and the text that must be typed again to confirm it.
   */
  causeSlug: string;
  /** Shown when the preview has no name. */
  campaignName?: string;
  onClose: () => void;
  onSuccess: () => void;
}

export type DeleteStep = 'preview' | 'confirm';

/** The deletion preview, the two exact confirmations, and following the deletion. */
export function useDeleteCampaign({ visible, causeSlug, onClose, onSuccess }: DeleteCampaignProps) {
  const [step, setStep] = useState<DeleteStep>('preview');
  const [reEnteredId, setReEnteredId] = useState('');
  const [confirmText, setConfirmText] = useState('');
  const [submitting, setSubmitting] = useState(false);
  // Set at once on the press, so a second press in the same moment sends nothing.
  const sending = useRef(false);

  // An empty ID or a hidden dialog loads no preview.
  const preview = useQuery({
    ...campaignQueries.deletePreview(causeSlug),
    enabled: visible && causeSlug !== '',
  });
  const { loading: previewLoading, failure: previewError } = useLoadStates(preview, PREVIEW_FAILED);

  const follower = useOperationStatus(DELETION_PACE, {
    // Nothing is reset here: that happens when the parent answers onClose by setting `visible` to
    // false.
    onCompleted: (status: OperationStatus) => {
      void showAlert('Success', status.message || 'Campaign deleted successfully!');
      onSuccess();
      onClose();
    },
    // The step and the typed confirmations stay, so the deletion can be sent again straight away.
    onFailed: (status: OperationStatus) => {
      void showAlert('Error', status.message || 'Campaign deletion failed');
      sending.current = false;
      setSubmitting(false);
    },
  });

  const resetState = () => {
    setStep('preview');
    setReEnteredId('');
    setConfirmText('');
    sending.current = false;
    setSubmitting(false);
    follower.stop();
  };

  // Hiding the dialog resets it, whatever it was doing.
  const [shownVisible, setShownVisible] = useState(visible);
  // Only state is reset here, during render, so the old step and texts are not shown again;
  // `sending` and the follower wait for the effect.
  if (shownVisible !== visible) {
    setShownVisible(visible);
    if (!visible) {
      setStep('preview');
      setReEnteredId('');
      setConfirmText('');
      setSubmitting(false);
    }
  }
  const { stop } = follower;
  useEffect(() => {
    if (visible) return;
    sending.current = false;
    stop();
  }, [visible, stop]);

  const remove = useMutation({
    mutationFn: (text: string) => campaignOperations.remove(causeSlug, text),
  });

  // Exact comparison without trimming or case folding: for '4821', both '4821 ' with a space and
  // the word 'delete' are refused.
  const isConfirmValid = reEnteredId === causeSlug && confirmText === CONFIRMATION_WORD;
  const following = follower.operationId !== undefined && follower.status !== undefined;

  const handleClose = () => {
    // Once the call is sent the service deletes whatever the dialog does: the dialog stays.
    if (sending.current || follower.operationId !== undefined) {
      void showAlert('Please Wait', 'Campaign deletion is in progress...');
      return;
    }
    resetState();
    onClose();
  };

  const handleProceedToConfirm = () => {
    // Confirmation cannot be reached until a preview has been read.
    if (preview.data) setStep('confirm');
  };

  // Clearing both texts means they must be typed afresh after each return to the preview.
  const handleBackToPreview = () => {
    setStep('preview');
    setReEnteredId('');
    setConfirmText('');
  };

  // Checks the confirmation itself, so it does not depend on the button being disabled.
  const handleDelete = async () => {
    if (!isConfirmValid || sending.current) return;
    sending.current = true;
    setSubmitting(true);
    // Hiding the dialog during the await makes this claim false; then the reply starts no polling
    // and a failure raises no alert.
    const current = follower.claim();
    try {
      const deletionId = await remove.mutateAsync(confirmText);
      if (!current()) return;
      // The initial status makes `following` true before the first poll has answered.
      follower.start(deletionId, { status: 'processing', message: 'Deleting campaign...' });
    } catch (e) {
      if (!current()) return;
      void showAlert('Error', failureMessage(e, DELETE_FAILED));
      sending.current = false;
      setSubmitting(false);
    }
  };

  return {
    step,
    preview: preview.data,
    previewLoading,
    previewError,
    // refetch sends the request even when `enabled` is false, and `void` drops its promise because
    // the result arrives through `preview`.
    loadPreview: () => void preview.refetch(),
    reEnteredId,
    setReEnteredId,
    confirmText,
    setConfirmText,
    isConfirmValid,
    submitting,
    following,
    status: follower.status,
    currentStep: follower.step,
    handleClose,
    handleProceedToConfirm,
    handleBackToPreview,
    handleDelete,
  };
}
