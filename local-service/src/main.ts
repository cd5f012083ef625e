/*
 * Starts the local service with a port and app directory from the environment or defaults, and on
 * an interrupt or termination signal closes it before ending the process.
 */
import path from 'node:path';
import { startLocalService } from './service';
import { DEFAULT_PORT } from './net/addresses';
import { serviceLog } from './log';

const port = Number(process.env.LOCAL_SERVICE_PORT ?? DEFAULT_PORT);
const appDir = process.env.LOCAL_SERVICE_APP_DIR ?? path.resolve('dist');

const service = await startLocalService({ port, appDir });
serviceLog(`on http://localhost:${service.port}/ (API hosts: http://<label>.a.localhost:${service.port}); sign-in codes appear here`);

const stop = () => void service.close().then(() => process.exit(0));
process.on('SIGINT', stop);
process.on('SIGTERM', stop);
