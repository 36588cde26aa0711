/**
 * How a form's write ends, the same way for every form. Each write has a pure outcome function
 * that reads its answer (no answer, another status, an unreadable body, a refusal, a success)
 * into a `WriteOutcome`: whether the progress dialog closes and which result alert follows.
 * `submitWrite` sends the fields while the progress dialog is open and carries the outcome out
 * with `finishWrite`: the dialog closes first (it would cover the alert's button), then the alert
 * shows through the screen's own alert method, unless the screen is gone by then: an answer that
 * comes after its screen was closed shows nothing over another screen.
 *
 * One write per form is in flight, whatever its fields: every form holds a `WriteGuard`
 * (`useWriteGuard`) and sends through it. The progress dialog can be dismissed with a tap beside
 * it; a submit made then sends nothing and opens its dialog again, since the form is still saving,
 * and the answer is carried out once, by the last submit. From the answer until its result alert
 * has been closed, the form stays held: a tap that lands before the alert covers the button sends
 * nothing, and the alert itself takes no tap in its first moments (`ALERT_SETTLE_MS` of the dialog
 * layer), so a fast second tap does not close it either. Then the form sends what it holds at that
 * time. A write without a progress dialog (a delete confirmed in an alert, leaving a group) goes
 * through `postOnce` the same way. Every write has the request
 * layer's time limit, so a write that never answers ends as unanswered and frees the form.
 *
 *   const guard = useWriteGuard();
 *   const save = submitWith((values) => void submitWrite(guard, openProgress(), url, fieldsOf(values), outcomeOf, screen));
 */
import { parseObject, postForm, textOrNull, type Answer, type ApiUrl, type Fields } from '../config/request';
import { showResultAlert, type AlertType, type ClosedBy, type Progress, type ResultAlert } from '../platform/dialogs';
import { debugLog } from '../platform/log';
import { useState } from 'react';

/** The texts of a result alert; the screen adds its button and what the button does. */
export interface AlertText {
  type: AlertType;
  title: string;
  text: string;
}

/** The texts as the dialog layer's result alert takes them: `showResultAlert({ ...alertOf(texts), button })`. */
export function alertOf({ type, title, text }: AlertText): Pick<ResultAlert, 'type' | 'title' | 'description'> {
  return { type, title, description: text };
}

/**
 * The result alert of the marketplace and group forms: "Close" (120 wide, text 15) and a close
 * mark, sliding up over a dark overlay; says how it was closed.
 */
export function showCloseAlert(alert: AlertText): Promise<ClosedBy> {
  return showResultAlert({
    ...alertOf(alert),
    button: 'Close',
    closeMark: true,
    entrance: 'fromBottom',
    darkOverlay: true,
    buttonWidth: 120,
    buttonTextSize: 15,
  });
}

/** What the answer to a write means for the screen. */
export interface WriteOutcome {
  closeProgress: boolean;
  alert: AlertText | null;
}

/** Nothing shown and the progress dialog left for the user to dismiss (another status, mostly). */
export const LEAVE_PROGRESS: WriteOutcome = { closeProgress: false, alert: null };

/** The progress dialog closes and this alert follows. */
export function closeWith(alert: AlertText): WriteOutcome {
  return { closeProgress: true, alert };
}

/** An answer's value as an alert's text: text or number as it is, anything else "null". */
export function answerText(value: unknown): string {
  return textOrNull(value) ?? 'null';
}

const NO_ANSWER: AlertText = { type: 'error', title: 'Gagal', text: 'Server tidak merespon' };

/**
 * The usual reading of an answer object with "message" and "detail": no answer, or a 200 answer
 * that is not a JSON object, is "Gagal" / "Server tidak merespon"; another status leaves the
 * progress dialog for the user to dismiss; "message" "success" gives `success(answer)`, any
 * other message "Gagal" with the answer's "detail".
 */
export function messageOutcome(answer: Answer, success: (body: Record<string, unknown>) => AlertText): WriteOutcome {
  if (!answer.failed && answer.status !== 200) return LEAVE_PROGRESS;
  const body = answer.failed ? null : parseObject(answer.body);
  if (!body) return closeWith(NO_ANSWER);
  if (body.message === 'success') return closeWith(success(body));
  return closeWith({ type: 'error', title: 'Gagal', text: answerText(body.detail) });
}

/** The screen a write belongs to. */
export interface WriteScreen {
  /** True while the screen is shown (`useAlive`). */
  alive(): boolean;
  /** The screen's result alert for these texts. */
  show(alert: AlertText): Promise<unknown>;
}

