/**
 * The two picture carousels of the news: the news list's featured slider (one slide across the
 * width, advancing every 4 seconds while it is on screen) and the home's news strip (0.9 of the
 * width per card, moved only by swiping). Both wrap around when they hold enough pictures.
 *
 * A long list builds only the slides next to the visible one (the library's virtual slides), so
 * a strip of thousands of items opens as fast as one of five; a short one is built whole.
 *
 * This module carries the carousel library and loads only when a carousel is first shown.
 */
import { useEffect, useRef, type RefObject } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay, Virtual } from 'swiper/modules';
import type { Swiper as SwiperInstance } from 'swiper/types';
import 'swiper/css';
import 'swiper/css/virtual';
import type { Berita } from '../adapter/beritaAdapter';
import { text } from '../adapter/record';
import { formatDate } from '../format/dateDisplay';
import './newsSlides.css';

export interface NewsSlidesProps {
  items: readonly Berita[];
  onTap: (item: Berita) => void;
}

/** The advance of the featured slider, and its animation (fast out, slow in). */
export const SLIDER_DELAY_MS = 4000;
export const SLIDER_STEP_MS = 50;

function Caption({ item, className }: { item: Berita; className: string }) {
  return (
    <span className={'news-caption ' + className}>
      <span className="news-caption-title">{text(item.title)}</span>
      <span className="news-caption-date">{formatDate(item.tglPublish)}</span>
    </span>
  );
}

function Picture({ item }: { item: Berita }) {
  return <img className="news-picture" src={text(item.thumbnail)} alt="" draggable={false} loading="lazy" />;
}

/**
 * From this many slides on only a window of a few slides around the visible one is built. A
 * shorter list is built whole: in the loop its window would hold one slide twice.
 */
export const VIRTUAL_FROM_SLIDES = 10;

/** The library's options and the slides' own for a list of `count` slides. */
function windowed(count: number) {
  const virtual = count >= VIRTUAL_FROM_SLIDES;
  return {
    // the instance is made anew when the list changes between built whole and windowed
    key: virtual ? 'window' : 'whole',
    virtual: virtual ? { addSlidesBefore: 1, addSlidesAfter: 1 } : undefined,
    slideIndex: (i: number) => (virtual ? i : undefined),
  };
}

/** Stops the automatic advance while the slider is not on screen (a page covers it). */
function usePauseWhenHidden(swiper: RefObject<SwiperInstance | null>, box: RefObject<HTMLDivElement | null>, moving: boolean) {
  useEffect(() => {
    const el = box.current;
    if (!moving || !el || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver((entries) => {
      const autoplay = swiper.current?.autoplay;
      if (!autoplay) return;
      if (entries.some((e) => e.isIntersecting)) autoplay.start();
      else autoplay.stop();
    });
    observer.observe(el);
    return () => observer.disconnect();
  }, [swiper, box, moving]);
}

/** The news list's slider of featured items. Nothing at all when there is no item. */
export function FeaturedSlider({ items, onTap }: NewsSlidesProps) {
  const swiper = useRef<SwiperInstance | null>(null);
  const box = useRef<HTMLDivElement>(null);
  const moving = items.length > 1;
  usePauseWhenHidden(swiper, box, moving);
  if (items.length === 0) return null;
  const slides = windowed(items.length);
  return (
    <div ref={box} className="featured-slider" data-testid="featured-slider">
      <Swiper
        key={slides.key}
        modules={[Autoplay, Virtual]}
        virtual={slides.virtual}
        slidesPerView={1}
        loop={moving}
        speed={SLIDER_STEP_MS}
        autoplay={moving ? { delay: SLIDER_DELAY_MS, disableOnInteraction: false } : false}
        onSwiper={(s) => (swiper.current = s)}
      >
        {items.map((item, i) => (
          <SwiperSlide key={`${text(item.id)}-${i}`} virtualIndex={slides.slideIndex(i)}>
            <button type="button" className="featured-slide" onClick={() => onTap(item)}>
              <Picture item={item} />
              <Caption item={item} className="featured-caption" />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}

/** Fewest slides the carousel needs to wrap around seamlessly at 0.9 width, centred. */
const LOOP_MIN_SLIDES = 5;

/**
 * The slides of an endlessly wrapping strip: a short list is repeated in order until there are
 * enough slides for the wrap-around; a single item does not wrap.
 */
export function loopSlides<T>(items: readonly T[]): T[] {
  if (items.length < 2) return [...items];
  const slides: T[] = [];
  while (slides.length < LOOP_MIN_SLIDES) slides.push(...items);
  return slides;
}

/** The home's strip of news cards. Nothing at all when there is no item. */
export function NewsCarousel({ items, onTap }: NewsSlidesProps) {
  if (items.length === 0) return null;
  const slides = loopSlides(items);
  const built = windowed(slides.length);
  return (
    <div className="news-carousel" data-testid="news-carousel">
      <Swiper
        key={built.key}
        modules={[Virtual]}
        virtual={built.virtual}
        slidesPerView={1 / 0.9}
        centeredSlides
        loop={items.length > 1}
      >
        {slides.map((item, i) => (
          <SwiperSlide key={`${text(item.id)}-${i}`} virtualIndex={built.slideIndex(i)}>
            <button type="button" className="news-card" onClick={() => onTap(item)}>
              <Picture item={item} />
              <Caption item={item} className="news-card-caption" />
            </button>
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
