import path from 'node:path';
import { startLocalService } from './service';

const port = Number(process.env.LOCAL_SERVICE_PORT ?? 8787);
const appDir = process.env.LOCAL_SERVICE_APP_DIR ?? path.resolve('dist');

const service = await startLocalService({ port, appDir });
console.log(`local service on http://localhost:${service.port}/ (API hosts: http://<label>.a.localhost:${service.port})`);

const stop = () => void service.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
