/**
 * How the rooms draw a message: whose it is, and the side margin that keeps a short message's
 * bubble narrow. Lengths are counted in UTF-16 code units (a string's `length`).
 */

/** The one-to-one room: a message is the user's own when it is addressed to the partner. */
export function isOwnMessage(idPerson: string | null, person: string): boolean {
  return idPerson === person;
}

/** The group room: a message is the user's own when the user sent it, whatever name it carries. */
export function isOwnGroupMessage(user: unknown, userName: string): boolean {
  return user === userName;
}

/** Side margin of a one-to-one bubble: (width × 0.65) − L below 20 code units, none from 20 on. */
export function bubbleMargin(screenWidth: number, message: string): number {
  const length = message.length;
  return length < 20 ? screenWidth * 0.65 - length : 0;
}

/**
 * Side margin of a group bubble, by the lengths of the message (M) and the sender's name (P):
 * M > P: (width × 0.65) − M below 20, else 60; otherwise (width × 0.7) − P below 20, else 60.
 */
export function groupBubbleMargin(screenWidth: number, message: string, person: string): number {
  const m = message.length;
  const p = person.length;
  if (m > p) return m < 20 ? screenWidth * 0.65 - m : 60;
  return p < 20 ? screenWidth * 0.7 - p : 60;
}
