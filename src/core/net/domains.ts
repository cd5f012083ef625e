import { log } from '@/core/base/log';
import { ValueNotifier } from '@/core/base/notifier';
import { serverConfigTexts } from '@/core/config/server_config';
import { PrefKeys } from '@/core/storage/keys';
import { prefsGetString, prefsSetString } from '@/core/storage/prefs';

/** One node of the ring of root domains. */
export class DomainEntry {
  next: DomainEntry = this;

  constructor(readonly domain: string) {}

  toString(): string {
    return `${this.domain} -> ${this.next.domain}`;
  }
}

export const domainEntriesText = (entries: DomainEntry[]): string => entries.map(String).join(', ');

/** A DNS name whose TXT record carries an encrypted list of further root domains. */
export interface BackupDomainName {
  name: string;
}

/** The ring's first entry (one per distinct domain, first position wins), or the one for `start`. */
export function buildDomainRing(domains: readonly string[], start: string | undefined): DomainEntry {
  const distinct = [...new Set(domains)];
  if (distinct.length === 0) throw new Error('no API domains to build a ring of');
  const entries = distinct.map((d) => new DomainEntry(d));
  entries.forEach((e, i) => (e.next = entries[(i + 1) % entries.length]));
  return entries.find((e) => e.domain === start) ?? entries[0];
}

function configuredBackupNames(): BackupDomainName[] {
  try {
    return serverConfigTexts('pigeon-domains').map((name) => ({ name }));
  } catch {
    return [];
  }
}

export class DomainRegistry {
  readonly head: DomainEntry;
  current: DomainEntry;
  backupNames: BackupDomainName[];

  constructor(domains: readonly string[], start: string | undefined, backupNames: BackupDomainName[] = configuredBackupNames()) {
    this.head = buildDomainRing(domains, start);
    this.current = this.head;
    this.backupNames = backupNames;
  }

  toString(): string {
    const entries: DomainEntry[] = [];
    let e = this.head;
    do {
      entries.push(e);
      e = e.next;
    } while (e !== this.head);
    return domainEntriesText(entries);
  }
}

/** The domains from `head` once around. */
export function ringDomains(registry: DomainRegistry): string[] {
  const out: string[] = [];
  let e = registry.head;
  do {
    out.push(e.domain);
    e = e.next;
  } while (e !== registry.head);
  return out;
}

/** A fresh registry over the same ring, starting at the source's current domain; backup names read anew. */
export const copyDomainRegistry = (registry: DomainRegistry): DomainRegistry =>
  new DomainRegistry(ringDomains(registry), registry.current.domain);

const IPV4 = /^\d{1,3}(\.\d{1,3}){3}$/;

/** The host's labels after the first one; none for an IP address or an unparsable URL. */
export function rootDomainOf(url: string): string | undefined {
  let host: string;
  try {
    host = new URL(url).hostname;
  } catch {
    return undefined;
  }
  if (host.startsWith('[') || IPV4.test(host)) return undefined;
  const labels = host.split('.');
  if (labels.length < 2) return undefined;
  return labels.slice(1).join('.');
}

/** True when the URL's host is a domain of the ring or lies below one. */
export function isWithinRing(url: string, registry: DomainRegistry): boolean {
  let host: string;
  try {
    host = new URL(url).hostname;
  } catch {
    return false;
  }
  return ringDomains(registry).some((d) => host === d || host.endsWith(`.${d}`));
}

function storedCurrentDomain(): string | undefined {
  try {
    return prefsGetString(PrefKeys.keyCurrentDomain);
  } catch {
    return undefined;
  }
}

/** The domain of the last successful answer; listeners hear only real changes. */
export const currentDomainNotifier = new ValueNotifier<string | undefined>(undefined);
let currentDomainLoaded = false;

/** Gives the notifier the stored domain once per process (the preferences must be loaded). */
export function loadCurrentDomain(): void {
  if (currentDomainLoaded) return;
  currentDomainLoaded = true;
  if (currentDomainNotifier.value === undefined) currentDomainNotifier.value = storedCurrentDomain();
}

let active: DomainRegistry | undefined;

/** Built once per process from "domains", starting at the stored domain; fails when there are none. */
export function activeDomainRegistry(): DomainRegistry {
  if (!active) {
    loadCurrentDomain();
    active = new DomainRegistry(serverConfigTexts('domains'), storedCurrentDomain());
  }
  return active;
}

/** After a successful answer: its registry becomes the process-wide one and its domain is kept. */
export function rememberDomainRegistry(registry: DomainRegistry): void {
  active = copyDomainRegistry(registry);
  const domain = registry.current.domain;
  currentDomainLoaded = true;
  // Not kept this time; the next success tries again.
  const notKept = (err: unknown) => log.warn('net.domains', 'could not keep the current domain', err);
  try {
    void prefsSetString(PrefKeys.keyCurrentDomain, domain).catch(notKept);
  } catch (err) {
    notKept(err);
  }
  currentDomainNotifier.value = domain;
}

/** Tests only. */
export function resetDomainsForTest(): void {
  active = undefined;
  currentDomainLoaded = false;
  currentDomainNotifier.value = undefined;
}
