/**
 * "Data Bayaran Kuliah": what the payment-status service reports about one student's tuition.
 * A header with the student, a totals card (paid, due, unpaid, and a ring chart of the unpaid and
 * paid shares) laid over it, and one card per semester, each asking the service on its own.
 *
 * Until the service has answered, the totals show placeholders (a zero would read as nothing
 * owed); an answer that cannot be read says so.
 */
import { lazy, Suspense, useCallback, useEffect, type ReactNode } from 'react';
import { IonBackButton, IonButtons, IonContent, IonHeader, IonTitle, IonToolbar } from '@ionic/react';
import { Bayaran } from './adapter/bayaranAdapter';
import { text } from './adapter/record';
import { DISPLAY_NAME, IMAGE_PROFILE_NAME, PAYMENT_TOKEN, PAYMENT_URL } from './config/const';
import { decodeArray, outside, type Answer, type ApiUrl } from './config/request';
import { useLoader } from './data/useLoad';
import { debugLog } from './platform/log';
import { PlaceholderBlocks } from './widgets/common';
import { formatAmount, formatPersen, formatRupiah } from './format/numberFormat';
import { hitungAkumulasi, hitungPerSemester, semesterListText, type Akumulasi, type PerSemester } from './format/hitungBayaran';
import './cek_bayaran.css';

const RingChart = lazy(() => import('./widgets/ringChart').then((m) => ({ default: m.RingChart })));

/** What a payment request gave: the rows, or why there are none. */
export type BayaranAnswer = { kind: 'rows'; rows: Bayaran[] } | { kind: 'unreadable' } | { kind: 'noAnswer' };

/** Shown in place of the totals when the service's answer cannot be used. */
export const DATA_GAGAL = 'Data tidak dapat dimuat';

/** The slice colours: light blue 200 for the unpaid share, light blue 800 for the paid one. */
const UNPAID_COLOR = '#81d4fa';
const PAID_COLOR = '#0277bd';

/** The address of the student's payment rows at the payment-status service. */
function bayaranUrl(npm: string): ApiUrl {
  return outside(PAYMENT_URL)`?nim=${npm}&token=${PAYMENT_TOKEN}`;
}

/** Reads the service's answer: the payment rows (a bare JSON array), or why there are none. */
export function readBayaran(answer: Answer): BayaranAnswer {
  if (answer.failed) return { kind: 'noAnswer' };
  if (answer.status !== 200) return { kind: 'unreadable' };
  let list: unknown;
  try {
    list = JSON.parse(answer.body);
  } catch {
    return { kind: 'unreadable' };
  }
  const rows = Array.isArray(list) ? decodeArray(list, Bayaran.fromJson) : null;
  return rows ? { kind: 'rows', rows } : { kind: 'unreadable' };
}

/** What a semester's card shows: the semester's sums (none: "Tidak Ada Data Bayaran"), from the rows read. */
interface CardData {
  sums: PerSemester | null;
  rows: Bayaran[] | null;
}

/** One semester's card: its own request, the semester's rows and sums. */
export function ItemSemester({ semester, npm }: { semester: string; npm: string }) {
  const { data: state, load } = useLoader<CardData>({
    onAnswer: (card) => {
      if (!card?.rows) return;
      debugLog(card.rows);
      debugLog('List Size: ', String(card.rows.length));
    },
  });

  // the same request as the payment screen's; no answer at all keeps the placeholder, any answer ends it
  const getBayaran = useCallback(
    () =>
      load(bayaranUrl(npm), (answer) => {
        const read = readBayaran(answer);
        if (read.kind === 'noAnswer') return null;
        if (read.kind === 'unreadable') return { sums: null, rows: null };
        return { sums: read.rows.length > 0 ? hitungPerSemester(read.rows, semester) : null, rows: read.rows };
      }),
    [load, npm, semester],
  );

  // asked once, when the card is first shown
  useEffect(() => {
    void getBayaran();
  }, [getBayaran]);

  if (state === null) {
    return (
      <div className="semester-card-placeholder">
        <PlaceholderBlocks count={1} height={200} />
      </div>
    );
  }

  const sums = state.sums;
  function _itemBayaran(keterangan: string, biaya: string | null, dibayar: string | null, sisa: string | null, key: number) {
    return (
      <div className="bayaran-row" key={key}>
        <span className="bayaran-item">{keterangan}</span>
        <span className="bayaran-biaya">{formatAmount(biaya)}</span>
        <span className="bayaran-dibayar">{formatAmount(dibayar)}</span>
        <span className="bayaran-sisa">{formatAmount(sisa)}</span>
      </div>
    );
  }

  return (
    <div className="bayaran-card semester-card">
      <div className="semester-card-title">
        <span className="semester-card-name">{'Semester ' + semester}</span>
        <span className="semester-card-persen">{formatPersen(sums?.persenDibayar ?? 0) + '%'}</span>
      </div>
      <div className="bayaran-row bayaran-row-head">
        <span>Keterangan</span>
        <span>Biaya</span>
        <span>Dibayar</span>
        <span>Sisa</span>
      </div>
      {sums ? (
        sums.rows.map((r, i) => _itemBayaran(text(r.keterangan), r.biaya, r.penerimaanJumlah, r.sisa, i))
      ) : (
        <div className="semester-card-empty">Tidak Ada Data Bayaran</div>
      )}
      <div className="semester-card-sum semester-card-sum-first">
        <span className="bayaran-label-16">Total: </span>
        <span className="semester-card-amount">{formatAmount(sums?.totalBiaya ?? 0)}</span>
      </div>
      <div className="semester-card-sum">
        <span className="bayaran-label-16">Sisa: </span>
        <span className="semester-card-amount">{formatAmount(sums?.totalSisa ?? 0)}</span>
      </div>
    </div>
  );
}

