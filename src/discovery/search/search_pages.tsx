/*
 * Draws the search page with its stored history, and the result page with its three tabs. A
 * keyword that is submitted or picked from the history is stored first, then the result page is
 * pushed with it; afterwards the history is read again, since the result page stores keywords too.
 * On the result page a controller owns the text, the pause and the answer, and that single answer
 * feeds all the tabs, each filtering it by type. Both pages use the same search bar, which holds
 * no text itself.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import type { Agent } from '@/core/models/agent';
import type { CreatorProfile } from '@/core/models/creator';
import { SearchType } from '@/core/models/enums';
import { currentMessages } from '@/core/l10n';
import { useNotifier } from '@/kit/hooks/use_notifier';
import { appNavigator } from '@/kit/nav/navigator';
import { BackNavigationBar } from '@/kit/views/back_navigation_bar';
import { CircularSpinner } from '@/kit/views/circular_spinner';
import { buildConfirmDialog, popWithFalse, popWithTrue } from '@/kit/views/confirm_dialog';
import { Text } from '@/kit/views/text';
import { AssetIcon } from '@/discovery/cards/asset_icon';
import { openCharacterPage } from '@/discovery/cards/agent_card';
import { CreatorCard } from '@/creator/follow/creator_card';
import { WorkAgentRow } from '@/creator/works/agents/work_agent_row';
import type { SearchResult } from '@/discovery/search/search_calls';
import { SearchController } from '@/discovery/search/search_controller';
import { addSearchHistory, clearSearchHistory, readSearchHistory } from '@/discovery/search/search_history';
import '@/discovery/discover/discover.css';
import '@/discovery/search/search.css';

export const SEARCH_RESULT_ROUTE = '/search_result';
const CLEAR_DIALOG_ROUTE = '/search_clear_history_dialog';

/**
 * The optional calls cover a document with no active element and an active element that has no
 * blur method.
 */
const blurActive = () => (document.activeElement as HTMLElement | null)?.blur?.();

/**
 * The parent owns the text and receives each change through onText, including the empty text of
 * the clear button. It also owns the input's ref, because its own click handler has to tell the
 * field from everything around it.
 */
interface SearchBarProps {
  text: string;
  onText: (text: string) => void;
  onSearch: () => void;
  inputRef: RefObject<HTMLInputElement | null>;
  autoFocus: boolean;
}

/** The back arrow, the keyword field with its clear button, and the search button. */
function SearchBar({ text, onText, onSearch, inputRef, autoFocus }: SearchBarProps) {
  const m = currentMessages();
  return (
    <div className="search-bar" data-testid="search-bar">
      <BackNavigationBar />
      <form
        className="search-bar__field"
        onSubmit={(e) => {
          // Without this the browser would submit the form natively and leave the page. Enter in
          // the field arrives here, whereas the search button sits outside the form and calls
          // onSearch directly.
          e.preventDefault();
          onSearch();
        }}
      >
        <AssetIcon name="character_search_tf_prefix_icon" size={16} />
        <input
          ref={inputRef}
          data-testid="search-field"
          className="search-bar__input"
          dir="auto"
          type="search"
          enterKeyHint="search"
          autoFocus={autoFocus}
          placeholder={m.search_hint_keyword}
          value={text}
          onChange={(e) => onText(e.target.value)}
        />
        {text !== '' ? (
          <button type="button" className="search-bar__clear" data-testid="search-clear" onClick={() => onText('')}>
            <AssetIcon name="character_search_tf_suffix_icon" size={16} />
          </button>
        ) : null}
      </form>
      <button type="button" className="search-bar__action" data-testid="search-action" onClick={onSearch}>
        <Text>{m.search_action_search}</Text>
      </button>
    </div>
  );
}

/** Adds the keyword to the history and opens its results; the history shows it on return. */
async function runSearch(keyword: string, onReturn: () => void): Promise<void> {
  // Each step waits for the one before: the keyword is stored before the results open, and
  // onReturn runs only after the push has settled, so it also picks up keywords stored by the
  // result page.
  await addSearchHistory(keyword);
  await appNavigator.pushPage(SEARCH_RESULT_ROUTE, () => <SearchResultPage keyword={keyword} />);
  onReturn();
}

