/**
 * The internship (KP) and thesis (skripsi) workflow: the status vocabulary, which action a
 * signed-in user is offered on a record, and the small table of names, paths and texts in which
 * the two workflows differ. The detail screens and the registration forms of both workflows are
 * one component each, driven by one of the two tables below.
 */
import { Kp } from '../adapter/kpAdapter';
import { Skripsi } from '../adapter/skripsiAdapter';
import { Daftar } from '../adapter/daftarAdapter';
import { text } from '../adapter/record';
import { api, decodeArray, decodeList, parseObject, type Answer, type ApiUrl } from '../config/request';
import { required } from '../config/validators';
import type { AlertType } from '../platform/dialogs';
import { debugLog } from '../platform/log';

/** The `status` text of a registration, in workflow order; compared as exact strings. */
export const WORKFLOW_STATUSES = ['Daftar', 'Set Pembimbing', 'Bimbingan', 'Sidang', 'Revisi', 'Lulus'] as const;
export type WorkflowStatus = (typeof WORKFLOW_STATUSES)[number];

/** The form's mode: it is also the button's label (upper-cased) and the request's "action". */
export type FormMode = 'daftar' | 'update';

// ---------------------------------------------------------------------------------------------
// Which action a record offers

export type WorkflowAction =
  /** The student's own record: the button "Update Judul". */
  | { kind: 'gantiJudul' }
  /** Any lecturer, on a title awaiting a decision: "SETUJU" / "TOLAK". */
  | { kind: 'pilihanApproved'; newStatus: 'Bimbingan' }
  /** The supervisor moves the record one stage on. */
  | { kind: 'buttonStatus'; label: string; newStatus: WorkflowStatus }
  /** Nothing to do. */
  | { kind: 'none' };

export interface ActionInputs {
  status: string | null;
  pembimbing: string | null;
  userType: string;
  displayName: string;
}

const SUPERVISOR_STEPS: Partial<Record<string, { label: string; newStatus: WorkflowStatus }>> = {
  Bimbingan: { label: 'Daftarkan Sidang', newStatus: 'Sidang' },
  Sidang: { label: 'Tandai Revisi', newStatus: 'Revisi' },
  Revisi: { label: 'Setujui Revisi', newStatus: 'Lulus' },
};

/** The first matching rule gives the action area of one record. */
export function actionFor({ status, pembimbing, userType, displayName }: ActionInputs): WorkflowAction {
  if ((status === 'Daftar' || status === 'Set Pembimbing') && userType === 'mahasiswa') return { kind: 'gantiJudul' };
  if (status === 'Set Pembimbing' && userType === 'dosen') return { kind: 'pilihanApproved', newStatus: 'Bimbingan' };
  const step = status === null ? undefined : SUPERVISOR_STEPS[status];
  const isSupervisor = pembimbing !== null && pembimbing === displayName;
  if (step && userType === 'dosen' && isSupervisor) return { kind: 'buttonStatus', ...step };
  return { kind: 'none' };
}

// ---------------------------------------------------------------------------------------------
// Records as the detail screen shows them

/** One registration in the text form the screen shows (a missing value is "null"). */
export interface WorkflowRecord {
  npm: string | null;
  namaMhs: string;
  image: string;
  judul: string;
  pembimbing: string | null;
  tglSidang: string;
  waktu: string;
  status: string | null;
  /** Label and value of each examiner row. */
  examiners: Array<readonly [string, string]>;
}

/** The fields both workflows show alike; only the examiner rows differ. */
function recordOf(record: Kp | Skripsi, examiners: WorkflowRecord['examiners']): WorkflowRecord {
  return {
    npm: record.npm,
    namaMhs: text(record.namaMhs),
    image: text(record.image),
    judul: text(record.judul),
    pembimbing: record.pembimbing,
    tglSidang: text(record.tglSidang),
    waktu: text(record.waktu),
    status: record.status,
    examiners,
  };
}

function fromKp(record: Kp): WorkflowRecord {
  return recordOf(record, [['Penguji', text(record.penguji)]]);
}

function fromSkripsi(record: Skripsi): WorkflowRecord {
  return recordOf(record, [
    ['Penguji 1', '  ' + text(record.penguji1)],
    ['Penguji 2', '  ' + text(record.penguji2)],
  ]);
}

