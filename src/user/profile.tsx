/**
 * The Account tab: the sign-in view while nobody is signed in, else the user's profile with its
 * photo (enlarged on a tap, replaced from the camera or the gallery), the entries to edit the
 * biodata and the password, and sign-out.
 */
import { useEffect, useRef, useState } from 'react';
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
import { api, decodeList, getJson, parseObject, postUpload } from '../config/request';
import { User } from '../adapter/userAdapter';
import { Dosen } from '../adapter/dosenAdapter';
import { Mahasiswa } from '../adapter/mahasiswaAdapter';
import { text } from '../adapter/record';
import { myTitleStyle } from '../constants/style_constants';
import { debugLog } from '../platform/log';
import { openProgress, showResultAlert, type AlertType, type Progress } from '../platform/dialogs';
import { lazyScreen, push, replace, resetToTemplate } from '../platform/navigation';
import { useAlive } from '../platform/useAlive';
import { pickImage, readBase64, releaseImage, type ImageSource, type PickedImage } from '../platform/imagePicker';
import { cropImage, type CropOptions, type CroppedImage } from '../platform/cropper';
import { CenteredSpinner, GradientHeader } from '../widgets/common';
import { postBehindProgress } from '../config/formSubmit';
import { FaIcon } from '../widgets/icon';
import { LupaPasswordScreen } from '../lupa_password';
import { RegAkun } from '../register';
import { OverlayPage } from './overlayPage';
import './profile.css';

const GantiPasswordScreen = lazyScreen(() => import('../ganti_password').then((m) => m.GantiPasswordScreen));
const FormDosenScreen = lazyScreen(() => import('../dosen/form_dosen').then((m) => m.FormDosenScreen));
const FormMahasiswaScreen = lazyScreen(() => import('../mahasiswa/form_mahasiswa').then((m) => m.FormMahasiswaScreen));

/** The crop step of a profile photo: a square, PNG, at most 400 by 400. */
export const PHOTO_CROP: CropOptions = {
  aspectRatio: { x: 1, y: 1 },
  format: 'png',
  quality: 100,
  maxWidth: 400,
  maxHeight: 400,
  cropShape: 'rect',
  title: 'Crop Image',
};

/** What an upload answer means: a stored file name, or a refusal. */
export function uploadOutcome(body: Record<string, unknown>): { foto: string } | null {
  const { foto, message } = body;
  return typeof foto === 'string' && foto !== '' && message !== 'failed' ? { foto } : null;
}

interface ZoomProps {
  photo: string;
  onChoose: (source: ImageSource) => void;
}

