/**
 * `CarouselBerita`: the home's strip of news pictures. It asks once for the items the backend
 * picks for the carousel and shows them as swipeable cards; a tap opens the item's page in the
 * in-app web view. A grey block stands in until a good answer arrives.
 */
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { Berita } from '../adapter/beritaAdapter';
import { text } from '../adapter/record';
import { api } from '../config/request';
import { useListLoader } from '../data/useListLoader';
import { push } from '../platform/navigation';
import { useWhenShown } from '../platform/shown';
import './newsWidget.css';

type NewsSlides = typeof import('./newsSlides');
let slidesModule: NewsSlides | null = null;

/**
 * The carousel module (it carries the carousel library), asked for as soon as a screen that
 * shows a carousel opens, so that it is there when the items arrive; null until then, and when
 * it cannot be loaded. `wanted` false: the screen shows no carousel, nothing is loaded.
 */
export function useNewsSlides(wanted = true): NewsSlides | null {
  const [slides, setSlides] = useState(slidesModule);
  useEffect(() => {
    if (slides || !wanted) return;
    let gone = false;
    import('./newsSlides')
      .then((m) => {
        slidesModule = m;
        if (!gone) setSlides(m);
      })
      .catch(() => {});
    return () => {
      gone = true;
    };
  }, [slides, wanted]);
  return slides;
}

function Placeholder() {
  return <div className="placeholder-block news-carousel-placeholder" aria-busy="true" data-testid="news-carousel-placeholder" />;
}

/** The page a slide opens: the news item's own site under its author's name. */
export type NewsPage = ComponentType<{ url_web: string; author: string }>;

/** `NewsPage`: the screen a tapped slide opens (the home hands it the web view). */
export function CarouselBerita({ NewsPage }: { NewsPage: NewsPage }) {
  const { list, load } = useListLoader<Berita>({ logList: 'none' });
  const slides = useNewsSlides();

  const _getData = useCallback(
    (): Promise<Berita[] | null> => load(api`berita?view=Carousel`, 'berita', Berita.fromJson),
    [load],
  );

  // built ahead beneath the splash, it asks once the page is shown, after the page's own loads
  useWhenShown(() => {
    void _getData();
  });

  function _onTapItem(url: string, title: string) {
    void push(NewsPage, { url_web: url, author: title });
  }

  if (list === null || !slides) return <Placeholder />;
  return <slides.NewsCarousel items={list} onTap={(item) => _onTapItem(text(item.linkSource), text(item.author))} />;
}