// ---------------------------------------------------------------------------------------------
// Result alerts

export interface Outcome {
  type: AlertType;
  title: string;
  text: string;
}

/** A value of an answer in its text form ("null" when missing). */
export function answerText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

/** What the detail screen does with an answer: close its progress dialog, show an alert. */
export interface ActionResult {
  closeProgress: boolean;
  alert: Outcome | null;
}

/** The answer to a status change ("kp/set_status", "skripsi/set_status"). */
export function statusChangeResult(answer: Answer, statusPrefix: string, newStatus: string): ActionResult {
  if (answer.failed) return { closeProgress: false, alert: null };
  if (answer.status !== 200)
    return { closeProgress: true, alert: { type: 'error', title: 'Gagal', text: 'Server Tidak Merespon' } };
  const body = parseObject(answer.body);
  debugLog(answer.body);
  if (!body) return { closeProgress: true, alert: null };
  if (body.message === 'success')
    return { closeProgress: true, alert: { type: 'success', title: 'Berhasil', text: statusPrefix + newStatus } };
  return { closeProgress: true, alert: { type: 'error', title: 'Gagal', text: answerText(body.detail) } };
}

/**
 * The answer to a title rejection's timeline entry. No answer, or one that is not a JSON object,
 * is reported as "Server tidak merespon"; another status shows nothing and leaves the progress
 * dialog for the user to dismiss. The progress dialog always closes before an alert: it would
 * cover the alert's button.
 */
export function timelineResult(answer: Answer): ActionResult {
  const noAnswer: Outcome = { type: 'error', title: 'Gagal', text: 'Server tidak merespon' };
  if (answer.failed) {
    debugLog('Timeline: no answer');
    return { closeProgress: true, alert: noAnswer };
  }
  if (answer.status !== 200) return { closeProgress: false, alert: null };
  const body = parseObject(answer.body);
  if (!body) {
    debugLog('Timeline: the answer is not a JSON object');
    return { closeProgress: true, alert: noAnswer };
  }
  debugLog(answer.body);
  if (body.message === 'success')
    return { closeProgress: true, alert: { type: 'success', title: 'Terkirim', text: answerText(body.detail) } };
  return { closeProgress: true, alert: { type: 'error', title: 'Gagal', text: answerText(body.detail) } };
}

/** Table A: the internship form reads the first entry of the list under "Daftar". */
export function outcomeKP(body: string): Outcome | null {
  const list = parseObject(body)?.Daftar;
  if (!Array.isArray(list)) return null;
  debugLog(JSON.stringify(list));
  const records = decodeArray(list, Daftar.fromJson);
  debugLog('Daftar: ', JSON.stringify(records));
  const first: unknown = list[0];
  if (first === null || typeof first !== 'object' || Array.isArray(first)) return null;
  const entry = first as Record<string, unknown>;
  debugLog(answerText(entry.action));
  if (entry.message === 'success' && entry.action === 'insert') {
    return {
      type: 'success',
      title: 'Berhasil',
      text: 'Silahkan Lakukan Pembayaran dan Verifikasi Ke Prodi\n(Abaikan Jika Sudah)',
    };
  }
  if (entry.message === 'success' && entry.action === 'update')
    return { type: 'success', title: 'Berhasil', text: 'Judul Berhasil Dirubah' };
  return { type: 'error', title: 'Gagal', text: 'Tidak dapat merubah data' };
}

/** Table B: the thesis form reads the answer object itself. */
export function outcomeSkripsi(body: string): Outcome | null {
  const answer = parseObject(body);
  if (!answer) return null;
  if (answer.message === 'success' && answer.action === 'insert') {
    return {
      type: 'success',
      title: 'Selamat Ya !!',
      text: 'Silahkan lakukan pembayaran dan verifikasi ke Prodi\n(Abaikan Jika Sudah)',
    };
  }
  if (answer.message === 'success' && answer.action === 'update')
    return { type: 'success', title: 'Update Judul !!', text: 'Perubahan Judul sudah tersimpan' };
  if (answer.message === 'failed' && answer.detail === 'Gagal Simpan')
    return { type: 'error', title: 'Oops !!', text: 'Pendaftaran Skripsi Gagal' };
  if (answer.message === 'failed' && answer.detail === 'Belum KP') {
    return { type: 'warning', title: 'Hmmm !!', text: 'KP Kamu Belum Lulus Ya, Belum bisa daftar deh..' };
  }
  return { type: 'error', title: 'Denied', text: 'Akses Ditolak' };
}