/** The enlarged photo with the camera and gallery buttons; it keeps the photo it was opened with. */
export function ProfilePhotoDialog({ photo, onChoose }: ZoomProps) {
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
  const [loading, setLoading] = useState(true);
  const [identityLabel] = useState(USER_TYPE === 'dosen' ? 'NIDN' : 'NIM');
  const [identity, setIdentity] = useState('');
  const [phone, setPhone] = useState('');
  const [, setRecords] = useState<Array<Dosen | Mahasiswa>>([]);
  const [photo, setPhoto] = useState(IMAGE_PROFILE_NAME);
  // the last photo choice: first the picked file, then the cropped one
  const file = useRef<PickedImage | CroppedImage | null>(null);

  /** Reads the signed-in user's record: the identity number and the phone come from it. */
  async function loadRecord(kind: 'dosen' | 'mahasiswa') {
    const answer = await getJson(kind === 'dosen' ? api`dosen/detail/${USER_NAME}` : api`mahasiswa/detail/${USER_NAME}`);
    debugLog(answer.body);
    if (answer.status !== 200 || !alive()) return;
    const listKey = kind === 'dosen' ? 'dosens' : 'mahasiswa';
    const raw = parseObject(answer.body)?.[listKey];
    const first = Array.isArray(raw) ? (raw[0] as Record<string, unknown> | undefined) : undefined;
    const records = kind === 'dosen' ? decodeList(answer.body, listKey, Dosen.fromJson) : decodeList(answer.body, listKey, Mahasiswa.fromJson);
    debugLog(JSON.stringify(raw ?? null));
    if (!records || !first) return;
    setIdentity(String(first[kind === 'dosen' ? 'nidn' : 'npm'] ?? 'null'));
    setPhone(String(first.handphone ?? 'null'));
    setRecords(records);
    setLoading(false);
  }

  const getDataDosen = () => loadRecord('dosen');
  const getDataMhs = () => loadRecord('mahasiswa');

  useEffect(() => {
    if (USER_TYPE === 'dosen') void getDataDosen();
    else void getDataMhs();
    // the record is asked for once, when the tab is shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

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
    const answer = await postBehindProgress(progress, api`login/auth`, [
      ['user', userName],
      ['pass', password],
    ]);
    if (!answer) return;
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
      imageProfileName: URL_PATH_PROFILE + text(user.img_profile),
    });
    await resetToTemplate();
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
        <IonButton expand="block" shape="round" className="login-button" onClick={() => void _loginProses(_openProgressIndicator())}>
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

  async function _choose(source: ImageSource) {
    const picked = await pickImage(source);
    if (!picked) return;
    file.current = picked;
    const cropped = await cropImage(picked, PHOTO_CROP);
    releaseImage(picked);
    if (!cropped) return;
    file.current = cropped;
    const progress = _openProgressIndicator();
    await _upload(USER_TYPE === 'dosen' ? 'dosen' : 'mahasiswa', progress);
  }

  async function _upload(folder: 'dosen' | 'mahasiswa', progress: Progress) {
    const image = file.current;
    if (!image || !('blob' in image)) {
      await progress.close();
      return;
    }
    let base64: string;
    try {
      base64 = await readBase64(image.blob);
    } catch (error) {
      await progress.close();
      debugLog('upload: ', error instanceof Error ? error.message : 'unreadable file');
      await _alertUpdate('error', 'Gagal', 'Coba cari foto yang lain');
      return;
    }
    const answer = await postUpload(folder + '/upload_foto', [
      ['image', base64],
      ['kode', USER_NAME],
      ['name', image.name],
    ]);
    await progress.close();
    if (answer.failed) {
      debugLog('upload: no answer');
      await _alertUpdate('error', 'Gagal', 'Coba cari foto yang lain');
      return;
    }
    if (answer.status !== 200) {
      await _alertUpdate('error', 'Gagal', 'Tidak dapat upload Foto');
      return;
    }
    const body = parseObject(answer.body);
    if (!body) {
      debugLog('upload: answer is not an object');
      await _alertUpdate('error', 'Gagal', 'Coba cari foto yang lain');
      return;
    }
    debugLog(String(body.foto));
    debugLog(String(body.message));
    const outcome = uploadOutcome(body);
    if (!outcome) {
      await _alertUpdate('error', 'Gagal', 'Tidak dapat upload Foto');
      return;
    }
    changeProfilePhoto(outcome.foto);
    if (alive()) setPhoto(IMAGE_PROFILE_NAME);
    await _alertUpdate('success', 'Berhasil', 'Berhasil Ganti Foto');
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
      <div className="profile-screen">
        <div className="profile-header">
          <button type="button" className="profile-header-tap" aria-label="Foto profil" onClick={() => _zoomImage(IMAGE_PROFILE_NAME)} />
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
          <button type="button" className="profile-entry" onClick={() => void push(USER_TYPE === 'dosen' ? FormDosenScreen : FormMahasiswaScreen)}>
            Edit Profile
          </button>
          <hr />
          <button type="button" className="profile-entry" onClick={() => void push(GantiPasswordScreen)}>
            Ganti Password
          </button>
        </div>
        <div className="profile-card">
          <button type="button" className="profile-entry" onClick={keluar}>
            Keluar
          </button>
        </div>
      </div>
    );
  }

  return (
    <>
      <GradientHeader title="Akun Profile" back={false} />
      <IonContent>{!IS_LOGIN ? loginScreen() : loading ? <CenteredSpinner /> : profileScreen()}</IonContent>
    </>
  );
}
