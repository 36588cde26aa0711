/**
 * A full-screen search page over a list held by the screen that opens it (pushed on the stack):
 * a top bar (light blue unless the screen picks another colour) with a back button, the query
 * field and, while it holds text, a clear button. The query is the field's text trimmed and lower-cased; the page shows one text for an
 * empty query, another when nothing matches, and otherwise the matching items in list order.
 * Results follow every keystroke, so confirming with the keyboard changes nothing.
 */
import { useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { IonBackButton, IonButton, IonButtons, IonContent, IonHeader, IonToolbar } from '@ionic/react';
import { push, type Transition } from '../platform/navigation';
import { FaIcon } from './icon';
import './searchPage.css';

/**
 * The bar's colour: light blue (white text), light-blue accent (white text), dark blue (white
 * text) or white (dark text, the hint in "Abel").
 */
export type SearchBarColour = 'lightBlue' | 'lightBlueAccent' | 'darkBlue' | 'white';

const BAR_CLASS: Record<SearchBarColour, string> = {
  lightBlue: 'search-bar-light-blue',
  lightBlueAccent: 'search-bar-light-blue-accent',
  darkBlue: 'search-bar-dark-blue',
  white: 'search-bar-white',
};

export interface SearchPageProps<T> {
  /** The items to search, as held when the page was opened (null: none have arrived). */
  items: readonly T[] | null;
  placeholder: string;
  /**
   * Whether an item matches the query (trimmed, lower-cased, never empty); most screens name the
   * texts that count: `(d, q) => matchesAnyText([d.kodeDosen, d.namaDosen], q)`.
   */
  matches: (item: T, query: string) => boolean;
  /** Shown centred while the query is empty. */
  emptyQueryText: string;
  /** Shown centred when nothing matches. */
  noMatchText: string;
  /** Draws the matching items. */
  renderResults: (results: T[]) => ReactNode;
  /** The bar's colour; light blue by default. */
  bar?: SearchBarColour;
}

/** The query of a search field's text: without surrounding blanks, lower-cased. */
export function searchQuery(text: string): string {
  return text.trim().toLowerCase();
}

/**
 * Whether any of the texts, each trimmed and lower-cased, contains the query (as `searchQuery`
 * gives it); an absent text never matches.
 */
export function matchesAnyText(texts: ReadonlyArray<string | null | undefined>, query: string): boolean {
  return texts.some((value) => typeof value === 'string' && value.trim().toLowerCase().includes(query));
}

export function SearchPage<T>({
  items,
  placeholder,
  matches,
  emptyQueryText,
  noMatchText,
  renderResults,
  bar = 'lightBlue',
}: SearchPageProps<T>) {
  const [text, setText] = useState('');
  const field = useRef<HTMLInputElement>(null);
  const query = searchQuery(text);
  const results = query === '' ? [] : (items ?? []).filter((item) => matches(item, query));

  // the field takes the focus once the page has come in (a focus during the transition is lost)
  useEffect(() => {
    const input = field.current;
    const page = input?.closest('.ion-page');
    const focus = () => input?.focus();
    focus();
    page?.addEventListener('ionViewDidEnter', focus, { once: true });
    return () => page?.removeEventListener('ionViewDidEnter', focus);
  }, []);

  let body: ReactNode;
  if (query === '') body = <div className="search-page-message">{emptyQueryText}</div>;
  else if (results.length === 0) body = <div className="search-page-message">{noMatchText}</div>;
  else body = renderResults(results);

  return (
    <>
      <IonHeader className={'search-page-header ' + BAR_CLASS[bar]}>
        <IonToolbar>
          <IonButtons slot="start">
            <IonBackButton text="" />
          </IonButtons>
          <form
            className="search-page-form"
            role="search"
            onSubmit={(event) => {
              event.preventDefault();
              field.current?.blur();
            }}
          >
            <input
              ref={field}
              className="search-page-field"
              type="search"
              enterKeyHint="search"
              aria-label={placeholder}
              placeholder={placeholder}
              value={text}
              onChange={(event) => setText(event.target.value)}
            />
          </form>
          {text !== '' && (
            <IonButtons slot="end">
              <IonButton
                aria-label="Clear"
                onClick={() => {
                  setText('');
                  field.current?.focus();
                }}
              >
                <FaIcon code={0xf00d} size={18} color={bar === 'white' ? 'rgba(0, 0, 0, 0.54)' : '#fff'} />
              </IonButton>
            </IonButtons>
          )}
        </IonToolbar>
      </IonHeader>
      <IonContent className="search-page-content">{body}</IonContent>
    </>
  );
}

/** `SearchPage` for one item type, as a screen to push. */
export function searchPageOf<T>(): ComponentType<SearchPageProps<T>> {
  return SearchPage as ComponentType<SearchPageProps<T>>;
}

/**
 * Opens the search page on the main stack, from any screen (also one on a nested stack), over
 * the items the screen holds now: `openSearchPage({ items: listDosen, placeholder: 'Cari Nama Dosen', … })`.
 */
export function openSearchPage<T>(props: SearchPageProps<T>, transition: Transition = 'platform'): Promise<void> {
  return push(searchPageOf<T>(), props, transition);
}

/** The magnifier of a list screen's app bar ("Cari"), which opens the screen's search page. */
export function SearchButton({ onClick }: { onClick: () => void }) {
  return (
    <IonButton aria-label="Cari" onClick={onClick}>
      <FaIcon code={0xf002} size={18} color="#fff" />
    </IonButton>
  );
}