// ---------------------------------------------------------------------------------------------
// The registration form

export interface FormValues {
  judul: string;
  tempat: string;
  alamat: string;
}

/** The validator of all three fields: a message for an empty text (blanks count as text). */
export const validateEmpty = required('Tidak Boleh Kosong');

/**
 * The stored title, place and address of the first registration of a detail answer, read as
 * plain JSON (the records hold no place or address). A missing or null value is left out.
 */
export function prefillValues(body: string, listKey: string, titleKey: string): Partial<FormValues> {
  const list = parseObject(body)?.[listKey];
  const first: unknown = Array.isArray(list) ? list[0] : undefined;
  if (first === null || typeof first !== 'object' || Array.isArray(first)) return {};
  const entry = first as Record<string, unknown>;
  const values: Partial<FormValues> = {};
  const pick = (field: keyof FormValues, key: string) => {
    const value = entry[key];
    if (value !== undefined && value !== null) values[field] = typeof value === 'string' ? value : JSON.stringify(value);
  };
  pick('judul', titleKey);
  pick('tempat', 'tempat');
  pick('alamat', 'alamat');
  return values;
}

// ---------------------------------------------------------------------------------------------
// The two workflows

export interface Workflow {
  /** App bar title of the detail screen. */
  title: string;
  detailUrl(npm: string): ApiUrl;
  listKey: 'prakteks' | 'skripsis';
  /** The title's key in a detail answer (the form's pre-fill). */
  titleKey: 'judul_kp' | 'judul_skripsi';
  /** Decodes a detail answer; null when it cannot be read. */
  decode(body: string): WorkflowRecord[] | null;
  notRegistered: string;
  titleHeading: string;
  supervisorLabel: string;
  statusUrl(): ApiUrl;
  statusPrefix: string;
  timelineUrl(): ApiUrl;
  rejectionTitle: string;
  /** Label of the form's title field. */
  formTitleLabel: string;
  daftarUrl(): ApiUrl;
  outcomeOf(body: string): Outcome | null;
}

export const KP_WORKFLOW: Workflow = {
  title: 'Kerja Praktek',
  detailUrl: (npm) => api`kp/detail/${npm}`,
  listKey: 'prakteks',
  titleKey: 'judul_kp',
  decode: (body) => decodeList(body, 'prakteks', Kp.fromJson)?.map(fromKp) ?? null,
  notRegistered: ' belum terdaftar Kerja Praktek',
  titleHeading: 'Judul Kerja Praktek',
  supervisorLabel: 'Pembimbing : ',
  statusUrl: () => api`kp/set_status`,
  statusPrefix: 'Status KP : ',
  timelineUrl: () => api`timeline/kp`,
  rejectionTitle: 'Penolakan Judul Kerja Praktek',
  formTitleLabel: 'Judul Kerja Praktek',
  daftarUrl: () => api`kp/daftar`,
  outcomeOf: outcomeKP,
};

export const SKRIPSI_WORKFLOW: Workflow = {
  title: 'Skripsi',
  detailUrl: (npm) => api`skripsi/detail/${npm}`,
  listKey: 'skripsis',
  titleKey: 'judul_skripsi',
  decode: (body) => decodeList(body, 'skripsis', Skripsi.fromJson)?.map(fromSkripsi) ?? null,
  notRegistered: ' belum terdaftar skripsi',
  titleHeading: 'Judul Skripsi',
  supervisorLabel: 'Pembimbing: ',
  statusUrl: () => api`skripsi/set_status`,
  statusPrefix: 'Status Skripsi : ',
  timelineUrl: () => api`timeline/skripsi`,
  rejectionTitle: 'Penolakan Judul Skripsi',
  formTitleLabel: 'Judul Skripsi',
  daftarUrl: () => api`skripsi/daftar`,
  outcomeOf: outcomeSkripsi,
};
