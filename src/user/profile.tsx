/**
 * The Account tab: the sign-in view while nobody is signed in, else the user's profile with its
 * photo (enlarged on a tap, replaced from the camera or the gallery), the entries to edit the
 * biodata and the password, and sign-out.
 */
import { useCallback, useEffect, useState } from 'react';
import { IonButton, IonContent, IonInput, IonItem, IonList } from '@ionic/react';
import {
  DISPLAY_NAME,
  EMAIL,
  IMAGE_PROFILE_NAME,
  IS_LOGIN,
  URL_PATH_PROFILE,
  USER_NAME,
  USER_TYPE,
  changeProfilePhoto,
  clearSession,
  storeSession,
} from '../config/const';
import { api, decodeList, encodeValue } from '../config/request';
import { listOf, logListAnswer, useLoader } from '../data/useLoad';
import { User } from '../adapter/userAdapter';
import { Dosen } from '../adapter/dosenAdapter';
import { Mahasiswa } from '../adapter/mahasiswaAdapter';
import { text } from '../adapter/record';
import { myTitleStyle } from '../constants/style_constants';
import { debugLog } from '../platform/log';
import { openProgress, showResultAlert, type AlertType, type Progress } from '../platform/dialogs';
import { push, replace, resetToTemplate } from '../platform/navigation';
import { useAlive } from '../platform/useAlive';
import { useWhenShown } from '../platform/shown';
import { onRestoredImage, type ImageSource, type PickedImage } from '../platform/imagePicker';
import { CenteredSpinner, GradientHeader } from '../widgets/common';
import { closeWith, finishWrite, postBehindProgress, useWriteGuard, type WriteOutcome } from '../data/formSubmit';
import { FaIcon } from '../widgets/icon';
import { photoAddress } from '../format/webAddress';
import type { PhotoUpload, UploadOutcome } from '../data/photoUpload';
import { changePhoto, cropAndUpload, type PhotoChange } from '../widgets/photoFlow';
import { SCREENS } from '../screens';
import { LupaPasswordScreen } from '../lupa_password';
import { RegAkun } from '../register';
import { OverlayPage } from './overlayPage';
import './profile.css';

/** What an upload's outcome shows: every outcome closes the progress dialog and has its alert. */
export function profilePhotoOutcome(outcome: UploadOutcome): WriteOutcome {
  // No answer, or an answer that cannot be read, suggests trying another picture; the cases below
  // had an answer that does not confirm the upload.
  if (outcome.kind === 'failed' || outcome.kind === 'unreadable')
    return closeWith({ type: 'error', title: 'Gagal', text: 'Coba cari foto yang lain' });
  // A file name alone does not count as success: a stored outcome whose message is "failed" ends
  // here too. _showOutcome relies on this when it decides whether to change the photo.
  if (outcome.kind !== 'stored' || outcome.message === 'failed')
    return closeWith({ type: 'error', title: 'Gagal', text: 'Tidak dapat upload Foto' });
  return closeWith({ type: 'success', title: 'Berhasil', text: 'Berhasil Ganti Foto' });
}

/** Where the user's photo goes: the folder of the user type, with the user name as "kode". */
export function profilePhotoUpload(userType: string, userName: string): PhotoUpload {
  // Any type other than "dosen" goes to the student folder. For example, "dosen" with D0001 gives
  // the path dosen/upload_foto and the field kode=D0001, while an administrator gets
  // mahasiswa/upload_foto.
  return { path: (userType === 'dosen' ? 'dosen' : 'mahasiswa') + '/upload_foto', fields: [['kode', userName]] };
}

/**
 * The photo address is fixed by the caller when the dialog is opened. onChoose only starts the
 * change; it does not close the dialog.
 */
interface ZoomProps {
  photo: string;
  onChoose: (source: ImageSource) => void;
}

/** The enlarged photo with the camera and gallery buttons; it keeps the photo it was opened with. */
export function ProfilePhotoDialog({ photo, onChoose }: ZoomProps) {
  // The two buttons contain nothing but an icon, so aria-label is the only name they have for a
  // screen reader.
  return (
    <OverlayPage placement="dialog" label="Foto profil" className="profile-zoom">
      <img className="profile-zoom-photo" src={photo} alt="Foto profil" />
      <div className="profile-zoom-bar">
        <button type="button" className="profile-zoom-button" aria-label="Kamera" onClick={() => onChoose('camera')}>
          <FaIcon code={0xf030} size={24} />
        </button>
        <button type="button" className="profile-zoom-button" aria-label="Galeri" onClick={() => onChoose('gallery')}>
          <FaIcon code={0xf1c5} size={24} />
        </button>
      </div>
    </OverlayPage>
  );
}

