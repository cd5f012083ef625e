/*
 * Draws a centred logo with the version and build number below it. The shared facts are read with
 * plain get calls while rendering, so a later change to them does not by itself redraw the page.
 */
import { appInfo, regionConfig } from './app_facts';

/** What start-up shows until the agreement gate takes over. */
export function FirstPage() {
  const info = appInfo.get();
  return (
    <main
      data-testid="first-page"
      data-region={regionConfig.get().region}
      style={{
        minHeight: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        justifyContent: 'center',
        gap: 16,
        color: '#fff',
        fontFamily: 'system-ui, sans-serif',
      }}
    >
      <img src="/assets/images/app_logo.svg" alt="" width={96} height={96} />
      <small style={{ opacity: 0.6 }}>
        {info.version} ({info.buildNumber})
      </small>
    </main>
  );
}
