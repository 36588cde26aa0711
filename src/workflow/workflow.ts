/**
 * The internship (KP) and thesis (skripsi) workflow: the status vocabulary, which action a
 * signed-in user is offered on a record, a record as the screens show it, and one table per
 * workflow with every request, list key and text in which the two differ. The detail screens,
 * the registration forms, the supervised-student lists, the timelines and the defence schedule
 * of both workflows are one component each, driven by `KP_WORKFLOW` or `SKRIPSI_WORKFLOW`.
 */
import { Kp } from '../adapter/kpAdapter';
import { Skripsi } from '../adapter/skripsiAdapter';
import { text } from '../adapter/record';
import { URL_PATH_PROFILE } from '../config/const';
import { api, encodeValue, firstObject, parseObject, textOrNull, type Answer, type ApiUrl } from '../config/request';
import type { WriteOutcome } from '../data/formSubmit';
import { required } from '../data/validators';
import { outcomeKP, outcomeSkripsi, registrationOutcome } from './workflowOutcomes';

/** The `status` text of a registration, in workflow order; compared as exact strings. */
export const WORKFLOW_STATUSES = ['Daftar', 'Set Pembimbing', 'Bimbingan', 'Sidang', 'Revisi', 'Lulus'] as const;
export type WorkflowStatus = (typeof WORKFLOW_STATUSES)[number];

/** The form's mode: it is also the button's label (upper-cased) and the request's "action". */
export type FormMode = 'daftar' | 'update';

/** Which workflow: also the resource of its requests ("kp/…", "skripsi/…"). */
export type Tipe = 'kp' | 'skripsi';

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
// A record as the screens show it

/**
 * One registration in the text form every screen shows (a missing value is "null"): the detail
 * screen, a supervised-student row and a defence card alike. On an internship, `penguji1` is its
 * one examiner and `penguji2` is "-".
 */
export interface WorkflowView {
  nama: string;
  npm: string;
  judul: string;
  tglsidang: string;
  waktu: string;
  pembimbing: string;
  penguji1: string;
  penguji2: string;
  image: string;
  status: string;
  tipe: Tipe;
}

/** The view of a record of either workflow, given its examiners. */
export function viewOf(record: Kp | Skripsi, tipe: Tipe, penguji1: string | null, penguji2: string | null): WorkflowView {
  return {
    nama: text(record.namaMhs),
    npm: text(record.npm),
    judul: text(record.judul),
    tglsidang: text(record.tglSidang),
    waktu: text(record.waktu),
    pembimbing: text(record.pembimbing),
    penguji1: text(penguji1),
    penguji2: text(penguji2),
    image: text(record.image),
    status: text(record.status),
    tipe,
  };
}

