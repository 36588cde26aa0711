/**
 * `CarouselBerita`: the home's strip of news pictures. It asks once for the items the backend
 * picks for the carousel and shows them as swipeable cards; a tap opens the item's page in the
 * in-app web view. A grey block stands in until a good answer arrives.
 */
import { Suspense, lazy, useEffect } from 'react';
import { Berita } from '../adapter/beritaAdapter';
import { text } from '../adapter/record';
import { api } from '../config/request';
import { useListLoader } from '../config/useListLoader';
import { push } from '../platform/navigation';
import { SCREENS } from '../screens';
import './newsWidget.css';

const NewsCarousel = lazy(() => import('./newsSlides').then((m) => ({ default: m.NewsCarousel })));

function Placeholder() {
  return <div className="placeholder-block news-carousel-placeholder" aria-busy="true" data-testid="news-carousel-placeholder" />;
}

export function CarouselBerita() {
  const { list, load } = useListLoader<Berita>({ logList: 'none' });

  function _getData(): Promise<Berita[] | null> {
    return load(api`berita?view=Carousel`, 'berita', Berita.fromJson);
  }

  useEffect(() => {
    void _getData();
    // loads once, when the strip is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function _onTapItem(url: string, title: string) {
    void push(SCREENS.WebViewScreen, { url_web: url, author: title });
  }

  if (list === null) return <Placeholder />;
  return (
    <Suspense fallback={<Placeholder />}>
      <NewsCarousel items={list} onTap={(item) => _onTapItem(text(item.linkSource), text(item.author))} />
    </Suspense>
  );
}
