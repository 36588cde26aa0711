/**
 * The home's photo slider: a white card with one page per picture, moving on by itself every
 * 3 seconds with a 300-ms slide and starting again after the last; the user can swipe too. Under
 * the card, one dot per picture, the one on screen lit. The slide index lives here, so a change
 * of slide redraws the slider alone, not the page around it. It runs only while it is on screen.
 *
 * The pages sit in a row (the last one's copy before the first, the first one's copy after the
 * last, for the wrap-around) and the row moves by one endless animation of a whole turn, which
 * the browser runs by itself: the page's own code wakes only to light the next dot.
 */
import { useEffect, useMemo, useRef, useState, type PointerEvent as ReactPointerEvent, type RefObject } from 'react';
import type { MyCarousel } from '../adapter/carouselAdapter';
import { animationsOff } from '../platform/animations';
import { useInFront } from '../platform/appVisibility';
import { useShown } from '../platform/shown';
import { activeDot } from './homeMenu';

/** From the start of one slide to the start of the next (the slide's 300 ms included). */
export const SLIDE_DELAY_MS = 3000;
export const SLIDE_SPEED_MS = 300;

/** A swipe this short in time moves on whatever its length (beyond a tap's wobble). */
const FLICK_MS = 300;
const TAP_SLOP_PX = 10;

/**
 * Whether no screen covers the element: none of the pages around it is hidden under a screen
 * pushed over it. (Watching the pages' classes costs nothing while the row turns; an observer of
 * the element's intersection would make the browser redo the page's layout on every frame of it.)
 */
function useUncovered(element: RefObject<HTMLElement | null>, shown: boolean): boolean {
  const [uncovered, setUncovered] = useState(true);
  useEffect(() => {
    const el = element.current;
    // built ahead, the slider moves into its page when shown: its pages are known from then on
    if (!el || !shown || typeof MutationObserver === 'undefined') return;
    const pages: Element[] = [];
    for (let page = el.closest('.ion-page'); page; page = page.parentElement?.closest('.ion-page') ?? null) pages.push(page);
    const check = () => setUncovered(!pages.some((page) => page.classList.contains('ion-page-hidden')));
    const observer = new MutationObserver(check);
    for (const page of pages) observer.observe(page, { attributes: true, attributeFilter: ['class'] });
    check();
    return () => observer.disconnect();
  }, [element, shown]);
  return uncovered;
}

/**
 * Calls `advance` every `periodMs` while `running`, on a fixed beat: the time a slide takes is
 * part of the period, not added to it. `restart()` begins a new period (after a swipe by hand).
 */
export function useAutoAdvance(advance: () => void, periodMs: number, running: boolean): () => void {
  const latest = useRef(advance);
  const restartRef = useRef<() => void>(() => {});
  useEffect(() => {
    latest.current = advance;
  });
  useEffect(() => {
    if (!running) {
      restartRef.current = () => {};
      return;
    }
    let timer: ReturnType<typeof setInterval> | undefined;
    const start = () => {
      clearInterval(timer);
      timer = setInterval(() => latest.current(), periodMs);
    };
    restartRef.current = start;
    start();
    return () => {
      clearInterval(timer);
      restartRef.current = () => {};
    };
  }, [periodMs, running]);
  return () => restartRef.current();
}

/** Where the row stands to show page `position` (-1 is the last page's copy, `count` the first's). */
function offset(position: number): string {
  return `translate3d(${-(position + 1) * 100}%, 0, 0)`;
}

/**
 * One whole turn of `count` pages: each held for the period less the slide, then sliding to the
 * next; the turn ends on the first page's copy, where the next turn begins unseen.
 */
export function turnKeyframes(count: number, periodMs: number, slideMs: number): Keyframe[] {
  const turn = count * periodMs;
  const frames: Keyframe[] = [];
  for (let page = 0; page < count; page++) {
    frames.push({ offset: (page * periodMs) / turn, transform: offset(page) });
    frames.push({ offset: ((page + 1) * periodMs - slideMs) / turn, transform: offset(page), easing: 'ease' });
  }
  frames.push({ offset: 1, transform: offset(count) });
  return frames;
}

/** The page's row: its endless turn, a hand's drag and the slide to where the hand left it. */
class SlideRow {
  private turn: Animation | null = null;
  private settling: Animation | null = null;

  constructor(
    private readonly row: HTMLElement,
    private readonly count: number,
    private readonly slideMs: number,
  ) {}