/** The keyword field and the kept history of searched keywords. */
export function SearchPage() {
  const m = currentMessages();
  const [text, setText] = useState('');
  // The reader is passed as a function, so the history is read for the initial state and not again
  // on each render; later changes come in through reread.
  const [history, setHistory] = useState(readSearchHistory);
  const inputRef = useRef<HTMLInputElement>(null);
  // The reader returns a fresh copy each time, so React sees a new array and renders the list
  // again.
  const reread = () => setHistory(readSearchHistory());
  // An empty keyword is neither stored nor opened. Focus leaves the field before the push, so it
  // does not stay there underneath the result page.
  const search = (keyword: string) => {
    if (keyword === '') return;
    blurActive();
    void runSearch(keyword, reread);
  };
  const clear = async () => {
    const confirmed = await appNavigator.pushPopup<boolean>(CLEAR_DIALOG_ROUTE, () =>
      buildConfirmDialog({
        title: m.search_hint_clear_title,
        message: m.search_hint_clear_desc,
        confirmText: m.search_action_clear_confirm,
        confirmColor: 'var(--vexo-color-text-red-2)',
        onConfirm: popWithTrue,
        cancelText: m.model_select_vip_zone_cancel,
        onCancel: popWithFalse,
      }),
    );
    // Only an explicit true clears the history; a dialog that ends with false or with no value
    // leaves it alone.
    if (confirmed !== true) return;
    await clearSearchHistory();
    reread();
  };
  // Clicks bubble up to this element, so one that lands anywhere but on the field, buttons
  // included, takes the focus from it. A touch move over the body does the same.
  return (
    <div
      className="search-page"
      data-testid="search-page"
      onClick={(e) => e.target !== inputRef.current && inputRef.current?.blur()}
    >
      <SearchBar text={text} onText={setText} onSearch={() => search(text)} inputRef={inputRef} autoFocus />
      <div className="search-page__body" onTouchMove={blurActive}>
        {history.length > 0 ? (
          <>
            <div className="search-history__head">
              <span className="search-bar-mark" />
              <Text className="search-history__title">{m.search_text_history}</Text>
              <button
                type="button"
                className="search-history__delete"
                data-testid="search-history-delete"
                onClick={() => void clear()}
              >
                <AssetIcon name="search_history_delete_icon" size={18} />
              </button>
            </div>
            <div className="search-history" data-testid="search-history">
              {history.map((keyword) => (
                <button
                  key={keyword}
                  type="button"
                  className="search-history__chip"
                  data-testid="search-history-chip"
                  onClick={() => {
                    // The new text only becomes visible on the next render, so the keyword is
                    // passed to search directly instead of being read back from the state. It is
                    // already in the history and therefore keeps its place there.
                    setText(keyword);
                    search(keyword);
                  }}
                >
                  <Text>{keyword}</Text>
                </button>
              ))}
            </div>
          </>
        ) : null}
      </div>
    </div>
  );
}

/** A found character: the works-list row, never pinned and without the owner's menu. */
function AgentRow({ agent }: { agent: Agent }) {
  return (
    <div className="search-result__agent">
      <WorkAgentRow item={{ agent }} pinned={false} onTap={() => openCharacterPage(agent)} />
    </div>
  );
}

function SectionHead({ title }: { title: string }) {
  return (
    <div className="search-section-head">
      <span className="search-bar-mark" />
      <Text className="search-history__title">{title}</Text>
    </div>
  );
}

/**
 * Without a result the view shows a spinner while loading and otherwise nothing, as during the
 * first pause or after a failed search. With a result it shows the lists, or the notice that
 * nothing was found if this tab has none.
 */
