/**
 * The item at `index` of a list a test reads (a request sent, a stored row, a mock call): a
 * missing one fails the test right there, with the index and the list's length, rather than as
 * "cannot read properties of undefined" further on.
 */
export function itemAt<T>(list: readonly T[], index = 0): T {
  if (index < 0 || index >= list.length) throw new Error(`no item ${index}: the list holds ${list.length}`);
  return list[index] as T;
}