  /** Shows `page` still (no animation running). */
  place(page: number): void {
    this.row.style.transform = offset(page);
  }

  /**
   * Holds `page` for a whole period, then turns on by itself. Right after a hand's slide the
   * turn waits for it, so that its first slide still comes a period after the hand let go.
   */
  play(page: number): void {
    this.place(page);
    if (typeof this.row.animate !== 'function' || this.count < 2) return;
    const settling = this.settling;
    const begin = (waited: number) => {
      if (this.settling !== settling || this.turn) return;
      this.turn = this.row.animate(turnKeyframes(this.count, SLIDE_DELAY_MS, this.slideMs), {
        duration: this.count * SLIDE_DELAY_MS,
        iterations: Infinity,
        iterationStart: page / this.count,
        delay: this.slideMs - waited,
        fill: 'backwards',
      });
    };
    if (settling)
      void settling.finished.then(
        () => begin(this.slideMs),
        () => undefined,
      );
    else begin(0);
  }

  /** Stops every animation and keeps the row where it was drawn last; returns where that is (px). */
  stop(): number {
    const drawn = this.drawnOffset();
    this.turn?.cancel();
    this.settling?.cancel();
    this.turn = null;
    this.settling = null;
    this.row.style.transform = `translate3d(${drawn}px, 0, 0)`;
    return drawn;
  }

  /** Follows the hand: the row `px` from its place. */
  drag(px: number): void {
    this.row.style.transform = `translate3d(${px}px, 0, 0)`;
  }

  /** Slides from `fromPx` to `page`. */
  settle(fromPx: number, page: number): void {
    this.place(page);
    if (typeof this.row.animate !== 'function' || this.slideMs === 0) return;
    this.settling = this.row.animate([{ transform: `translate3d(${fromPx}px, 0, 0)` }, { transform: offset(page) }], {
      duration: this.slideMs,
      easing: 'ease',
    });
  }

  width(): number {
    return this.row.clientWidth;
  }

  private drawnOffset(): number {
    const drawn = typeof getComputedStyle === 'function' ? getComputedStyle(this.row).transform : '';
    const matrix = /^matrix(?:3d)?\(([^)]*)\)$/.exec(drawn);
    const values = (matrix?.[1] ?? '').split(',').map(Number);
    // the sideways shift of a 2D (6 values) or 3D (16 values) matrix
    return (values.length === 16 ? values[12] : values[4]) ?? 0;
  }
}

interface Drag {
  pointer: number;
  startX: number;
  startY: number;
  startedAt: number;
  fromPx: number;
  width: number;
  /** Set once the hand moves sideways more than a tap's wobble. */
  sideways: boolean;
}

export interface HomeSliderProps {
  slides: MyCarousel[];
}

