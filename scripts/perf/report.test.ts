/** Where `npm run perf` writes its report: between the marks of the README and docs/performance.md. */
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { describe, expect, it } from 'vitest';
import { betweenMarks, MARKS } from './report.ts';
import { ROOT } from './shared.ts';

describe('the report between the marks', () => {
  it.each(['README.md', 'docs/performance.md'])('%s has its place for the report, and keeps the rest', (file) => {
    const document = readFileSync(path.join(ROOT, file), 'utf8');
    const written = betweenMarks(document, '| the new table |', file);
    // Two pieces mean the table text occurs exactly once, so it was inserted and not duplicated.
    expect(written.split('| the new table |')).toHaveLength(2);
    // Cuts out both marks and all between them, line breaks included, leaving the text that must
    // survive unchanged on either side.
    const [before, after] = document.split(new RegExp(`${escape(MARKS.begin)}[\\s\\S]*${escape(MARKS.end)}`));
    expect(written.startsWith(before! + MARKS.begin)).toBe(true);
    expect(written.endsWith(MARKS.end + after!)).toBe(true);
  });

  it('replaces what an earlier run wrote', () => {
    const once = betweenMarks(`# A\n\n${MARKS.begin}\n\nold\n\n${MARKS.end}\n\nrest\n`, 'new', 'a.md');
    expect(once).toBe(`# A\n\n${MARKS.begin}\n\nnew\n\n${MARKS.end}\n\nrest\n`);
    // Feeding the output back in works because the marks are kept, and the old blank lines go with
    // the old text instead of piling up.
    expect(betweenMarks(once, 'newer', 'a.md')).toBe(`# A\n\n${MARKS.begin}\n\nnewer\n\n${MARKS.end}\n\nrest\n`);
  });

  // One case for each way the position check fails: start is -1, end precedes start, a second
  // begin mark follows the first.
  it.each([
    ['no marks', '# A\n'],
    ['the end mark first', `${MARKS.end}\n${MARKS.begin}\n`],
    ['the begin mark twice', `${MARKS.begin}\n${MARKS.begin}\n${MARKS.end}\n`],
  ])('refuses a file with %s, naming it', (_, document) => {
    expect(() => betweenMarks(document, 'x', 'docs/x.md')).toThrow(/docs\/x\.md must hold the marks/);
  });
});

/**
 * Puts a backslash before regex metacharacters (`$&` is the matched one), so `a.b` becomes `a\.b`
 * and matches literally.
 */
function escape(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}
