/*
 * Lets the user pick the interface language or go back to the device's. The page lists a row for
 * the device and one per supported language, and compares each row's value with the stored setting
 * to place the mark. A tap on another row hands its value to chooseLanguage and closes the page at
 * once, without waiting for the write, so a failed write shows up in the log and not on the page.
 */
import { currentMessages } from '@/core/l10n';
import { appSettings } from '@/core/session';
import { log } from '@/core/base/log';
import { appNavigator } from '@/kit/nav/navigator';
import { useOptionalRoute } from '@/kit/nav/navigator_view';
import { PageScaffold } from '@/kit/views/page_scaffold';
import { supportedLanguages } from '@/kit/locale/locale';
import { SettingsTile } from '@/mine/settings/settings_tile';
import '@/mine/settings/settings.css';

/** Stores the display name (none: follow the device) and publishes it; the root view resolves the locale anew. */
export function chooseLanguage(name: string | undefined): void {
  void appSettings()
    .setLanguage(name)
    .catch((error: unknown) => log.warn('mine.language', 'storing the language failed', error));
}

const checkMark = (
  <span className="mine-check" aria-hidden="true">
    <svg width="20" height="20" viewBox="0 0 20 20">
      <circle cx="10" cy="10" r="10" fill="currentColor" />
      <path
        d="M5.5 10.2 8.6 13.2 14.5 7"
        fill="none"
        stroke="var(--vexo-color-black)"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  </span>
);

/** "Follow the device", then every supported language; the chosen row carries the check mark. */
export function LanguagePage() {
  const m = currentMessages();
  const scope = useOptionalRoute();
  const stored = appSettings().language.value;
  // The map's key serves as both the row's title and the value stored, so language names are not
  // translated. Titles are also the React keys and have to differ from one another.
  const rows: [string, string | undefined][] = [
    [m.language_system, undefined],
    ...[...supportedLanguages().keys()].map((name): [string, string | undefined] => [name, name]),
  ];
  return (
    <PageScaffold
      title={m.language_page_title}
      backgroundColor="var(--vexo-color-black)"
      body={
        <div data-testid="language-page" className="mine-settings-page mine-language-page">
          <div className="mine-settings-panel mine-language-card">
            {rows.map(([title, value]) => {
              // With no stored name both sides are undefined for the device row, so that row is
              // the marked one. The marked row gets no tap handler, which makes SettingsTile draw
              // it inert.
              const selected = value === stored;
              return (
                <SettingsTile
                  key={title}
                  testId={`language-row-${value ?? 'system'}`}
                  title={title}
                  insets="0"
                  trailing={selected ? checkMark : null}
                  onTap={
                    selected
                      ? undefined
                      : () => {
                          chooseLanguage(value);
                          if (scope) scope.navigator.close(scope.route);
                          else appNavigator.pop();
                        }
                  }
                />
              );
            })}
          </div>
        </div>
      }
    />
  );
}
