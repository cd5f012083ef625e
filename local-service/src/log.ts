/**
 * The service's log: one line per event on standard output. Sign-in codes go here in development
 * and test runs, since the local service has no real inbox or phone; a production run
 * (NODE_ENV=production) never prints them.
 */
export function serviceLog(line: string): void {
  console.log(`[local service] ${line}`);
}

export const printsSignInCodes = (): boolean => process.env.NODE_ENV !== 'production';
