/**
 * One card of the defence schedule: who defends what and when, who supervises and examines it;
 * a defence that is due is green, and its supervisor may mark it as held ("Revisi").
 */
import { useRef } from 'react';
import { IonButton } from '@ionic/react';
import { DISPLAY_NAME, IS_LOGIN, USER_TYPE } from '../config/const';
import type { Answer } from '../config/request';
import { alertOf, type AlertText, messageOutcome, submitWrite, useWriteGuard, type WriteOutcome } from '../data/formSubmit';
import { photoUrl, WORKFLOWS, type Tipe, type WorkflowView } from '../workflow/workflow';
import { openProgress, showResultAlert } from '../platform/dialogs';
import { useAlive } from '../platform/useAlive';
import { FaIcon } from '../widgets/icon';
import './item_sidang.css';

/** The card's fields: a registration as the screens show it; `tipe` is also the resource of its status change. */
export type ItemSidangProps = WorkflowView;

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

/**
 * The answer to "Tandai Sudah Sidang". Another status shows nothing and leaves the progress
 * dialog for the user to dismiss; every alert closes the progress dialog first, since it would
 * cover the alert's button.
 */
export function tandaiSidangOutcome(answer: Answer): WriteOutcome {
  return messageOutcome(answer, () => ({ type: 'success', title: 'Berhasil', text: 'Sekarang masuk masa revisi' }));
}

const CALENDAR_ICON = 0xf073;
const CLOCK_ICON = 0xf017;

export function ItemSidang(props: ItemSidangProps) {
  const { nama, npm, judul, tglsidang, waktu, pembimbing, penguji1, penguji2, image, status, tipe } = props;
  const alive = useAlive();
  const guard = useWriteGuard();
  const card = useRef<HTMLElement>(null);

  function _openProgressIndicator() {
    return openProgress();
  }

  async function _alertUpdate(alert: AlertText) {
    await showResultAlert({ ...alertOf(alert), button: 'Close', entrance: 'grow' });
  }

  /** Posts the new status; an answer that comes after the card is gone shows nothing. */
  async function _tandaiSidang(workflow: Tipe, student: string, newStatus: string): Promise<void> {
    const fields = [
      ['npm', student],
      ['status', newStatus],
    ] as const;
    await submitWrite(guard, _openProgressIndicator(), WORKFLOWS[workflow].statusPostUrl(), fields, tandaiSidangOutcome, {
      // the card's element leaves the page before its component is unmounted: either means gone
      alive: () => alive() && card.current?.isConnected === true,
      show: _alertUpdate,
    });
  }

  const highlight = cardHighlight(status);
  const offered = offersTandaiSidang(
    { status, pembimbing },
    { signedIn: IS_LOGIN, userType: USER_TYPE, displayName: DISPLAY_NAME },
  );

  return (
    <article ref={card} className={'item-sidang item-sidang-' + highlight} data-status={status}>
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
