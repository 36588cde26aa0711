/**
 * The carousels build only the slides next to the visible one: these walk through all of them.
 * jsdom lays nothing out, so `useCarouselWidth()` gives every carousel a phone's width.
 */
import { act } from '@testing-library/react';
import type { Swiper } from 'swiper/types';
import { useLaidOutSize } from './screenSize';

function swiperIn(root: string): Swiper {
  const el = document.querySelector(`${root} .swiper`) as (HTMLElement & { swiper?: Swiper }) | null;
  if (!el?.swiper) throw new Error(`no carousel in ${root}`);
  return el.swiper;
}

/** The caption of the visible slide, then of each next (or previous) one, `count` in all. */
export async function visibleTitles(root: string, count: number, direction: 'next' | 'previous' = 'next'): Promise<string[]> {
  const swiper = swiperIn(root);
  const titles: string[] = [];
  for (let i = 0; i < count; i++) {
    titles.push(document.querySelector(`${root} .swiper-slide-active .news-caption-title`)?.textContent ?? '');
    await act(async () => {
      if (direction === 'next') swiper.slideNext(0);
      else swiper.slidePrev(0);
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
  }
  return titles;
}

/** How many slides the carousel has built. */
export function builtSlides(root: string): number {
  return document.querySelectorAll(`${root} .swiper-slide`).length;
}

export function useCarouselWidth(width = 412, height = 200): void {
  useLaidOutSize('.swiper', { clientWidth: width, clientHeight: height });
}
