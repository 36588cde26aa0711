/**
 * `CarouselBerita`: the home's strip of news pictures. It asks once for the items the backend
 * picks for the carousel and shows them as swipeable cards; a tap opens the item's page in the
 * in-app web view. A grey block stands in until a good answer arrives.
 */
import { Suspense, lazy, useEffect, useState } from 'react';
import { Berita } from '../adapter/beritaAdapter';
import { text } from '../adapter/record';
import { api, decodeList, getJson } from '../config/request';
import { debugLog } from '../platform/log';
import { lazyScreen, push } from '../platform/navigation';
import { useAlive } from '../platform/useAlive';
import './newsWidget.css';

const NewsCarousel = lazy(() => import('./newsSlides').then((m) => ({ default: m.NewsCarousel })));
const WebViewScreen = lazyScreen(() => import('../webview/web_view').then((m) => m.WebViewScreen));

function Placeholder() {
  return <div className="placeholder-block news-carousel-placeholder" aria-busy="true" data-testid="news-carousel-placeholder" />;
}

export function CarouselBerita() {
  const [loading, setLoading] = useState(true);
  const [list, setList] = useState<Berita[]>([]);
  const alive = useAlive();

  async function _getData(): Promise<Berita[]> {
    const answer = await getJson(api`berita?view=Carousel`);
    debugLog(answer.body);
    if (!alive() || answer.status !== 200) return list;
    const records = decodeList(answer.body, 'berita', Berita.fromJson);
    if (!records) return list;
    setList(records);
    setLoading(false);
    debugLog('List Size: ', String(records.length));
    return records;
  }

  useEffect(() => {
    void _getData();
    // loads once, when the strip is first shown
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  function _onTapItem(url: string, title: string) {
    void push(WebViewScreen, { url_web: url, author: title });
  }

  if (loading) return <Placeholder />;
  return (
    <Suspense fallback={<Placeholder />}>
      <NewsCarousel items={list} onTap={(item) => _onTapItem(text(item.linkSource), text(item.author))} />
    </Suspense>
  );
}
