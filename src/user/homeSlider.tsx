/**
 * The home's photo slider: one page per picture, moving on by itself every 3 seconds with a
 * 300-ms slide and starting again after the last; the user can swipe too. It runs only while it
 * is on screen. Loaded apart from the start-up code.
 */
import { useEffect, useRef } from 'react';
import { Swiper, SwiperSlide } from 'swiper/react';
import { Autoplay } from 'swiper/modules';
import type { Swiper as SwiperClass } from 'swiper';
import 'swiper/css';
import type { MyCarousel } from '../adapter/carouselAdapter';

export const SLIDE_DELAY_MS = 3000;
export const SLIDE_SPEED_MS = 300;

export interface HomeSliderProps {
  slides: MyCarousel[];
  onIndexChange: (index: number) => void;
}

export function HomeSlider({ slides, onIndexChange }: HomeSliderProps) {
  const host = useRef<HTMLDivElement>(null);
  const swiper = useRef<SwiperClass | null>(null);

  // pause while the slider is off screen (scrolled away, or under another screen)
  useEffect(() => {
    const element = host.current;
    if (!element || typeof IntersectionObserver === 'undefined') return;
    const observer = new IntersectionObserver(([entry]) => {
      const autoplay = swiper.current?.autoplay;
      if (!autoplay) return;
      if (entry?.isIntersecting) {
        if (!autoplay.running) autoplay.start();
      } else if (autoplay.running) autoplay.stop();
    });
    observer.observe(element);
    return () => observer.disconnect();
  }, []);

  return (
    <div ref={host} className="home-slider-host">
      <Swiper
        modules={[Autoplay]}
        slidesPerView={1}
        loop={slides.length > 1}
        speed={SLIDE_SPEED_MS}
        autoplay={{ delay: SLIDE_DELAY_MS, disableOnInteraction: false }}
        onSwiper={(instance) => (swiper.current = instance)}
        onRealIndexChange={(instance) => onIndexChange(instance.realIndex)}
      >
        {slides.map((slide, i) => (
          <SwiperSlide key={i}>
            <img
              className="home-slide-image"
              src={slide.image}
              alt=""
              draggable={false}
              // a picture that cannot be loaded leaves its page empty
              onError={(event) => (event.currentTarget.style.visibility = 'hidden')}
            />
          </SwiperSlide>
        ))}
      </Swiper>
    </div>
  );
}
