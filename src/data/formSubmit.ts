/**
 * How a form's write ends, the same way for every form. Each write has a pure outcome function
 * that reads its answer (no answer, another status, an unreadable body, a refusal, a success)
 * into a `WriteOutcome`: whether the progress dialog closes and which result alert follows.
 * `submitWrite` sends the fields while the progress dialog is open and carries the outcome out
 * with `finishWrite`: the dialog closes first (it would cover the alert's button), then the alert
 * shows through the screen's own alert method, unless the screen is gone by then: an answer that
 * comes after its screen was closed shows nothing over another screen.
 *
 * A write goes out once while it is under way: the progress dialog can be dismissed with a tap
 * beside it, and a submit made then with the same address and fields sends nothing more. It takes
 * over the write still out: when the answer comes, the earlier submits' dialogs close and the last
 * submit alone carries the outcome out (its dialog, its alert). A write without a progress dialog
 * (a delete confirmed in an alert) goes through `postOnce` the same way. Every write has the
 * request layer's time limit, so a write that never answers ends as unanswered and frees the form.
 */
import { parseObject, postForm, textOrNull, type Answer, type ApiUrl, type Fields } from '../config/request';
import { showResultAlert, type AlertType, type ClosedBy, type Progress, type ResultAlert } from '../platform/dialogs';
import { debugLog } from '../platform/log';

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

/** A write under way: its answer, and the last submit that waits for it. */
interface WriteOut {
  answer: Promise<Answer>;
  last: object;
}

const writesOut = new Map<string, WriteOut>();

/**
 * Posts the fields once for every submit made while the same write is out: gives the answer to
 * the last of those submits, and null to the earlier ones, whose progress dialogs (when they have
 * one) it closes. The answer's body goes to the debug log once.
 */
export async function postOnce(url: ApiUrl, fields: Fields, progress?: Progress): Promise<Answer | null> {
  const key = JSON.stringify([url, fields]);
  const submit = {};
  let out = writesOut.get(key);
  if (out) {
    out.last = submit;
  } else {
    const answer = postForm(url, fields).then((a) => {
      writesOut.delete(key);
      debugLog(a.body);
      return a;
    });
    out = { answer, last: submit };
    writesOut.set(key, out);
  }
  const answer = await out.answer;
  if (out.last === submit) return answer;
  // a later submit carries this write's outcome out
  await progress?.close();
  return null;
}

/** Posts the fields, writes the answer's body to the debug log and finishes with its outcome. */
export async function submitWrite(
  progress: Progress,
  url: ApiUrl,
  fields: Fields,
  outcomeOf: (answer: Answer) => WriteOutcome,
  screen: WriteScreen,
): Promise<void> {
  const answer = await postOnce(url, fields, progress);
  if (answer) await finishWrite(progress, outcomeOf(answer), screen);
}

/**
 * For a write whose answer the screen reads itself (the sign-in): posts the fields and writes the
 * answer's body to the debug log. A 200 answer closes the progress dialog and is handed back;
 * another status, or no answer, leaves the dialog open for the user to dismiss and gives null.
 * A submit that a later one took over gives null too, its dialog closed.
 */
export async function postBehindProgress(progress: Progress, url: ApiUrl, fields: Fields): Promise<Answer | null> {
  const answer = await postOnce(url, fields, progress);
  if (answer?.status !== 200) return null;
  await progress.close();
  return answer;
}
