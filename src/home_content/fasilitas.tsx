/** The programme's facilities: five fixed picture cards. Nothing is loaded; the cards do not react to touch. */
import { IonContent } from '@ionic/react';
import { GradientHeader } from '../widgets/common';
import fisika from '../assets/images/labfisika.png';
import kelas from '../assets/images/ruang_kelas_korvel.png';
import lab from '../assets/images/labkom_korvel.png';
import masjid from '../assets/images/masjid_korvel.png';
import './fasilitas.css';

export interface Fasilitas {
  title: string;
  subtitle: string;
  picture: string;
}

export const FASILITAS: readonly Fasilitas[] = [
  { title: 'Ruang Kelas', subtitle: 'Ruang Kelas Perkuliahan', picture: kelas },
  { title: 'Lab Fisika', subtitle: 'Laboratorium Fisika Fakultas Teknik', picture: fisika },
  { title: 'Lab Komputer', subtitle: 'Desain Grafis dan Programming', picture: lab },
  { title: 'Lab Jarkom', subtitle: 'Lab Jaringan Komputer dan Mobile Programming', picture: lab },
  { title: 'Mesjid', subtitle: 'Tempat Ibadah Civitas Akademika', picture: masjid },
];

export function FasilitasScreen() {
  function _itemFasiltias({ title, subtitle, picture }: Fasilitas) {
    return (
      <section key={title} className="fasilitas-card" style={{ backgroundImage: `url(${picture})` }} data-picture={picture}>
        <h2 className="fasilitas-title">{title}</h2>
        <p className="fasilitas-subtitle">{subtitle}</p>
      </section>
    );
  }

  return (
    <>
      <GradientHeader title="Fasilitas" />
      <IonContent>
        <div className="fasilitas">{FASILITAS.map(_itemFasiltias)}</div>
      </IonContent>
    </>
  );
}
