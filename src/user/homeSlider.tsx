/**
 * The home's photo slider: a white card with one page per picture, moving on by itself every
 * 3 seconds with a 300-ms slide and starting again after the last; the user can swipe too. Under
 * the card, one dot per picture, the one on screen lit. The slide index lives here, so a change
 * of slide redraws the slider alone, not the page around it. It runs only while it is on screen.
 */
import { useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import type { MyCarousel } from '../adapter/carouselAdapter';
import { animationsOff } from '../platform/animations';
import { useShown } from '../platform/shown';
import { activeDot } from './homeMenu';

/** From the start of one slide to the start of the next (the slide's 300 ms included). */
export const SLIDE_DELAY_MS = 3000;
export const SLIDE_SPEED_MS = 300;

/** Whether the element is on screen (not scrolled away, not under another screen). */
function useOnScreen(element: RefObject<HTMLElement | null>): boolean {
  const [onScreen, setOnScreen] = useState(true);
  useEffect(() => {
    const el = element.current;
    if (!el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => setOnScreen(entries.some((e) => e.isIntersecting)));
    observer.observe(el);
    return () => observer.disconnect();
  }, [element]);
  return onScreen;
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

export interface HomeSliderProps {
  slides: MyCarousel[];
}

export function HomeSlider({ slides }: HomeSliderProps) {
  const host = useRef<HTMLDivElement>(null);
  const swiper = useRef<SwiperClass | null>(null);
  const [current, setCurrent] = useState(0);
  // built ahead beneath the splash, it neither moves nor asks for its pictures until shown
  const shown = useShown();
  const onScreen = useOnScreen(host);
  const speed = animationsOff() ? 0 : SLIDE_SPEED_MS;
  const restart = useAutoAdvance(() => swiper.current?.slideNext(speed), SLIDE_DELAY_MS, shown && onScreen && slides.length > 1);
  const restartRef = useRef(restart);
  useEffect(() => {
    restartRef.current = restart;
  });
  const lit = activeDot(current, slides.length);
  // the pages are drawn once: pictures held back while built ahead are put in when it is shown
  const [shownAtFirst] = useState(shown);
  useEffect(() => {
    if (!shown || shownAtFirst) return;
    for (const img of host.current?.querySelectorAll<HTMLImageElement>('img[data-src]') ?? []) img.src = img.dataset.src ?? '';
  }, [shown, shownAtFirst]);

  // the pages are drawn once: a change of slide redraws the dots only
  const pages = useMemo(
    () => (
      <Swiper
        className="home-slider-host"
        slidesPerView={1}
        loop={slides.length > 1}
        speed={speed}
        onSwiper={(instance) => (swiper.current = instance)}
        onRealIndexChange={(instance) => setCurrent(instance.realIndex)}
        onTouchEnd={() => restartRef.current()}
      >
        {slides.map((slide, i) => (
          <SwiperSlide key={i}>
            <img
              className="home-slide-image"
              src={shownAtFirst ? slide.image : undefined}
              data-src={slide.image}
              alt=""
              draggable={false}
              // a picture that cannot be loaded leaves its page empty
              onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
            />
          </SwiperSlide>
        ))}
      </Swiper>
    ),
    [slides, speed, shownAtFirst],
  );

  return (
    <>
      <div ref={host} className="home-slider-card">
        {pages}
      </div>
      <div className="home-dots" aria-hidden="true">
        {slides.map((_slide, index) => (
          <span key={index} className={index === lit ? 'home-dot home-dot-active' : 'home-dot'} />
        ))}
      </div>
    </>
  );
}
