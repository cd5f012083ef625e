import {
  cloneElement,
  isValidElement,
  useEffect,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactElement,
  type ReactNode,
} from 'react';
import { catalogueImporters } from '@/catalogues/importers';
import { installCatalogueImporters } from '@/core/l10n/message_lookup';
import type { Root } from 'react-dom/client';
import { ValueNotifier } from '@/core/base/notifier';
import { currentMessages, loadFirstPageMessages, loadMessages, messagesNotifier, preloadMessages } from '@/core/l10n';
import { firstFrameShown } from '@/platform/first_frame';
import type { AppTabMenuActionType } from '@/core/models/enums';
import { appSettings } from '@/core/session/settings';
import { appNavigator, type AppNavigator } from '@/kit/nav/navigator';
import { NavigatorView } from '@/kit/nav/navigator_view';
import { appNavigatorObserver } from '@/kit/nav/observer';
import { OverlayHost } from '@/kit/nav/overlay';
import { createAppRouteFactory } from '@/shell/routes/app_routes';
import {
  deviceLocales,
  isRtlLocale,
  localeTag,
  localeText,
  parseLocaleTag,
  chooseAppLocale,
  refreshSpeechOffFlag,
  supportedLanguages,
  updateDeviceLanguage,
  type AppLocale,
} from '@/kit/locale/locale';
import { useNotifier } from '@/kit/hooks/use_notifier';
import '@/kit/theme/theme.css';

/** What popups of the start-up steps open over: present once the "/" route has been built. */
export interface RootContext {
  readonly navigator: AppNavigator;
}

export interface AppRootProps {
  /** The first screen; the home tab frame when none is given. */
  home?: ReactNode;
  /** A route opened over it at once (a chat opened by its link); "/" is built when the user goes back to it. */
  over?: string;
  /**
   * The first screen reads only the first page's texts (a first start's agreement gate): it shows with
   * those, and the rest of the catalogue is fetched once it is on screen.
   */
  firstPageTexts?: boolean;
}

/** The locale the routed application asks for: the stored language, else the device language. */
function requestedLocale(language: string | undefined): AppLocale | undefined {
  const languages = supportedLanguages();
  if (language !== undefined && languages.has(language)) return languages.get(language);
  const device = appSettings().deviceLanguage;
  return device !== undefined ? languages.get(device) : undefined;
}

/** The locale a root shows for the language setting: the one asked for, else the device's. */
function rootLocale(language: string | undefined): AppLocale {
  const requested = requestedLocale(language);
  return chooseAppLocale(requested ? [requested] : deviceLocales());
}

/** Fetches the catalogue the next root shows, so that its texts come beside the first page's code. */
export function preloadRootTexts(): void {
  installCatalogueImporters(catalogueImporters);
  void preloadMessages(parseLocaleTag(localeText(rootLocale(appSettings().language.getSnapshot())))!);
}

// The locale whose catalogue is in place, so that a new root in the same language shows at once.
let loadedLocale: string | undefined;

/** The root of the view tree. Create it with `newAppRoot` (or `runAppRoot`), which gives it a fresh navigator. */
export function AppRoot({ firstPageTexts = false }: AppRootProps) {
  const settings = appSettings();
  const language = useSyncExternalStore(
    settings.language.subscribe,
    settings.language.getSnapshot,
    settings.language.getSnapshot,
  );
  useNotifier(messagesNotifier);
  const locale = rootLocale(language);
  const text = localeText(locale);
  // Until the catalogue of its locale is in, a new root shows nothing (a language change keeps the old texts meanwhile).
  const [ready, setReady] = useState<string | undefined>(loadedLocale === text ? text : undefined);

  // The speech-off flag follows the language; set here and in newAppRoot, never while rendering.
  useLayoutEffect(() => {
    refreshSpeechOffFlag();
  }, [text]);

  useEffect(() => {
    let live = true;
    const locale = parseLocaleTag(text)!;
    const whole = () =>
      loadMessages(locale).then(() => {
        // A load overtaken by a later language change must not claim its locale is in place.
        if (!live) return;
        loadedLocale = text;
        setReady(text);
      });
    if (!firstPageTexts || loadedLocale === text) void whole();
    else
      void loadFirstPageMessages(locale).then(async () => {
        if (!live) return;
        setReady(text);
        await firstFrameShown();
        if (live) await whole();
      });
    return () => {
      live = false;
    };
  }, [text, firstPageTexts]);

  useEffect(() => {
    if (ready !== undefined && typeof document !== 'undefined') document.title = currentMessages().app_name;
  });

  // The page's own language and direction too: what the browser reads out, hyphenates and lays out
  // outside the root (the page's scroll bar, text it inserts) follows them.
  const tag = localeTag(locale);
  const dir = isRtlLocale(locale) ? 'rtl' : 'ltr';
  useLayoutEffect(() => {
    if (typeof document === 'undefined') return;
    document.documentElement.lang = tag;
    document.documentElement.dir = dir;
  }, [tag, dir]);

  return (
    <div className="vexo-app" lang={tag} dir={dir} data-locale={text}>
      {ready !== undefined ? <NavigatorView navigator={appNavigator} /> : null}
      <OverlayHost />
    </div>
  );
}

/** The context of the "/" route; none until it is built. */
AppRoot.rootContext = undefined as RootContext | undefined;
/** The home tab now selected; the home frame sets it. */
AppRoot.currentTabNotifier = new ValueNotifier<AppTabMenuActionType | undefined>(undefined);

/** The "/" route: building it makes its context the root context. */
function RootRoute({ home }: { home: ReactNode }) {
  useLayoutEffect(() => {
    AppRoot.rootContext = { navigator: appNavigator };
  });
  // A fresh element, so the home is rebuilt with the rest when the language changes.
  return <>{isValidElement(home) ? cloneElement(home) : home}</>;
}

let rootKey = 0;

/** How many root views have been put up, from wherever; each new one replaces the last. */
export const rootGeneration = (): number => rootKey;

/**
 * A new root view: it empties the route mirror, gives the navigator a fresh stack with "/" and
 * comes with a fresh key, so rendering it replaces the whole tree.
 */
export function newAppRoot(props: AppRootProps = {}): ReactElement {
  // Set here, not while rendering: start-up has stored the device language already; a new root
  // picks up a change of it, and the overlay takes its look.
  updateDeviceLanguage(deviceLocales()[0]);
  refreshSpeechOffFlag();
  // The texts the root view loads come from the catalogues, which sit above the core.
  installCatalogueImporters(catalogueImporters);
  appNavigatorObserver.clear();
  AppRoot.rootContext = undefined;
  appNavigator.setRouteFactory(createAppRouteFactory({ home: (fallback) => <RootRoute home={props.home ?? fallback()} /> }));
  appNavigator.reset('/', { over: props.over });
  rootKey++;
  return <AppRoot key={`app-root-${rootKey}`} {...props} />;
}

let mount: Root | undefined;

/** Where `runAppRoot` renders; the entry point sets it once. */
export function installAppRootMount(root: Root): void {
  mount = root;
}

/** Runs a new root view in place of whatever the screen shows. */
export function runAppRoot(props: AppRootProps = {}): void {
  if (!mount) throw new Error('runAppRoot before installAppRootMount');
  mount.render(newAppRoot(props));
}