/** A student's photo in the profile-photo folder (the file name cannot leave the folder). */
export function photoUrl(image: string | null): string {
  return URL_PATH_PROFILE + encodeValue(text(image));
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
 * plain JSON (the records hold no place or address). A value that is missing, null or not text
 * is left out.
 */
export function prefillValues(body: string, listKey: string, titleKey: string): Partial<FormValues> {
  const entry = firstObject(parseObject(body)?.[listKey]);
  const values: Partial<FormValues> = {};
  if (!entry) return values;
  const pick = (field: keyof FormValues, key: string) => {
    const value = textOrNull(entry[key]);
    if (value !== null) values[field] = value;
  };
  pick('judul', titleKey);
  pick('tempat', 'tempat');
  pick('alamat', 'alamat');
  return values;
}

// ---------------------------------------------------------------------------------------------
// The two workflows

/** What a defence-schedule tab asks for. */
export interface ScheduleQuery {
  userType: string;
  dosen: string;
  status: string;
  tahun: string;
}

export interface Workflow {
  tipe: Tipe;
  /** App bar title of the detail screen and of the supervised-student list. */
  title: string;
  /** Key of the record list in every list and detail answer. */
  listKey: 'prakteks' | 'skripsis';
  /** One element of such a list as the screens show it; throws when it is not a record. */
  viewFromJson(json: unknown): WorkflowView;

  // reads (GET)
  /** One student's registrations. */
  detailUrl(npm: string): ApiUrl;
  /** One lecturer's supervised students of one year. */
  supervisedListUrl(dosen: string, year: string): ApiUrl;
  /** One year's registrations in one stage, for the defence schedule. */
  scheduleListUrl(query: ScheduleQuery): ApiUrl;
  /** One student's timeline ("bagian" exactly as the backend expects it). */
  timelineListUrl(npm: string): ApiUrl;

  // writes (POST)
  /** A status change. */
  statusPostUrl(): ApiUrl;
  /** A new timeline entry (a title rejection). */
  timelinePostUrl(): ApiUrl;
  /** A registration or title update. */
  registrationPostUrl(): ApiUrl;
  registrationOutcome(answer: Answer): WriteOutcome;

  // the detail screen and the form
  /** The title's key in a detail answer (the form's pre-fill). */
  titleKey: 'judul_kp' | 'judul_skripsi';
  notRegistered: string;
  titleHeading: string;
  supervisorLabel: string;
  /** Label and value of each examiner row. */
  examinerRows(view: WorkflowView): Array<readonly [string, string]>;
  statusPrefix: string;
  rejectionTitle: string;
  /** Label of the form's title field. */
  formTitleLabel: string;
}

export const KP_WORKFLOW: Workflow = {
  tipe: 'kp',
  title: 'Kerja Praktek',
  listKey: 'prakteks',
  viewFromJson: (json) => {
    const record = Kp.fromJson(json);
    return viewOf(record, 'kp', record.penguji, '-');
  },
  detailUrl: (npm) => api`kp/detail/${npm}`,
  supervisedListUrl: (dosen, year) => api`kp?dosen=${dosen}&tahun=${year}`,
  // a student asks for the year and stage without naming a lecturer
  scheduleListUrl: ({ userType, dosen, status, tahun }) =>
    userType === 'mahasiswa' ? api`kp?status=${status}&tahun=${tahun}` : api`kp?dosen=${dosen}&status=${status}&tahun=${tahun}`,
  timelineListUrl: (npm) => api`timeline?bagian=KP&npm=${npm}`,
  statusPostUrl: () => api`kp/set_status`,
  timelinePostUrl: () => api`timeline/kp`,
  registrationPostUrl: () => api`kp/daftar`,
  registrationOutcome: (answer) => registrationOutcome(answer, outcomeKP),
  titleKey: 'judul_kp',
  notRegistered: ' belum terdaftar Kerja Praktek',
  titleHeading: 'Judul Kerja Praktek',
  supervisorLabel: 'Pembimbing : ',
  examinerRows: (view) => [['Penguji', view.penguji1]],
  statusPrefix: 'Status KP : ',
  rejectionTitle: 'Penolakan Judul Kerja Praktek',
  formTitleLabel: 'Judul Kerja Praktek',
};

export const SKRIPSI_WORKFLOW: Workflow = {
  tipe: 'skripsi',
  title: 'Skripsi',
  listKey: 'skripsis',
  viewFromJson: (json) => {
    const record = Skripsi.fromJson(json);
    return viewOf(record, 'skripsi', record.penguji1, record.penguji2);
  },
  detailUrl: (npm) => api`skripsi/detail/${npm}`,
  supervisedListUrl: (dosen, year) => api`skripsi?dosen=${dosen}&tahun=${year}`,
  // always names the signed-in user as "dosen"
  scheduleListUrl: ({ dosen, status, tahun }) => api`skripsi?dosen=${dosen}&status=${status}&tahun=${tahun}`,
  timelineListUrl: (npm) => api`timeline?bagian=skripsi&npm=${npm}`,
  statusPostUrl: () => api`skripsi/set_status`,
  timelinePostUrl: () => api`timeline/skripsi`,
  registrationPostUrl: () => api`skripsi/daftar`,
  registrationOutcome: (answer) => registrationOutcome(answer, outcomeSkripsi),
  titleKey: 'judul_skripsi',
  notRegistered: ' belum terdaftar skripsi',
  titleHeading: 'Judul Skripsi',
  supervisorLabel: 'Pembimbing: ',
  examinerRows: (view) => [
    ['Penguji 1', '  ' + view.penguji1],
    ['Penguji 2', '  ' + view.penguji2],
  ],
  statusPrefix: 'Status Skripsi : ',
  rejectionTitle: 'Penolakan Judul Skripsi',
  formTitleLabel: 'Judul Skripsi',
};

/** The table of a workflow by its kind (a defence card knows only its `tipe`). */
export const WORKFLOWS: Readonly<Record<Tipe, Workflow>> = { kp: KP_WORKFLOW, skripsi: SKRIPSI_WORKFLOW };
