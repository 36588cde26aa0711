/**
 * The pull-to-refresh and load-more wrapper of a list. Put it directly inside the screen's
 * IonContent, around the list:
 *
 *   <IonContent>
 *     <RefreshList onRefresh={_onRefresh} onLoadMore={_onLoading}>{rows}</RefreshList>
 *   </IonContent>
 *
 * - Pulling down shows a light-blue water-drop header; after a 1-second pause `onRefresh` runs,
 *   and the header closes once it has resolved.
 * - Below the list a footer is always shown: "pull up load" while idle, "release to load more"
 *   once the list, scrolled to its end, is pulled up far enough (a touch drag, or the mouse wheel),
 *   a small spinner while loading, "Load Failed!Click retry!" after a failed load (a tap tries
 *   again) and "No more Data" once the list is complete. On release the footer shows its spinner,
 *   and after a 1-second pause `onLoadMore` runs; what it resolves with decides the footer.
 *
 * Handlers resolve with a `LoadOutcome` (nothing counts as 'ok', a throw as 'failed'). A refresh
 * that answers 'ok' gives the footer back its idle text, one that answers 'noMore' ends it.
 * Nothing runs once the wrapper is gone: a pending pause is cancelled and a late outcome dropped.
 */
import { useCallback, useEffect, useRef, useState, type ReactNode } from 'react';
import { IonRefresher, IonRefresherContent, IonSpinner, type RefresherEventDetail } from '@ionic/react';
import { useAlive } from '../platform/useAlive';
import './refreshList.css';

/** How a refresh or a load ended. */
export type LoadOutcome = 'ok' | 'failed' | 'noMore';
/** What the footer shows. */
export type FooterStatus = 'idle' | 'ready' | 'loading' | 'failed' | 'noMore';
export type RefreshHandler = () => LoadOutcome | void | Promise<LoadOutcome | void>;

/** The pause before a handler runs. */
export const REFRESH_PAUSE_MS = 1000;
/** How far the list must be pulled up past its end before a release loads more. */
export const PULL_UP_DISTANCE = 60;
/** A wheel that has stopped this long counts as a release. */
const WHEEL_RELEASE_MS = 200;

export const FOOTER_TEXT = {
  idle: 'pull up load',
  ready: 'release to load more',
  failed: 'Load Failed!Click retry!',
  noMore: 'No more Data',
} as const;

export interface RefreshListProps {
  /** Runs after the pause of a pull-down. */
  onRefresh?: RefreshHandler;
  /** Runs after the pause of a pull-up (or of a retry). */
  onLoadMore?: RefreshHandler;
  /** Pull-down on (default) or off. */
  enablePullDown?: boolean;
  /** Pull-up and its footer on (default) or off. */
  enablePullUp?: boolean;
  children?: ReactNode;
}

async function run(handler: RefreshHandler | undefined): Promise<LoadOutcome> {
  try {
    return (await handler?.()) ?? 'ok';
  } catch {
    return 'failed';
  }
}

/** Whether a scroll element shows its last pixel. */
function atEnd(el: HTMLElement): boolean {
  return el.scrollTop + el.clientHeight >= el.scrollHeight - 1;
}