/** Carries an outcome out: closes the progress dialog if it says so, then shows its alert on a live screen. */
export async function finishWrite(progress: Progress, outcome: WriteOutcome, screen: WriteScreen): Promise<void> {
  if (outcome.closeProgress) await progress.close();
  if (!outcome.alert || !screen.alive()) return;
  await screen.show(outcome.alert);
}

/**
 * The writes of one form (or one photo field): at most one is out at a time, whatever its
 * fields. Each screen holds its own (`useWriteGuard`), so two forms never wait for each other and
 * one form never sends twice.
 *
 * - free: `run` sends the write and holds the form.
 * - out (sent, no answer yet): a submit sends nothing; its progress dialog shows that the form is
 *   still saving. When the answer comes, the earlier submits' dialogs close and the last submit
 *   alone carries the outcome out (its dialog, its alert).
 * - finishing (from the answer until its outcome is carried out: the progress dialog closing, the
 *   result alert on screen until it is closed, and what its button does): a submit sends nothing
 *   and shows nothing, its dialog closed before it draws; a tap that lands between the answer and
 *   the alert that covers the button is lost.
 * - then the form is free again and sends what it holds at that time.
 */
export class WriteGuard {
  private out: { result: Promise<unknown>; last: object } | null = null;
  private finishing = false;

  /** True while a write of this form is out or its outcome is being carried out. */
  get busy(): boolean {
    return this.out !== null || this.finishing;
  }

  /**
   * Sends with `send` when the form is free and ends with `finish` of the last submit made
   * while it was out; see the class for the submits made meanwhile. Resolves once this submit
   * has ended (for the last one: once its `finish` has).
   */
  async run<T>(progress: Progress | undefined, send: () => Promise<T>, finish: (result: T) => Promise<void>): Promise<void> {
    if (this.finishing) {
      await progress?.close();
      return;
    }
    const submit = {};
    if (this.out) {
      this.out.last = submit;
    } else {
      const result = send().finally(() => {
        // the answer is in: nobody joins it any more, and the form stays held until it is shown
        this.out = null;
        this.finishing = true;
      });
      this.out = { result, last: submit };
    }
    const out = this.out;
    let result: T;
    try {
      result = (await out.result) as T;
    } catch (error) {
      if (out.last === submit) this.finishing = false;
      throw error;
    }
    if (out.last !== submit) {
      // a later submit carries this write's outcome out
      await progress?.close();
      return;
    }
    try {
      await finish(result);
    } finally {
      this.finishing = false;
    }
  }
}

/** The write guard of a form: one for the component's whole life. */
export function useWriteGuard(): WriteGuard {
  const [guard] = useState(() => new WriteGuard());
  return guard;
}

/** Posts the fields and writes the answer's body to the debug log. */
async function postLogged(url: ApiUrl, fields: Fields): Promise<Answer> {
  const answer = await postForm(url, fields);
  debugLog(answer.body);
  return answer;
}

/**
 * A write without a progress dialog (a delete confirmed in an alert, leaving a group): posts
 * the fields unless a write of the form is under way, and hands the answer to `then` while the
 * form is still held. `progress`, when there is one, is closed for a submit that ends without
 * the answer.
 */
export function postOnce(
  guard: WriteGuard,
  url: ApiUrl,
  fields: Fields,
  then: (answer: Answer) => Promise<unknown>,
  progress?: Progress,
): Promise<void> {
  return guard.run(
    progress,
    () => postLogged(url, fields),
    async (answer) => void (await then(answer)),
  );
}

/** Posts the fields behind the progress dialog, writes the answer's body to the debug log and finishes with its outcome. */
export function submitWrite(
  guard: WriteGuard,
  progress: Progress,
  url: ApiUrl,
  fields: Fields,
  outcomeOf: (answer: Answer) => WriteOutcome,
  screen: WriteScreen,
): Promise<void> {
  return postOnce(guard, url, fields, (answer) => finishWrite(progress, outcomeOf(answer), screen), progress);
}

/**
 * For a write whose answer the screen reads itself (the sign-in): a 200 answer closes the
 * progress dialog and goes to `then`; another status, or no answer, leaves the dialog open for
 * the user to dismiss.
 */
export function postBehindProgress(
  guard: WriteGuard,
  progress: Progress,
  url: ApiUrl,
  fields: Fields,
  then: (answer: Answer) => Promise<unknown>,
): Promise<void> {
  return postOnce(
    guard,
    url,
    fields,
    async (answer) => {
      if (answer.status !== 200) return;
      await progress.close();
      await then(answer);
    },
    progress,
  );
}
