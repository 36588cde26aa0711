/**
 * The detail screen of one student's internship or thesis registration (one design for both):
 * the student, the title and its supervisor, the defence, the status and the one action the
 * signed-in user may take on the record.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { IonButton, IonContent, IonModal, IonTextarea } from '@ionic/react';
import { DISPLAY_NAME, USER_TYPE } from '../config/const';
import { listOf, useLoader } from '../data/useLoad';
import { growEntrance } from '../platform/dialogs';
import { animationsOff } from '../platform/animations';
import { debugLog } from '../platform/log';
import { GradientHeader, LoadingText } from '../widgets/common';
import { FaIcon } from '../widgets/icon';
import { actionFor, photoUrl, type Workflow, type WorkflowView } from './workflow';
import { useWorkflowActions, type DetailScreens } from './workflowActions';
import './workflow.css';

export type { DetailScreens } from './workflowActions';

export interface WorkflowDetailProps {
  npm: string;
  workflow: Workflow;
  screens: DetailScreens;
}

/** The feedback dialog grows into view over 200 milliseconds. */
const growIn = growEntrance('.modal-wrapper');

/** A round photo on a light grey disc; the disc stays when the photo cannot be loaded. */
function PhotoDisc({ src }: { src: string }) {
  const [failed, setFailed] = useState(false);
  return (
    <div className="wf-photo" data-testid="wf-photo">
      {!failed && <img src={src} alt="" onError={() => setFailed(true)} />}
    </div>
  );
}

