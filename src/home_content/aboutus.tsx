/**
 * The programme's profile: its vision, mission and goals on three cards. The content is fixed;
 * nothing is loaded and nothing reacts to touch but scrolling.
 */
import { IonContent } from '@ionic/react';
import { GradientHeader } from '../widgets/common';
import background from '../assets/images/myscreen1.png';
import './aboutus.css';

export const VISI =
  '“Menjadi Program Studi Teknik Informatika yang berintegritas, professional dan islami dalam pengembangan bidang teknologi informasi.”';

export const MISI =
  '1. Menyelenggarakan pendidikan Teknik Informatika yang berkualitas, berintegritas dan islami untuk menghasilkan lulusan yang profesional di bidang rekayasa perangkat lunak, jaringan komputer dan teknologi informasi.\n' +
  '2. Melaksanakan penelitian di bidang rekayasa perangkat lunak, jaringan komputer dan teknologi informasi yang bermanfaat bagi ilmu pengetahuan dan masyarakat.\n' +
  '3. Menjalin kerja sama dengan institusi lain, baik pemerintah, industri maupun perguruan tinggi, di dalam dan di luar negeri.\n' +
  '4. Mengembangkan sumber daya manusia yang kompeten, profesional dan berakhlak mulia.\n' +
  '5. Menyelenggarakan pengabdian kepada masyarakat di bidang rekayasa perangkat lunak, jaringan komputer dan teknologi informasi.';

export const TUJUAN =
  '1. Menghasilkan lulusan Teknik Informatika yang berintegritas, profesional, dan islami serta mampu bersaing di bidang rekayasa perangkat lunak, jaringan komputer dan teknologi informasi.\n' +
  '2. Menghasilkan penelitian yang inovatif dan bermanfaat di bidang rekayasa perangkat lunak, jaringan komputer dan teknologi informasi serta dipublikasikan secara nasional.\n' +
  '3. Terjalinnya kerja sama yang berkelanjutan dengan institusi mitra, baik pemerintah, dunia usaha dan dunia industri maupun perguruan tinggi.\n' +
  '4. Tersedianya sumber daya manusia yang kompeten, profesional dan berdaya saing dalam pengembangan teknologi informasi.\n' +
  '5. Terwujudnya kemitraan dalam pengabdian kepada masyarakat melalui penerapan teknologi informasi yang tepat guna bagi masyarakat umum.';

interface Card {
  heading: string;
  text: string;
  kind: 'visi' | 'list';
}

export function TentangScreen() {
  const cards: Card[] = [
    { heading: 'Visi Program Studi ', text: VISI, kind: 'visi' },
    { heading: 'Misi Program Studi', text: MISI, kind: 'list' },
    { heading: 'Tujuan Program Studi', text: TUJUAN, kind: 'list' },
  ];
  return (
    <>
      <GradientHeader title="Tentang Prodi" />
      <IonContent>
        <div className="tentang">
          {cards.map((card) => (
            <section
              key={card.heading}
              className={'tentang-card tentang-card-' + card.kind}
              style={{ backgroundImage: `url(${background})` }}
            >
              <div className="tentang-card-body">
                <h2 className="tentang-card-heading">{card.heading}</h2>
                <hr className="tentang-card-divider" />
                <p className="tentang-card-text">{card.text}</p>
              </div>
            </section>
          ))}
        </div>
      </IonContent>
    </>
  );
}
