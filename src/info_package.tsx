/** "Tentang Aplikasi": the app's name, version and build number as the platform reports them. */
import { useEffect, useState } from 'react';
import { IonContent, IonItem, IonLabel, IonList } from '@ionic/react';
import { packageInfo } from './platform/packageInfo';
import { useAlive } from './platform/useAlive';
import { GradientHeader } from './widgets/common';
import logo from './assets/images/logo-korvel.png';
import './info_package.css';

interface Info {
  appName: string | null | undefined;
  version: string | null | undefined;
  buildNumber: string | null | undefined;
}

const UNKNOWN: Info = { appName: 'Unknown', version: 'Unknown', buildNumber: 'Unknown' };

export function Packages() {
  const alive = useAlive();
  const [info, setInfo] = useState<Info>(UNKNOWN);

  async function _initPackageInfo(): Promise<Info> {
    const next = await packageInfo();
    return { appName: next.appName, version: next.version, buildNumber: next.buildNumber };
  }

  // asked once, when the screen is first shown; a late answer after the screen has gone is dropped
  useEffect(() => {
    void _initPackageInfo().then(
      (next) => alive() && setInfo(next),
      () => undefined,
    );
  }, [alive]);

  function _header() {
    return (
      <div className="packages-header">
        <img src={logo} alt="Logo Informatika" />
      </div>
    );
  }

  function _infoTile(title: string, subtitle: string | null | undefined) {
    return (
      <IonItem lines="none" className="packages-tile">
        <IonLabel>
          <h2>{title}</h2>
          <p>{subtitle ? subtitle : 'Not set'}</p>
        </IonLabel>
      </IonItem>
    );
  }

  return (
    <>
      <GradientHeader title="Tentang Aplikasi" />
      <IonContent>
        <div className="packages">
          {_header()}
          <IonList lines="none">
            {_infoTile('App name', info.appName)}
            {_infoTile('App version', info.version)}
            {_infoTile('Build number', info.buildNumber)}
          </IonList>
        </div>
      </IonContent>
    </>
  );
}