export function WorkflowDetail({ npm, workflow, screens }: WorkflowDetailProps) {
  const { data: records, load } = useLoader<WorkflowView[]>({
    onAnswer: (decoded, answer) => {
      if (!decoded) {
        if (answer.status === 200) debugLog('Detail: the answer cannot be read');
        return;
      }
      debugLog(JSON.stringify(decoded));
      debugLog('List Size: ', String(decoded.length));
    },
  });
  const getData = useCallback(
    () => load(workflow.detailUrl(npm), listOf(workflow.listKey, workflow.viewFromJson)),
    [load, workflow, npm],
  );

  useEffect(() => {
    void getData();
  }, [getData]);

  const content = useRef<HTMLIonContentElement>(null);
  const actions = useWorkflowActions(workflow, screens, content);

  function _gantiJudul() {
    return (
      <IonButton expand="block" className="wf-action-button" onClick={() => actions._openForm('update', 'slide')}>
        Update Judul
      </IonButton>
    );
  }

  function _pilihanApproved(studentNumber: string, newStatus: string) {
    return (
      <div className="wf-decision">
        <div className="wf-decision-question">Pilih Status Judul?</div>
        <hr className="wf-divider" />
        <div className="wf-decision-buttons">
          <IonButton className="wf-approve" onClick={() => actions.changeStatus(studentNumber, newStatus)}>
            SETUJU
          </IonButton>
          <IonButton className="wf-reject" onClick={() => actions._openDialogMasukan(studentNumber)}>
            TOLAK
          </IonButton>
        </div>
      </div>
    );
  }

  function _buttonStatus(label: string, studentNumber: string, newStatus: string) {
    return (
      <IonButton expand="block" className="wf-action-button" onClick={() => actions.changeStatus(studentNumber, newStatus)}>
        {label}
      </IonButton>
    );
  }

  function actionArea(record: WorkflowView) {
    const action = actionFor({
      status: record.status,
      pembimbing: record.pembimbing,
      userType: USER_TYPE,
      displayName: DISPLAY_NAME,
    });
    const studentNumber = record.npm;
    switch (action.kind) {
      case 'gantiJudul':
        return _gantiJudul();
      case 'pilihanApproved':
        return _pilihanApproved(studentNumber, action.newStatus);
      case 'buttonStatus':
        return _buttonStatus(action.label, studentNumber, action.newStatus);
      default:
        return <span className="wf-no-action" />;
    }
  }

  function itemProfile(studentNumber: string, name: string, image: string) {
    return (
      <div className="wf-header-band">
        <div className="wf-header-text">
          <h2 className="wf-name">{name}</h2>
          <div className="wf-npm">{studentNumber}</div>
        </div>
        <PhotoDisc src={photoUrl(image)} />
      </div>
    );
  }

  function itemJudul(judul: string, pembimbing: string) {
    return (
      <div className="wf-card">
        <div className="wf-card-heading">{workflow.titleHeading}</div>
        <hr className="wf-divider" />
        <div className="wf-judul">{judul}</div>
        <hr className="wf-divider" />
        <div className="wf-supervisor">{workflow.supervisorLabel + pembimbing}</div>
      </div>
    );
  }

  function itemSidang(tglSidang: string, waktu: string, examiners: Array<readonly [string, string]>) {
    return (
      <div className="wf-card">
        <div className="wf-card-heading wf-centered">Pelaksanaan Sidang</div>
        <hr className="wf-divider" />
        <div className="wf-when">
          <span className="wf-when-part">
            <FaIcon code={0xf073} size={16} color="#2196f3" />
            <span className="wf-pre">{'  ' + tglSidang}</span>
          </span>
          <span className="wf-rule" />
          <span className="wf-when-part">
            <FaIcon code={0xf017} size={16} color="#2196f3" />
            <span className="wf-pre">{'  ' + waktu}</span>
          </span>
        </div>
        <hr className="wf-divider" />
        {examiners.map(([label, value]) => (
          <div className="wf-row" key={label}>
            <span className="wf-row-label">{label}</span>
            <span className="wf-row-value wf-pre">{value}</span>
          </div>
        ))}
      </div>
    );
  }

  function itemStatus(status: string) {
    return (
      <div className="wf-card">
        <div className="wf-row">
          <span className="wf-row-label">Status</span>
          <span className="wf-row-value">{status}</span>
        </div>
      </div>
    );
  }

  function detailWidget(list: WorkflowView[]) {
    return (
      <div className="wf-list">
        {list.map((record, i) => (
          <div className="wf-block" key={i} data-testid="wf-block">
            {itemProfile(record.npm, record.nama, record.image)}
            <div className="wf-cards">
              {itemJudul(record.judul, record.pembimbing)}
              {itemSidang(record.tglsidang, record.waktu, workflow.examinerRows(record))}
              {itemStatus(record.status)}
              <div className="wf-action">{actionArea(record)}</div>
            </div>
          </div>
        ))}
      </div>
    );
  }

  function noRegistrasi() {
    return (
      <div className="wf-not-registered">
        <div className="wf-yaah khand-title">Yaaaah...!!</div>
        <div className="wf-not-registered-line khand-title">{npm + workflow.notRegistered}</div>
        <div className="wf-gap" />
        {USER_TYPE === 'mahasiswa' && (
          <IonButton className="wf-action-button" onClick={() => actions._openForm('daftar', 'platform')}>
            Daftarkan Sekarang
          </IonButton>
        )}
      </div>
    );
  }

  const timelineButton = (
    <IonButton fill="clear" className="wf-timeline-button" onClick={() => actions._openTimeline(npm)}>
      <FaIcon code={0xf201} size={20} color="#fff" label="Timeline" />
    </IonButton>
  );

  return (
    <>
      <GradientHeader title={workflow.title} end={timelineButton} />
      <IonContent ref={content} className="wf-content">
        {records === null ? (
          <div className="wf-loading">
            <LoadingText text="Lagi Ambil Datanya.." />
          </div>
        ) : records.length === 0 ? (
          noRegistrasi()
        ) : (
          detailWidget(records)
        )}
        <IonModal
          isOpen={actions.masukanFor !== null}
          onDidDismiss={actions.closeDialogMasukan}
          className="wf-masukan"
          enterAnimation={animationsOff() ? undefined : growIn}
          animated={!animationsOff()}
        >
          <div className="wf-masukan-body" role="dialog" aria-label="Kirim Masukan">
            <h2 className="wf-masukan-title">Kirim Masukan</h2>
            <p className="wf-masukan-text">Kirim Masukan Penolakan Judul</p>
            <IonTextarea
              className="wf-masukan-field"
              aria-label="Masukan"
              autoGrow
              rows={1}
              fill="outline"
              value={actions.feedback}
              onIonInput={(e) => actions.setFeedback(String(e.detail.value ?? ''))}
            />
            <div className="wf-masukan-buttons">
              <IonButton className="wf-approve" onClick={actions.kirim}>
                KIRIM
              </IonButton>
              <IonButton className="wf-reject" onClick={actions.closeDialogMasukan}>
                CANCEL
              </IonButton>
            </div>
          </div>
        </IonModal>
      </IonContent>
    </>
  );
}