export function RefreshList({ onRefresh, onLoadMore, enablePullDown = true, enablePullUp = true, children }: RefreshListProps) {
  const alive = useAlive();
  const [status, setStatusState] = useState<FooterStatus>('idle');
  const statusRef = useRef<FooterStatus>('idle');
  const footer = useRef<HTMLDivElement>(null);
  const timers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const handlers = useRef({ onRefresh, onLoadMore });
  useEffect(() => {
    handlers.current = { onRefresh, onLoadMore };
  });

  const setStatus = useCallback((next: FooterStatus) => {
    statusRef.current = next;
    setStatusState(next);
  }, []);

  const later = useCallback((ms: number, step: () => void) => {
    const id = setTimeout(() => {
      timers.current.delete(id);
      step();
    }, ms);
    timers.current.add(id);
  }, []);

  useEffect(() => {
    const pending = timers.current;
    return () => {
      pending.forEach(clearTimeout);
      pending.clear();
    };
  }, []);

  const loadMore = useCallback(() => {
    setStatus('loading');
    later(REFRESH_PAUSE_MS, () => {
      void run(handlers.current.onLoadMore).then((outcome) => {
        if (alive()) setStatus(outcome === 'ok' ? 'idle' : outcome);
      });
    });
  }, [alive, later, setStatus]);

  function _onRefresh(event: CustomEvent<RefresherEventDetail>) {
    const { complete } = event.detail;
    later(REFRESH_PAUSE_MS, () => {
      void run(handlers.current.onRefresh).then((outcome) => {
        if (!alive()) return;
        complete();
        if (statusRef.current === 'loading' || outcome === 'failed') return;
        setStatus(outcome === 'noMore' ? 'noMore' : 'idle');
      });
    });
  }

  // the pull-up gesture, on the scroll element of the IonContent around the list
  useEffect(() => {
    if (!enablePullUp) return;
    const content = footer.current?.closest('ion-content');
    if (!content) return;
    let scrollEl: HTMLElement | null = null;
    let stopped = false;
    let anchorY: number | null = null;
    let wheelPull = 0;
    let wheelTimer: ReturnType<typeof setTimeout> | undefined;

    const pullable = () => statusRef.current === 'idle' || statusRef.current === 'ready';
    const pulled = (distance: number) => {
      if (distance >= PULL_UP_DISTANCE) {
        if (statusRef.current === 'idle') setStatus('ready');
      } else if (statusRef.current === 'ready') setStatus('idle');
    };
    const release = () => {
      if (statusRef.current === 'ready') loadMore();
    };

    const onTouchStart = (event: TouchEvent) => {
      const el = scrollEl as HTMLElement;
      anchorY = atEnd(el) ? (event.touches[0]?.clientY ?? null) : null;
    };
    const onTouchMove = (event: TouchEvent) => {
      const el = scrollEl as HTMLElement;
      const y = event.touches[0]?.clientY;
      if (y === undefined || !pullable()) return;
      if (!atEnd(el)) {
        anchorY = null;
        pulled(0);
        return;
      }
      // the pull counts from where the finger was when the end came into view
      anchorY ??= y;
      pulled(anchorY - y);
    };
    const onTouchEnd = () => {
      anchorY = null;
      release();
    };
    const onWheel = (event: WheelEvent) => {
      const el = scrollEl as HTMLElement;
      if (!pullable()) return;
      if (event.deltaY <= 0 || !atEnd(el)) {
        wheelPull = 0;
        pulled(0);
        return;
      }
      wheelPull += event.deltaY;
      pulled(wheelPull);
      clearTimeout(wheelTimer);
      wheelTimer = setTimeout(() => {
        wheelPull = 0;
        release();
      }, WHEEL_RELEASE_MS);
    };

    void content.getScrollElement().then((el) => {
      if (stopped) return;
      scrollEl = el;
      el.addEventListener('touchstart', onTouchStart, { passive: true });
      el.addEventListener('touchmove', onTouchMove, { passive: true });
      el.addEventListener('touchend', onTouchEnd, { passive: true });
      el.addEventListener('touchcancel', onTouchEnd, { passive: true });
      el.addEventListener('wheel', onWheel, { passive: true });
    });
    return () => {
      stopped = true;
      clearTimeout(wheelTimer);
      if (!scrollEl) return;
      scrollEl.removeEventListener('touchstart', onTouchStart);
      scrollEl.removeEventListener('touchmove', onTouchMove);
      scrollEl.removeEventListener('touchend', onTouchEnd);
      scrollEl.removeEventListener('touchcancel', onTouchEnd);
      scrollEl.removeEventListener('wheel', onWheel);
    };
  }, [enablePullUp, loadMore, setStatus]);

  let footerContent: ReactNode;
  if (status === 'loading')
    footerContent = <IonSpinner className="refresh-list-spinner" name="lines-small" aria-label="Memuat" />;
  else if (status === 'failed')
    footerContent = (
      <button type="button" className="refresh-list-retry" onClick={loadMore}>
        {FOOTER_TEXT.failed}
      </button>
    );
  else footerContent = <span>{FOOTER_TEXT[status]}</span>;

  return (
    <>
      <IonRefresher slot="fixed" className="refresh-list-header" disabled={!enablePullDown} onIonRefresh={_onRefresh}>
        <IonRefresherContent />
      </IonRefresher>
      {children}
      {enablePullUp && (
        <div ref={footer} className="refresh-list-footer" data-status={status}>
          <div className="refresh-list-footer-box" aria-live="polite">
            {footerContent}
          </div>
        </div>
      )}
    </>
  );
}
