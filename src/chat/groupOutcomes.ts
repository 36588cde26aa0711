/** What the answers of the group form and the join form mean: which alert follows, if any. */
import { parseObject, textOrNull, type Answer } from '../config/request';
import { LEAVE_PROGRESS, closeWith, type WriteOutcome } from '../data/formSubmit';

/** The group form's save: the join code on success, one text for a refusal in both modes. */
export function simpanGroupOutcome(answer: Answer): WriteOutcome {
  if (answer.status !== 200) return LEAVE_PROGRESS;
  const body = parseObject(answer.body);
  if (body?.message === 'success')
    return closeWith({ type: 'success', title: 'Berhasil', text: 'Kode Grup\n ' + (textOrNull(body.kode) ?? 'null') });
  if (body?.message === 'failed') return closeWith({ type: 'error', title: 'Gagal', text: 'Gagal Menambahkan Grup' });
  return { closeProgress: true, alert: null };
}

const JOIN_REFUSALS: Record<string, string> = {
  sudah: 'Kamu Sudah Tergabung',
  no_kode: 'Kode Tidak Ditemukan',
};

/** The join form's answer: "Sukses", or the reason of a refusal. */
export function joinGroupOutcome(answer: Answer): WriteOutcome {
  if (answer.status !== 200) return LEAVE_PROGRESS;
  const body = parseObject(answer.body);
  if (body?.message === 'success') return closeWith({ type: 'success', title: 'Sukses', text: '' });
  if (body?.message === 'failed') {
    const reason =
      typeof body.join === 'string' && Object.hasOwn(JOIN_REFUSALS, body.join) ? JOIN_REFUSALS[body.join] : undefined;
    return closeWith({ type: 'error', title: 'Gagal', text: reason ?? 'Terjadi Kesalahan' });
  }
  return { closeProgress: true, alert: null };
}
