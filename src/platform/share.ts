/**
 * The system share sheet. On Android the native sheet; in a browser the Web Share API where it
 * exists, else the text goes to the clipboard. A dismissed sheet is not an error.
 */
import { Capacitor } from '@capacitor/core';
import { Share } from '@capacitor/share';
import { Clipboard } from '@capacitor/clipboard';
import { debugLog } from './log';

/** Shares one text (an address, a message). */
export async function share(text: string): Promise<void> {
  try {
    if (Capacitor.isNativePlatform()) {
      await Share.share({ text });
      return;
    }
    if (typeof navigator.share === 'function') {
      await navigator.share({ text });
      return;
    }
    await Clipboard.write({ string: text });
  } catch (error) {
    // the user closed the sheet, or the browser refused: nothing to report to the user
    debugLog('share: ', error instanceof Error ? error.name : 'failed');
  }
}

/** Puts one text on the system clipboard (a message copied from a chat room). */
export async function copyText(text: string): Promise<void> {
  try {
    await Clipboard.write({ string: text });
  } catch (error) {
    debugLog('clipboard: ', error instanceof Error ? error.name : 'failed');
  }
}
