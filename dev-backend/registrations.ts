/**
 * What internship (KP) and thesis (skripsi) registrations share: the workflow stages, the
 * selection of the supervised-student lists and the defence schedule, and a lecturer's status
 * change; `registerReads` answers both paths' list, detail and status change alike.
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
 */
import { form, json, type App, type Ctx } from './context';
import { lecturerName, type Store } from './store';
import type { KpRow, RegistrationRow, SkripsiRow } from './seed/workflow';

/** The workflow stages, in order. */
export const STAGES = ['Daftar', 'Set Pembimbing', 'Bimbingan', 'Sidang', 'Revisi', 'Lulus'] as const;

/** The statuses a lecturer's action may set ("Daftar" and "Set Pembimbing" are the backend's). */
const SETTABLE = ['Bimbingan', 'Sidang', 'Revisi', 'Lulus'];
/** A title may change only until it has been approved. */
export const TITLE_OPEN = ['Daftar', 'Set Pembimbing'];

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

/** The list's query parameters of a request. */
export function listQuery(c: Ctx) {
  return { dosen: c.req.query('dosen'), status: c.req.query('status'), tahun: c.req.query('tahun') };
}

/** A lecturer sets a registration's status. */
export function setStatus(c: Ctx, rows: RegistrationRow[]) {
  const { npm, status } = form(c);
  const row = rows.find((r) => r.npm === npm);
  if (!row) return json(c, { message: 'failed', detail: 'Data mahasiswa tidak ditemukan' });
  if (status === undefined || !SETTABLE.includes(status)) return json(c, { message: 'failed', detail: 'Status tidak valid' });
  row.status = status;
  return json(c, { message: 'success', detail: 'Status berhasil diubah' });
}

/**
 * The routes a registration path answers alike: the list or schedule (GET /API/<path>), one
 * student's registrations (GET /API/<path>/detail/:npm), both under `key`, and a lecturer's
 * status change (POST /API/<path>/set_status).
 */
export function registerReads<R extends Row>(app: App, path: 'kp' | 'skripsi', key: string, store: () => Store, rows: () => R[]) {
  app.get(`/API/${path}`, (c) => json(c, { [key]: selectRows(store(), rows(), listQuery(c)) }));

  app.get(`/API/${path}/detail/:npm`, (c) => {
    const npm = c.req.param('npm');
    return json(c, { [key]: rows().filter((r) => r.npm === npm) });
  });

  app.post(`/API/${path}/set_status`, (c) => setStatus(c, rows()));
}
