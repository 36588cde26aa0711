/**
 * One card of the defence schedule: who defends what and when, who supervises and examines it;
 * a defence that is due is green, and its supervisor may mark it as held ("Revisi").
 */
import { IonButton } from '@ionic/react';
import { DISPLAY_NAME, IS_LOGIN, USER_TYPE } from '../config/const';
import { api, parseObject, postForm } from '../config/request';
import { photoUrl } from '../kerja_praktek/twins';
import { openProgress, showResultAlert, type AlertType } from '../platform/dialogs';
import { debugLog } from '../platform/log';
import { FaIcon } from '../widgets/icon';
import './item_sidang.css';

/** Which workflow a card belongs to; also the resource of its status change. */
export type Tipe = 'kp' | 'skripsi';

export interface ItemSidangProps {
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

/** A defence still due is highlighted; held and passed ones are plain. */
export function cardHighlight(status: string): 'due' | 'plain' {
  return status === 'Sidang' ? 'due' : 'plain';
}

export interface Viewer {
  signedIn: boolean;
  userType: string;
  displayName: string;
}

/** "Tandai Sudah Sidang" is for the signed-in lecturer who supervises a defence that is due. */
export function offersTandaiSidang(card: { status: string; pembimbing: string }, viewer: Viewer): boolean {
  return viewer.signedIn && viewer.userType === 'dosen' && viewer.displayName === card.pembimbing && card.status === 'Sidang';
}

/** The text form of an answer value ("null" when it is missing). */
function answerText(value: unknown): string {
  if (value === undefined || value === null) return 'null';
  return typeof value === 'string' ? value : JSON.stringify(value);
}

const CALENDAR_ICON = 0xf073;
const CLOCK_ICON = 0xf017;

export function ItemSidang(props: ItemSidangProps) {
  const { nama, npm, judul, tglsidang, waktu, pembimbing, penguji1, penguji2, image, status, tipe } = props;

  function _openProgressIndicator() {
    return openProgress();
  }

  async function _alertUpdate(type: AlertType, title: string, description: string) {
    await showResultAlert({ type, title, description, button: 'Close', entrance: 'grow' });
  }

  async function _tandaiSidang(workflow: Tipe, student: string, newStatus: string): Promise<void> {
    const progress = _openProgressIndicator();
    const answer = await postForm(api`${workflow}/set_status`, [
      ['npm', student],
      ['status', newStatus],
    ]);
    if (answer.failed) {
      await progress.close();
      debugLog('set_status: no answer');
      await _alertUpdate('error', 'Gagal', 'Server tidak merespon');
      return;
    }
    if (answer.status !== 200) return; // the progress dialog stays for the user to dismiss
    await progress.close();
    const result = parseObject(answer.body);
    if (!result) {
      debugLog('set_status: unreadable answer');
      await _alertUpdate('error', 'Gagal', 'Server tidak merespon');
      return;
    }
    const shown =
      result.message === 'success'
        ? _alertUpdate('success', 'Berhasil', 'Sekarang masuk masa revisi')
        : _alertUpdate('error', 'Gagal', answerText(result.detail));
    debugLog(result);
    await shown;
  }

  const highlight = cardHighlight(status);
  const offered = offersTandaiSidang({ status, pembimbing }, { signedIn: IS_LOGIN, userType: USER_TYPE, displayName: DISPLAY_NAME });

  return (
    <article className={'item-sidang item-sidang-' + highlight} data-status={status}>
      <header className="item-sidang-head">
        <span className="item-sidang-avatar">
          <img src={photoUrl(image)} alt="" onError={(e) => (e.currentTarget.style.visibility = 'hidden')} />
        </span>
        <span className="item-sidang-who">
          <span className="item-sidang-nama">{nama}</span>
          <span className="item-sidang-npm">{npm}</span>
        </span>
      </header>
      <hr />
      <div className="item-sidang-judul">{judul}</div>
      <div className="item-sidang-when">
        <span>
          <FaIcon code={CALENDAR_ICON} size={12} /> {tglsidang}
        </span>
        <span className="item-sidang-bar" aria-hidden="true" />
        <span>
          <FaIcon code={CLOCK_ICON} size={12} /> {waktu}
        </span>
      </div>
      <hr />
      <dl className="item-sidang-people">
        <div>
          <dt>Pembimbing</dt>
          <dd>{pembimbing}</dd>
        </div>
        <div>
          <dt>Penguji 1</dt>
          <dd>{penguji1}</dd>
        </div>
        <div>
          <dt>Penguji 2</dt>
          <dd>{penguji2}</dd>
        </div>
      </dl>
      {offered ? (
        <IonButton className="item-sidang-action" expand="block" onClick={() => void _tandaiSidang(tipe, npm, 'Revisi')}>
          Tandai Sudah Sidang
        </IonButton>
      ) : (
        <div className="item-sidang-gap" />
      )}
    </article>
  );
}