export function HomeSlider({ slides }: HomeSliderProps) {
  const host = useRef<HTMLDivElement>(null);
  const rowRef = useRef<HTMLDivElement>(null);
  const dotsRef = useRef<HTMLDivElement>(null);
  const row = useRef<SlideRow | null>(null);
  const drag = useRef<Drag | null>(null);
  // the slide index; a change of slide lights its dot directly, redrawing nothing else
  const current = useRef(0);
  const [held, setHeld] = useState(false);
  const count = slides.length;
  // built ahead beneath the splash, it neither moves nor asks for its pictures until shown
  const shown = useShown();
  const uncovered = useUncovered(host, shown);
  // in the background the beat's timer is held back while the row's clock runs on: both stop
  const inFront = useInFront();
  const running = shown && uncovered && inFront && !held && count > 1;
  const speed = animationsOff() ? 0 : SLIDE_SPEED_MS;

  function showSlide(index: number) {
    current.current = index;
    const lit = activeDot(index, count);
    dotsRef.current?.querySelectorAll('.home-dot').forEach((dot, i) => dot.classList.toggle('home-dot-active', i === lit));
  }
  useAutoAdvance(() => showSlide(current.current + 1), SLIDE_DELAY_MS, running);

  // the row turns by itself while the slider runs, starting from the page on show; the dots
  // follow on the same beat
  useEffect(() => {
    const el = rowRef.current;
    if (!el) return;
    const moving = new SlideRow(el, count, speed);
    row.current = moving;
    return () => {
      moving.stop();
      row.current = null;
    };
  }, [count, speed]);
  useEffect(() => {
    const moving = row.current;
    if (!moving) return;
    const page = activeDot(current.current, count);
    if (!running) {
      // stopped: the page whose dot is lit stays on show
      if (!drag.current) {
        moving.stop();
        moving.place(page);
      }
      return;
    }
    moving.play(page);
    return () => void moving.stop();
  }, [running, count, speed]);

  const [shownAtFirst] = useState(shown);
  useEffect(() => {
    if (!shown || shownAtFirst) return;
    for (const img of host.current?.querySelectorAll<HTMLImageElement>('img[data-src]') ?? []) img.src = img.dataset.src ?? '';
  }, [shown, shownAtFirst]);

  function onPointerDown(event: ReactPointerEvent<HTMLDivElement>) {
    const moving = row.current;
    if (!moving || count < 2 || drag.current || !event.isPrimary) return;
    const fromPx = moving.stop();
    drag.current = {
      pointer: event.pointerId,
      startX: event.clientX,
      startY: event.clientY,
      startedAt: event.timeStamp,
      fromPx,
      width: moving.width(),
      sideways: false,
    };
    setHeld(true);
  }

  function onPointerMove(event: ReactPointerEvent<HTMLDivElement>) {
    const hand = drag.current;
    if (!hand || hand.pointer !== event.pointerId) return;
    const dx = event.clientX - hand.startX;
    if (!hand.sideways && Math.abs(dx) > TAP_SLOP_PX && Math.abs(dx) > Math.abs(event.clientY - hand.startY)) {
      hand.sideways = true;
      event.currentTarget.setPointerCapture?.(event.pointerId);
    }
    if (hand.sideways) row.current?.drag(hand.fromPx + dx);
  }

  /** The hand let go: on to the next or previous page, or back to the one it held. */
  function onPointerEnd(event: ReactPointerEvent<HTMLDivElement>) {
    const hand = drag.current;
    if (!hand || hand.pointer !== event.pointerId) return;
    drag.current = null;
    const moving = row.current;
    if (moving && hand.width > 0) {
      const dx = hand.sideways && event.type === 'pointerup' ? event.clientX - hand.startX : 0;
      const atPx = hand.fromPx + dx;
      // the page the hand took hold of: the nearest to where the row stood
      const grabbed = Math.round(-hand.fromPx / hand.width) - 1;
      const flick = event.timeStamp - hand.startedAt < FLICK_MS && Math.abs(dx) > TAP_SLOP_PX;
      const step = flick || Math.abs(dx) > hand.width / 2 ? -Math.sign(dx) : 0;
      const target = Math.max(-1, Math.min(count, grabbed + step));
      moving.settle(atPx, target);
      showSlide(target);
    }
    setHeld(false);
  }

  // the pages are drawn once: a change of slide redraws the dots only
  const pages = useMemo(() => {
    const page = (slide: MyCarousel, key: string, className: string) => (
      <div key={key} className="home-slide" aria-hidden={className === 'home-slide-copy' || undefined}>
        <img
          className={className}
          src={shownAtFirst ? slide.image : undefined}
          data-src={slide.image}
          alt=""
          draggable={false}
          // a picture that cannot be loaded leaves its page empty
          onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
        />
      </div>
    );
    const first = slides[0];
    const last = slides[slides.length - 1];
    const wraps = slides.length > 1 && first !== undefined && last !== undefined;
    return (
      <div ref={rowRef} className="home-slider-row" style={wraps ? { transform: offset(0) } : undefined}>
        {wraps && page(last, 'before', 'home-slide-copy')}
        {slides.map((slide, i) => page(slide, String(i), 'home-slide-image'))}
        {wraps && page(first, 'after', 'home-slide-copy')}
      </div>
    );
  }, [slides, shownAtFirst]);

  // drawn once, the first lit; later slides light their dot directly
  const dots = useMemo(
    () => (
      <div ref={dotsRef} className="home-dots" aria-hidden="true">
        {Array.from({ length: count }, (_slide, index) => (
          <span key={index} className={index === 0 ? 'home-dot home-dot-active' : 'home-dot'} />
        ))}
      </div>
    ),
    [count],
  );

  return (
    <>
      <div
        ref={host}
        className="home-slider-card"
        onPointerDown={onPointerDown}
        onPointerMove={onPointerMove}
        onPointerUp={onPointerEnd}
        onPointerCancel={onPointerEnd}
      >
        {pages}
      </div>
      {dots}
    </>
  );
}
