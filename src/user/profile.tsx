/**
 * The Account tab: the sign-in view while nobody is signed in, else the user's profile.
 */
import { useEffect, useState } from 'react';
import { IonButton, IonContent, IonInput, IonItem, IonList } from '@ionic/react';
import {
  DISPLAY_NAME,
  EMAIL,
  IMAGE_PROFILE_NAME,
  IS_LOGIN,
  URL_PATH_PROFILE,
  USER_NAME,
  USER_TYPE,
  clearSession,
  storeSession,
} from '../config/const';
import { api, decodeList, getJson, parseObject, postForm } from '../config/request';
import { User } from '../adapter/userAdapter';
import { Dosen } from '../adapter/dosenAdapter';
import { Mahasiswa } from '../adapter/mahasiswaAdapter';
import { text } from '../adapter/record';
import { myTitleStyle } from '../constants/style_constants';
import { debugLog } from '../platform/log';
import { openProgress, showResultAlert } from '../platform/dialogs';
import { push, replace, resetToTemplate } from '../platform/navigation';
import { useAlive } from '../platform/useAlive';
import { CenteredSpinner, GradientHeader } from '../widgets/common';
import { FaIcon } from '../widgets/icon';
import { LupaPasswordScreen } from '../lupa_password';
import { RegAkun } from '../register';
import { GantiPasswordScreen } from '../ganti_password';
import { FormDosenScreen } from '../dosen/form_dosen';
import { FormMahasiswaScreen } from '../mahasiswa/form_mahasiswa';

export function MyProfile() {
  const alive = useAlive();
  const [userName, setUserName] = useState('');
  const [password, setPassword] = useState('');
  const [loading, setLoading] = useState(true);
  const [identityLabel] = useState(USER_TYPE === 'dosen' ? 'NIDN' : 'NIM');
  const [identity, setIdentity] = useState('');
  const [phone, setPhone] = useState('');
  const [, setRecords] = useState<Array<Dosen | Mahasiswa>>([]);
  const [photo] = useState(IMAGE_PROFILE_NAME);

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

  async function _loginProses(progress: ReturnType<typeof openProgress>) {
    const answer = await postForm(api`login/auth`, [
      ['user', userName],
      ['pass', password],
    ]);
    debugLog(answer.body);
    if (answer.status !== 200) return;
    await progress.close();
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
          <img className="profile-photo" src={photo} alt="Foto profil" />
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
