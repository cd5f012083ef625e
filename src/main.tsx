import { createRoot } from 'react-dom/client';
import { startApp } from '@/shell/startup/wiring';

const container = document.getElementById('root');
if (!container) throw new Error('no #root element');
void startApp(createRoot(container));

// Test builds only: the browser tests drive the network core through this probe.
if (import.meta.env.MODE === 'test') {
  void import('@/core/net/e2e_probe');
  void import('@/platform/e2e_sign_in_fakes');
}
