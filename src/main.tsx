import { createRoot } from 'react-dom/client';
import { buildSettings } from '@/platform/build_settings';
import { regionFor } from '@/shell/startup/detect';
import { splashImageName } from '@/core/app/app_facts';
import { startApp } from '@/shell/startup/wiring';

const splash = document.getElementById('splash');
if (splash) {
  const name = splashImageName(regionFor(buildSettings().packageName));
  splash.style.backgroundImage = `url(/assets/images/${name}.svg)`;
}

const container = document.getElementById('root');
if (!container) throw new Error('no #root element');
void startApp(createRoot(container));

// Test builds only: the browser tests drive the network core through this probe.
if (import.meta.env.MODE === 'test') {
  void import('@/core/net/e2e_probe');
  void import('@/platform/e2e_sign_in_fakes');
}
