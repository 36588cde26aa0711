/**
 * The actions of a workflow detail screen: the status changes, the title decision with its
 * rejection feedback, and opening the title-update or registration form. Every result alert's
 * "Close" returns to a new main tab screen, whatever the outcome; an answer that comes after the
 * screen was closed shows nothing.
 */
import { useState, type ComponentType, type RefObject } from 'react';
import { alertOf, submitWrite, useWriteGuard, type AlertText } from '../data/formSubmit';
import { openProgress, showResultAlert, type Progress } from '../platform/dialogs';
import { push, resetToTemplate } from '../platform/navigation';
import { useAlive } from '../platform/useAlive';
import type { FormMode, Workflow } from './workflow';
import { statusChangeOutcome, timelineOutcome } from './workflowOutcomes';

export interface DetailScreens {
  Timeline: ComponentType<{ npm: string }>;
  Form: ComponentType<{ mode: FormMode }>;
}

/** `page`: an element of the screen; once it has left the page the screen counts as gone. */
export function useWorkflowActions(workflow: Workflow, screens: DetailScreens, page: RefObject<HTMLElement | null>) {
  const alive = useAlive();
  const guard = useWriteGuard();
  // the feedback text controller: kept while the screen lives, so the dialog shows the last text
  const [feedback, setFeedback] = useState('');
  /** The student whose title the feedback dialog rejects; null while the dialog is closed. */
  const [masukanFor, setMasukanFor] = useState<string | null>(null);

  function _openProgressIndicator(): Progress {
    return openProgress();
  }

  /** The result alert of an action: "Close" always returns to a new main tab screen. */
  async function _alertUpdate(alert: AlertText) {
    const closedBy = await showResultAlert({ ...alertOf(alert), button: 'Close', entrance: 'grow' });
    if (closedBy === 'button') await resetToTemplate();
  }

  // the screen's element leaves the page before its component is unmounted: either means gone
  const screen = { alive: () => alive() && page.current?.isConnected === true, show: _alertUpdate };

  async function _setStatus(progress: Progress, studentNumber: string, newStatus: string) {
    const fields = [
      ['npm', studentNumber],
      ['status', newStatus],
    ] as const;
    await submitWrite(
      guard,
      progress,
      workflow.statusPostUrl(),
      fields,
      (answer) => statusChangeOutcome(answer, workflow.statusPrefix, newStatus),
      screen,
    );
  }

  async function _simpanTimeline(progress: Progress, studentNumber: string, timelineTitle: string) {
    const fields = [
      ['npm', studentNumber],
      ['timeline', timelineTitle],
      ['desc', feedback],
    ] as const;
    await submitWrite(guard, progress, workflow.timelinePostUrl(), fields, timelineOutcome, screen);
  }

  function _openForm(mode: FormMode, transition: 'slide' | 'platform') {
    void push(screens.Form, { mode }, transition);
  }

  function _openTimeline(npm: string) {
    void push(screens.Timeline, { npm });
  }

  function _openDialogMasukan(studentNumber: string) {
    setMasukanFor(studentNumber);
  }

  function closeDialogMasukan() {
    setMasukanFor(null);
  }

  /** "KIRIM" of the feedback dialog: closes it and sends the rejection with the text as it is. */
  function kirim() {
    const studentNumber = masukanFor;
    setMasukanFor(null);
    if (studentNumber === null) return;
    void _simpanTimeline(_openProgressIndicator(), studentNumber, workflow.rejectionTitle);
  }

  /** "SETUJU" and the supervisor's buttons: the status change, without confirmation. */
  function changeStatus(studentNumber: string, newStatus: string) {
    void _setStatus(_openProgressIndicator(), studentNumber, newStatus);
  }

  return {
    feedback,
    setFeedback,
    masukanFor,
    changeStatus,
    kirim,
    _openForm,
    _openTimeline,
    _openDialogMasukan,
    closeDialogMasukan,
  };
}
