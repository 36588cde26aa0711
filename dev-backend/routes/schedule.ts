/**
 * Supervised-student lists, timelines and the defence schedule (reads the registrations).
 *
 * GET /API/kp and /API/skripsi take the optional query parameters:
 * - "dosen": a lecturer's account name (or lecturer code). It is resolved to the lecturer's
 *   display name, which is what the registrations carry as `pembimbing` / `penguji…`. Without
 *   "status" it lists the students the lecturer supervises; with "status" (the defence schedule)
 *   it lists the defences the lecturer supervises or examines. A name that is no lecturer's
 *   matches nothing.
 * - "status": a workflow stage; the answer holds the registrations in that stage or a later one
 *   ("Sidang" gives the defences that are due, held and passed). An unknown stage matches exactly.
 * - "tahun": the registration year.
 * GET /API/timeline?bagian=KP|skripsi&npm= lists one student's timeline entries, oldest first as
 * stored; "bagian" is matched exactly.
 */
import { json, type App, type Ctx } from '../context';
import type { Store } from '../store';
import type { KpRow, SkripsiRow } from './workflow';

/** The workflow stages, in order. */
export const STAGES = ['Daftar', 'Set Pembimbing', 'Bimbingan', 'Sidang', 'Revisi', 'Lulus'] as const;

/** The display name of a lecturer given by account name or lecturer code, or null. */
export function lecturerName(store: Store, dosen: string): string | null {
  const account = store.shell.accounts.find((a) => a.user === dosen && a.level === 'dosen');
  if (account) return account.display_name;
  return store.shell.dosens.find((d) => d.kode_dosen === dosen)?.nama_dosen ?? null;
}

/** Whether a registration's status is in `stage` or a later one. */
export function inStage(status: string, stage: string): boolean {
  const wanted = STAGES.indexOf(stage as (typeof STAGES)[number]);
  if (wanted < 0) return status === stage;
  return STAGES.indexOf(status as (typeof STAGES)[number]) >= wanted;
}

type Row = KpRow | SkripsiRow;

function examiners(row: Row): Array<string | null> {
  return 'penguji' in row ? [row.penguji] : [row.penguji1, row.penguji2];
}

/** The registrations a list or schedule request asks for, in stored order. */
export function selectRows<R extends Row>(
  store: Store,
  rows: R[],
  query: { dosen?: string; status?: string; tahun?: string },
): R[] {
  let name: string | null | undefined;
  if (query.dosen !== undefined) {
    name = lecturerName(store, query.dosen);
    if (name === null) return [];
  }
  return rows.filter((row) => {
    if (query.tahun !== undefined && row.tahun !== query.tahun) return false;
    if (query.status !== undefined && !inStage(row.status, query.status)) return false;
    if (name !== undefined) {
      const involved = query.status !== undefined ? [row.pembimbing, ...examiners(row)] : [row.pembimbing];
      if (!involved.includes(name)) return false;
    }
    return true;
  });
}

function queryOf(c: Ctx) {
  return { dosen: c.req.query('dosen'), status: c.req.query('status'), tahun: c.req.query('tahun') };
}

export function registerSchedule(app: App, store: () => Store) {
  app.get('/API/kp', (c) => json(c, { prakteks: selectRows(store(), store().workflow.kp, queryOf(c)) }));

  app.get('/API/skripsi', (c) => json(c, { skripsis: selectRows(store(), store().workflow.skripsi, queryOf(c)) }));

  app.get('/API/timeline', (c) => {
    const bagian = c.req.query('bagian');
    const npm = c.req.query('npm');
    return json(c, { results: store().workflow.timelines.filter((t) => t.bagian === bagian && t.npm === npm) });
  });
}
