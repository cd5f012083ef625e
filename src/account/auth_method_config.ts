/*
 * Turns the server's "auth-method" entry for the running platform into a default sign-in method
 * and a list of enabled method names. Malformed input never throws in the parser but degrades to
 * e-mail and an empty list. The result is kept after the first call, so a configuration that
 * changes later has no effect here.
 */
import { serverConfigValue } from '@/core/config/server_config';
import { AuthMethodType, authMethodFromName, platformName } from '@/core/models/enums';
import { platformInfo } from '@/core/app/app_facts';

export interface AuthMethodConfig {
  defaultMethod: AuthMethodType;
  /** Method names in display order. */
  options: string[];
}

/** One entry of "auth-method", the one of the current platform. */
export function parseAuthMethodConfig(entry: unknown): AuthMethodConfig {
  if (typeof entry !== 'object' || entry === null || Array.isArray(entry))
    return { defaultMethod: AuthMethodType.email, options: [] };
  const map = entry as Record<string, unknown>;
  const options = Array.isArray(map.options) ? map.options.filter((o): o is string => typeof o === 'string') : [];
  const named = typeof map.default === 'string' ? authMethodFromName(map.default) : undefined;
  const first = options.length ? authMethodFromName(options[0]) : undefined;
  // A default whose name maps to no method falls through to the first option, then to e-mail: an
  // unknown default with options ["google", "email"] yields the method for "google".
  return { defaultMethod: named ?? first ?? AuthMethodType.email, options };
}

let cached: AuthMethodConfig | undefined;

/** Computed once per process from the configuration present at its first use. */
export function authMethodConfig(): AuthMethodConfig {
  if (!cached) {
    let entry: unknown;
    try {
      entry = serverConfigValue('auth-method', 'map')?.[platformName(platformInfo.get().platform)];
    } catch {
      entry = undefined;
    }
    cached = parseAuthMethodConfig(entry);
  }
  return cached;
}

export const enabledLoginMethods = (): string[] => authMethodConfig().options;
export const defaultAuthMethod = (): AuthMethodType => authMethodConfig().defaultMethod;