function ResultView({ type, result, loading }: { type: SearchType; result: SearchResult | undefined; loading: boolean }) {
  const m = currentMessages();
  if (!result) {
    return loading ? (
      <div className="search-result__loading" data-testid="search-loading">
        <CircularSpinner size={40} strokeWidth={3} color="var(--vexo-color-gold-from)" />
      </div>
    ) : null;
  }
  // The list a tab does not show is emptied here, which makes the check below count per tab: an
  // answer with two creators and no agents gives the notice on the agent tab and two cards on the
  // other two. A list absent from the answer counts as empty.
  const agents: Agent[] = type === SearchType.creator ? [] : (result.agents ?? []);
  const creators: CreatorProfile[] = type === SearchType.agent ? [] : (result.creators ?? []);
  if (agents.length === 0 && creators.length === 0) {
    return (
      <div className="search-result__none" data-testid="search-none">
        <AssetIcon name="search_none_data" size={82} />
        <Text as="div" className="search-result__none-text">
          {m.search_hint_none_result}
        </Text>
      </div>
    );
  }
  // Section heads appear only on the tab that can mix both kinds, and only above a list that has
  // entries; on the other tabs the tab's own label already names the kind.
  const all = type === SearchType.all;
  return (
    <div className="search-result__list" onTouchMove={blurActive}>
      {agents.length > 0 && all ? <SectionHead title={m.search_text_agent} /> : null}
      {agents.map((a) => (
        <AgentRow key={a.id} agent={a} />
      ))}
      {creators.length > 0 && all ? <SectionHead title={m.search_text_creator} /> : null}
      {creators.map((c) => (
        <CreatorCard key={c.code} profile={c} />
      ))}
    </div>
  );
}

/**
 * The order must match the labels in SearchResultPage, because one index picks the label, the
 * highlighted tab and the page scrolled to.
 */
const TABS: SearchType[] = [SearchType.all, SearchType.agent, SearchType.creator];

/** Searches as the user types, after a pause, and shows the results in three tabs. */
export function SearchResultPage({ keyword }: { keyword: string }) {
  const m = currentMessages();
  const [controller] = useState(() => new SearchController());
  const text = useNotifier(controller.text);
  const result = useNotifier(controller.result);
  const loading = useNotifier(controller.loading);
  const [tab, setTab] = useState(0);
  const inputRef = useRef<HTMLInputElement>(null);
  const pagesRef = useRef<HTMLDivElement>(null);
  // Opening queues the keyword and fills the field with it. On leaving, disposal cancels a search
  // still waiting and makes the controller ignore an answer still on its way.
  useEffect(() => {
    // The first search too runs after the pause.
    controller.open(keyword);
    return () => controller.dispose();
  }, [controller, keyword]);
  const labels = [m.search_text_all, m.search_text_agent, m.search_text_creator];
  // The tab is highlighted at once and its page then scrolls into view. In a right-to-left
  // document scroll offsets run from 0 down into negatives, so tab 2 at a width of 400 is at -800
  // instead of 800.
  const selectTab = (i: number) => {
    setTab(i);
    const el = pagesRef.current;
    if (el) el.scrollTo({ left: (document.dir === 'rtl' ? -1 : 1) * i * el.clientWidth, behavior: 'smooth' });
  };
  // Swiping selects the tab whose page is nearest: an offset of 500 at a width of 400 is 1.25 and
  // rounds to tab 1. The absolute value covers right-to-left offsets, and a width of 0 is left out
  // because the division would give no usable index.
  const onPagesScroll = () => {
    const el = pagesRef.current;
    if (!el || el.clientWidth === 0) return;
    setTab(Math.round(Math.abs(el.scrollLeft) / el.clientWidth));
  };
  // Typing goes through edit, which updates the field and queues a search. The search button only
  // queues the present text again, so it also waits out the pause. The pages are drawn only while
  // the field has text, so clearing it hides the last result.
  return (
    <div
      className="search-page"
      data-testid="search-result-page"
      onClick={(e) => e.target !== inputRef.current && inputRef.current?.blur()}
    >
      <SearchBar
        text={text}
        onText={(t) => controller.edit(t)}
        onSearch={() => controller.put(controller.text.value)}
        inputRef={inputRef}
        autoFocus={false}
      />
      <div className="search-tabs" role="tablist">
        {labels.map((label, i) => (
          <button
            key={i}
            type="button"
            role="tab"
            className={`search-tab ${i === tab ? 'search-tab--on' : ''}`}
            data-testid="search-tab"
            data-selected={i === tab}
            onClick={() => selectTab(i)}
          >
            <Text>{label}</Text>
          </button>
        ))}
      </div>
      {text !== '' ? (
        <div className="search-result__pages" ref={pagesRef} onScroll={onPagesScroll} data-testid="search-result-pages">
          {TABS.map((type) => (
            <div className="search-result__page" key={type} data-testid="search-result-view" data-type={type}>
              <ResultView type={type} result={result} loading={loading} />
            </div>
          ))}
        </div>
      ) : null}
    </div>
  );
}
