/**
 * What the internship (KP) and thesis (skripsi) screens differ in, as data: titles, request
 * addresses and the answer's list key. The shared screens read one of these tables.
 */
import { Kp } from '../adapter/kpAdapter';
import { Skripsi } from '../adapter/skripsiAdapter';
import { text } from '../adapter/record';
import { URL_PATH_PROFILE } from '../config/const';
import { api, encodeValue, type ApiUrl } from '../config/request';

/** The fields of a registration that the supervised-student list shows. */
export interface StudentRow {
  readonly npm: string | null;
  readonly namaMhs: string | null;
  readonly status: string | null;
  readonly image: string | null;
}

export interface WorkflowTwin<R extends StudentRow> {
  /** Title of the supervised-student list. */
  title: string;
  /** The list of one lecturer's students of one year. */
  listUrl(dosen: string, year: string): ApiUrl;
  /** Key of the list in the answer. */
  listKey: string;
  fromJson(json: unknown): R;
  /** One student's timeline ("bagian" exactly as the backend expects it). */
  timelineUrl(npm: string): ApiUrl;
}

export const KP_TWIN: WorkflowTwin<Kp> = {
  title: 'Kerja Praktek',
  listUrl: (dosen, year) => api`kp?dosen=${dosen}&tahun=${year}`,
  listKey: 'prakteks',
  fromJson: Kp.fromJson,
  timelineUrl: (npm) => api`timeline?bagian=KP&npm=${npm}`,
};

export const SKRIPSI_TWIN: WorkflowTwin<Skripsi> = {
  title: 'Skripsi',
  listUrl: (dosen, year) => api`skripsi?dosen=${dosen}&tahun=${year}`,
  listKey: 'skripsis',
  fromJson: Skripsi.fromJson,
  timelineUrl: (npm) => api`timeline?bagian=skripsi&npm=${npm}`,
};

/** A student's photo in the profile-photo folder (the file name cannot leave the folder). */
export function photoUrl(image: string | null): string {
  return URL_PATH_PROFILE + encodeValue(text(image));
}