export function MyProfile() {
  const alive = useAlive();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [identityLabel] = useState(USER_TYPE === 'dosen' ? 'NIDN' : 'NIM');
  const [photo, setPhoto] = useState(IMAGE_PROFILE_NAME);
  const record = useLoader<Array<Dosen | Mahasiswa>>({
    onAnswer: (list, answer) => logListAnswer(list, answer, USER_TYPE === 'dosen' ? 'dosens' : 'mahasiswa'),
  });
  const { load } = record;

  const getDataDosen = useCallback(
    () => load(api`dosen/detail/${USER_NAME}`, listOf<Dosen | Mahasiswa>('dosens', Dosen.fromJson)),
    [load],
  );

  const getDataMhs = useCallback(
    () => load(api`mahasiswa/detail/${USER_NAME}`, listOf<Dosen | Mahasiswa>('mahasiswa', Mahasiswa.fromJson)),
    [load],
  );

  // the record is asked for once, when the tab is shown
  useEffect(() => {
    if (USER_TYPE === 'dosen') void getDataDosen();
    else void getDataMhs();
  }, [getDataDosen, getDataMhs]);
  // one sign-in at a time: a tap on "LOGIN" while one is out sends nothing more
  const signIn = useWriteGuard();
  // one upload of the photo at a time
  const photoUpload = useWriteGuard();

  // the profile shows once the record answer holds the user's record
  const first = record.data?.[0];
  const identity = first ? text('nidn' in first ? first.nidn : first.npm) : '';
  const phone = first ? text('noHandphone' in first ? first.noHandphone : first.handphone) : '';

  useWhenShown(() => {
    if (!IS_LOGIN) return;
    // a photo taken while Android had ended the app goes on to the crop and the upload
    return onRestoredImage((picked) => void _continueWith(picked));
  });

  function _openProgressIndicator() {
    return openProgress();
  }

  async function _alertGagal() {
    await showResultAlert({
      type: 'error',
      title: 'Yaah Gagal..!!',
      description: 'Kalo emang lupa, klik reset password aja ya',
      button: 'Coba Lagi',
      closeMark: true,
    });
  }

  async function _loginProses(progress: Progress) {
    const fields = [
      ['user', userName],
      ['pass', password],
    ] as const;
    await postBehindProgress(signIn, progress, api`login/auth`, fields, async (answer) => {
      if (!alive()) return;
      const users = decodeList(answer.body, 'Logins', User.fromJson);
      debugLog(JSON.stringify(users));
      const user = users?.[0];
      if (!user || user.message !== 'success') {
        await _alertGagal();
        return;
      }
      storeSession({
        isLogin: true,
        userName: text(user.user),
        userType: text(user.level),
        displayName: text(user.displayname),
        email: text(user.email),
        imageProfileName: photoAddress(URL_PATH_PROFILE, text(user.img_profile)),
      });
      await resetToTemplate();
    });
  }

  function formLogin() {
    return (
      <form className="login-form" onSubmit={(event) => event.preventDefault()}>
        <IonList lines="full">
          <IonItem>
            <FaIcon code={0xf007} slotStart />
            <IonInput
              label="Username"
              labelPlacement="floating"
              type="text"
              inputmode="email"
              autocapitalize="off"
              value={userName}
              onIonInput={(e) => setUserName(String(e.detail.value ?? ''))}
            />
          </IonItem>
          <IonItem>
            <FaIcon code={0xf023} slotStart />
            <IonInput
              label="Password"
              labelPlacement="floating"
              type="password"
              value={password}
              onIonInput={(e) => setPassword(String(e.detail.value ?? ''))}
            />
          </IonItem>
        </IonList>
        <IonButton
          expand="block"
          shape="round"
          className="login-button"
          onClick={() => void _loginProses(_openProgressIndicator())}
        >
          LOGIN
        </IonButton>
        <div className="login-links">
          <button type="button" className="text-link" onClick={() => void replace(LupaPasswordScreen)}>
            Reset password
          </button>
          <button type="button" className="text-link" onClick={() => void replace(RegAkun)}>
            Belum Punya Akun?
          </button>
        </div>
      </form>
    );
  }

  function loginScreen() {
    return (
      <div className="login-screen">
        <h1 style={myTitleStyle}>Login</h1>
        <p className="login-hint">Silahkan login untuk menggunakan fitur lainnya</p>
        {formLogin()}
      </div>
    );
  }

  async function _alertUpdate(type: AlertType, title: string, description: string) {
    await showResultAlert({ type, title, description, button: 'Close', closeMark: true });
  }

  function _zoomImage(address: string) {
    void push(ProfilePhotoDialog, { photo: address, onChoose: (source: ImageSource) => void _choose(source) }, 'platform');
  }

  function _choose(source: ImageSource) {
    return changePhoto(photoUpload, source, profilePhotoUpload(USER_TYPE, USER_NAME), _showOutcome);
  }

  function _continueWith(picked: PickedImage) {
    return cropAndUpload(photoUpload, picked, profilePhotoUpload(USER_TYPE, USER_NAME), _showOutcome);
  }

  /** Shows the new photo after a stored upload, then the outcome's alert. */
  async function _showOutcome(change: PhotoChange) {
    const { outcome, progress } = change;
    if (outcome.kind === 'stored' || outcome.kind === 'noFile') {
      debugLog(outcome.kind === 'stored' ? outcome.foto : 'null');
      debugLog(text(outcome.message));
    }
    const shown = profilePhotoOutcome(outcome);
    if (outcome.kind === 'stored' && shown.alert?.type === 'success') {
      changeProfilePhoto(encodeValue(outcome.foto));
      if (alive()) setPhoto(IMAGE_PROFILE_NAME);
    }
    await finishWrite(progress, shown, { alive, show: (alert) => _alertUpdate(alert.type, alert.title, alert.text) });
  }

  function _clearLogin() {
    clearSession();
  }

  function keluar() {
    _clearLogin();
    void resetToTemplate();
  }

  function profileScreen() {
    return (
      <>
        <div className="profile-header">
          <button
            type="button"
            className="profile-header-tap"
            aria-label="Foto profil"
            onClick={() => _zoomImage(IMAGE_PROFILE_NAME)}
          />
          <div className="profile-photo-frame">
            <img className="profile-photo" src={photo} alt="Foto profil" />
            <button type="button" className="profile-edit-chip" onClick={() => void _choose('gallery')}>
              Edit
            </button>
          </div>
        </div>
        <div className="profile-card">
          {(
            [
              ['Nama Lengkap', DISPLAY_NAME],
              [identityLabel, identity],
              ['Handphone', phone],
              ['Email', EMAIL],
            ] as const
          ).map(([label, value]) => (
            <div className="profile-row" key={label}>
              <span className="profile-label">{label}</span>
              <span className="profile-value">{value}</span>
            </div>
          ))}
        </div>
        <div className="profile-card">
          <button
            type="button"
            className="profile-entry"
            onClick={() => void push(USER_TYPE === 'dosen' ? SCREENS.FormDosenScreen : SCREENS.FormMahasiswaScreen)}
          >
            Edit Profile
          </button>
          <hr />
          <button type="button" className="profile-entry" onClick={() => void push(SCREENS.GantiPasswordScreen)}>
            Ganti Password
          </button>
        </div>
      </>
    );
  }

  function signOutCard() {
    return (
      <div className="profile-card">
        <button type="button" className="profile-entry" onClick={keluar}>
          Keluar
        </button>
      </div>
    );
  }

  /**
   * The record, or the spinner while it is on its way; sign-out below either, the same button
   * throughout, so that a tap on it as the record arrives still signs out.
   */
  function signedInScreen() {
    return (
      <div className={first ? 'profile-screen' : 'profile-screen profile-loading'}>
        {first ? profileScreen() : <CenteredSpinner />}
        {signOutCard()}
      </div>
    );
  }

  return (
    <>
      <GradientHeader title="Akun Profile" back={false} />
      <IonContent>{!IS_LOGIN ? loginScreen() : signedInScreen()}</IonContent>
    </>
  );
}
