/**
 * What the answers to the workflow's writes mean for the user: the registration and title
 * update of both forms, the status change and the title rejection's timeline entry. Each is a
 * pure function from the answer to a `WriteOutcome` (data/formSubmit).
 */
import { firstObject, parseObject, type Answer } from '../config/request';
import { type AlertText, answerText, closeWith, LEAVE_PROGRESS, messageOutcome, type WriteOutcome } from '../data/formSubmit';

// ---------------------------------------------------------------------------------------------
// The registration and title-update forms: another status or no answer leaves the progress
// dialog; a 200 answer always ends in an alert, an unreadable one in the form's failure alert.

const KP_FAILED: AlertText = { type: 'error', title: 'Gagal', text: 'Tidak dapat merubah data' };

/** The internship form reads the first entry of the list under "Daftar". */
export function outcomeKP(body: string): AlertText {
  const entry = firstObject(parseObject(body)?.Daftar);
  if (entry?.message === 'success' && entry.action === 'insert') {
    return {
      type: 'success',
      title: 'Berhasil',
      text: 'Silahkan Lakukan Pembayaran dan Verifikasi Ke Prodi\n(Abaikan Jika Sudah)',
    };
  }
  if (entry?.message === 'success' && entry.action === 'update')
    return { type: 'success', title: 'Berhasil', text: 'Judul Berhasil Dirubah' };
  return KP_FAILED;
}

/** The thesis form reads the answer object itself. */
export function outcomeSkripsi(body: string): AlertText {
  const answer = parseObject(body);
  if (answer?.message === 'success' && answer.action === 'insert') {
    return {
      type: 'success',
      title: 'Selamat Ya !!',
      text: 'Silahkan lakukan pembayaran dan verifikasi ke Prodi\n(Abaikan Jika Sudah)',
    };
  }
  if (answer?.message === 'success' && answer.action === 'update')
    return { type: 'success', title: 'Update Judul !!', text: 'Perubahan Judul sudah tersimpan' };
  if (answer?.message === 'failed' && answer.detail === 'Gagal Simpan')
    return { type: 'error', title: 'Oops !!', text: 'Pendaftaran Skripsi Gagal' };
  if (answer?.message === 'failed' && answer.detail === 'Belum KP') {
    return { type: 'warning', title: 'Hmmm !!', text: 'KP Kamu Belum Lulus Ya, Belum bisa daftar deh..' };
  }
  return { type: 'error', title: 'Denied', text: 'Akses Ditolak' };
}

/** A form's answer read with its workflow's reader (`outcomeKP`, `outcomeSkripsi`). */
export function registrationOutcome(answer: Answer, read: (body: string) => AlertText): WriteOutcome {
  return answer.status === 200 ? closeWith(read(answer.body)) : LEAVE_PROGRESS;
}

// ---------------------------------------------------------------------------------------------
// The detail screen's actions

/** The answer to a status change ("kp/set_status", "skripsi/set_status"): no answer leaves the progress dialog. */
export function statusChangeOutcome(answer: Answer, statusPrefix: string, newStatus: string): WriteOutcome {
  if (answer.failed) return LEAVE_PROGRESS;
  const body = answer.status === 200 ? parseObject(answer.body) : null;
  if (!body) return closeWith({ type: 'error', title: 'Gagal', text: 'Server Tidak Merespon' });
  if (body.message === 'success') return closeWith({ type: 'success', title: 'Berhasil', text: statusPrefix + newStatus });
  return closeWith({ type: 'error', title: 'Gagal', text: answerText(body.detail) });
}

/**
 * The answer to a title rejection's timeline entry. No answer, or one that is not a JSON object,
 * is reported as "Server tidak merespon"; another status shows nothing and leaves the progress
 * dialog for the user to dismiss.
 */
export function timelineOutcome(answer: Answer): WriteOutcome {
  return messageOutcome(answer, (body) => ({ type: 'success', title: 'Terkirim', text: answerText(body.detail) }));
}