type Totals = { kind: 'loading' } | { kind: 'failed' } | { kind: 'shown'; sums: Akumulasi };

/** The totals of every row read; null when there are no rows to sum or they cannot be summed. */
function readTotals(answer: Answer): { sums: Akumulasi; rows: Bayaran[] } | null {
  const read = readBayaran(answer);
  const sums = read.kind === 'rows' ? hitungAkumulasi(read.rows) : null;
  return read.kind === 'rows' && sums ? { sums, rows: read.rows } : null;
}

export function CekBayaran({ npm }: { npm: string }) {
  const loaded = useLoader<{ sums: Akumulasi; rows: Bayaran[] }>({
    onAnswer: (read) => {
      if (!read) return;
      const first = read.rows[0];
      if (first) debugLog('Semester: ', text(first.semester));
      debugLog(semesterListText(read.sums.semesterList));
      debugLog('Belum:', String(read.sums.persenBelumDibayar));
    },
  });
  const { load } = loaded;

  const _getBayaran = useCallback(() => load(bayaranUrl(npm), readTotals), [load, npm]);

  // asked once, when the screen is first shown
  useEffect(() => {
    void _getBayaran();
  }, [_getBayaran]);

  const totals: Totals =
    loaded.state === 'failed'
      ? { kind: 'failed' }
      : loaded.data === null
        ? { kind: 'loading' }
        : { kind: 'shown', sums: loaded.data.sums };

  function itemProfile() {
    return (
      <div className="bayaran-profile">
        <div className="bayaran-profile-row">
          <div className="bayaran-profile-text">
            <span className="bayaran-profile-name">{DISPLAY_NAME}</span>
            <span className="bayaran-profile-npm">{npm}</span>
          </div>
          {IMAGE_PROFILE_NAME ? (
            <img className="bayaran-profile-photo" src={IMAGE_PROFILE_NAME} alt="Foto profil" />
          ) : (
            <span className="bayaran-profile-photo" />
          )}
        </div>
      </div>
    );
  }

  function line(label: string, amount: ReactNode) {
    return (
      <div className="bayaran-total-line" key={label}>
        <span className="bayaran-label">{label}</span>
        <span className="bayaran-amount">{amount}</span>
      </div>
    );
  }

  function totalsCard() {
    if (totals.kind === 'failed') {
      return (
        <div className="bayaran-card bayaran-totals">
          <div className="bayaran-failed">{DATA_GAGAL}</div>
        </div>
      );
    }
    if (totals.kind === 'loading') {
      const waiting = <span className="bayaran-amount-placeholder" aria-busy="true" />;
      return (
        <div className="bayaran-card bayaran-totals">
          <div className="bayaran-total-lines">
            {line('Total Sudah Dibayar ', waiting)}
            {line('Total Harus Dibayar ', waiting)}
            {line('Total Belum Dibayar ', waiting)}
          </div>
        </div>
      );
    }
    const { sums } = totals;
    const lines = (
      <div className="bayaran-total-lines">
        {line('Total Sudah Dibayar ', formatRupiah(sums.totalDibayar))}
        {line('Total Harus Dibayar ', formatRupiah(sums.totalBiaya))}
        {line('Total Belum Dibayar ', formatRupiah(sums.totalSisa))}
      </div>
    );
    // an empty list has nothing to chart
    if (sums.semesterList.length === 0) return <div className="bayaran-card bayaran-totals">{lines}</div>;
    return (
      <div className="bayaran-card bayaran-totals bayaran-totals-chart">
        <Suspense fallback={<span className="ring-chart-placeholder" />}>
          <RingChart
            slices={sums.chartData.map(([label, value], i) => ({ label, value, color: i === 0 ? UNPAID_COLOR : PAID_COLOR }))}
          />
        </Suspense>
        {lines}
      </div>
    );
  }

  function listSemester() {
    const semesters = totals.kind === 'shown' ? totals.sums.semesterList : [];
    return (
      <div className="bayaran-cards">
        {totalsCard()}
        {semesters.map((semester, i) => (
          <ItemSemester key={`${String(semester)}-${i}`} semester={String(semester)} npm={npm} />
        ))}
      </div>
    );
  }

  function contentBayaran() {
    return (
      <div className="bayaran-content">
        {itemProfile()}
        {listSemester()}
      </div>
    );
  }

  return (
    <>
      <IonHeader className="bayaran-header ion-no-border">
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text="" />
          </IonButtons>
          <IonTitle className="khand-title">Data Bayaran Kuliah</IonTitle>
        </IonToolbar>
      </IonHeader>
      <IonContent>{contentBayaran()}</IonContent>
    </>
  );
}
