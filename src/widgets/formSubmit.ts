/** The write of a form's button, sent while its progress dialog is open. */
import { postForm, type Answer, type ApiUrl, type Fields } from '../config/request';
import type { Progress } from '../platform/dialogs';
import { debugLog } from '../platform/log';

/**
 * Posts the fields and writes the answer's body to the debug log. A 200 answer closes the
 * progress dialog and is handed back; another status, or no answer, leaves the dialog open for
 * the user to dismiss and gives null.
 */
export async function postBehindProgress(progress: Progress, url: ApiUrl, fields: Fields): Promise<Answer | null> {
  const answer = await postForm(url, fields);
  debugLog(answer.body);
  if (answer.status !== 200) return null;
  await progress.close();
  return answer;
}
