import { BACKUP_DOMAIN_NAMES } from '../test_keys';

export interface ConfigEntry {
  id: string;
  obj: unknown;
}

/**
 * The configuration the service hands out, and (encrypted) the one the app ships with. Its page
 * addresses are placeholders without a port: the service places them on itself when it answers.
 */
export function defaultMetadata(edition: 'global' | 'default' = 'global'): ConfigEntry[] {
  return [
    { id: 'domains', obj: ['a.localhost', 'b.localhost'] },
    { id: 'pigeon-domains', obj: [...BACKUP_DOMAIN_NAMES] },
    { id: 'allow-anonymous', obj: [{ pf: 'android' }, { pf: 'android_googleplay' }, { pf: 'web' }] },
    {
      id: 'auth-method',
      // The mainland edition signs in by a code sent to a mobile number, on every platform.
      obj:
        edition === 'global'
          ? {
              android: { options: ['email', 'mobile'], default: 'email' },
              android_googleplay: { options: ['email', 'google'], default: 'email' },
              web: { options: ['email'], default: 'email' },
            }
          : {
              android: { options: ['mobile', 'email'], default: 'mobile' },
              android_googleplay: { options: ['mobile', 'email'], default: 'mobile' },
              web: { options: ['mobile', 'email'], default: 'mobile' },
            },
    },
    { id: 'inviter-enabled', obj: true },
    { id: 'sensitive-detection-lc', obj: [] },
    { id: 'tts-close-lang', obj: [] },
    { id: 'completion-receive-timeout', obj: 30 },
    { id: 'paid-guidance', obj: false },
    {
      id: 'uris',
      obj: {
        homepage: 'http://web.a.localhost/',
        ugc_homepage: 'http://editor.a.localhost/editor.html',
        share_app_link: 'http://web.a.localhost/share/app',
        share_agent_link: 'http://web.a.localhost/share/agent',
        share_group_link: 'http://web.a.localhost/share/group',
        share_creator_link: 'http://web.a.localhost/share/creator',
        share_activities: 'http://web.a.localhost/invite_friends.html',
        customer_service_email: 'support@vexo.test',
        ...(edition === 'global'
          ? {
              sotre_subscription: 'http://web.a.localhost/store/subscription',
              sotre_credits: 'http://web.a.localhost/store/credits',
            }
          : {
              store_duration: 'http://web.a.localhost/store/duration',
              // The mainland's currency store: its page offers the mainland's channels.
              sotre_credits: 'http://web.a.localhost/store/credits?region=cn',
            }),
      },
    },
  ];
}
