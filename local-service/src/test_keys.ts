/**
 * TEST-ONLY key material of the local service. The client gets the same values as build
 * settings from .env.development / .env.test; production builds bring their own.
 */
import crypto from 'node:crypto';

/** Private half of the envelope key; the client holds it as VITE_SERVER_RSA_KEY. */
export const SERVER_RSA_PRIVATE_PEM = `-----BEGIN RSA PRIVATE KEY-----
MIICXwIBAAKBgQDABq419VBKftQoAtKmKK+1e2CGdhdS0pY6rmRzuCtngcBbsl+3
jLd2xraYOGS+gJ+RVoOIEoyxe326UNl4rzj4WFzXP7qmt1sEI4Ds2koCsySN1FwZ
Ak1ONY7ka+aX5kFHy9ZKB9Lxktb31uUP9Hdow6W/wAu/+Rf7zOcX6UgXZQIDAQAB
AoGBAKhBMkR1PnUHzD2Cu7B71fnesSUgNC+N9bRVOg9rQBzhw/qUwOnDkr2wQC4A
u8VwTmC6vWVtW3noCrJGRUdJwU/UjDBNiDO+HRFbwkkYgCuNaAi5PZVskLG609Y8
II40Gg4FV7FVgMoA0rxsWI+acknIyYn5VUQg25O4CLfBMwABAkEA6XlKctKOEPK3
fC8KS6pdPzRb5f1Jum6klTmR/6ZC+2LAoUaV/6anGagHt4/vmcZ5tRY8zZZItCXH
zjafpOUQAQJBANKNpe+tYwShJqrMel5dJkiyZZFUQkoNv1SOmC7OhAuSjZartK+3
K7kuGCRf6kX/TjtXJjTencJ8j6L53kt4x2UCQQDdNUxyikiMikuK387zbhE3Z1aD
DH8kotxRfuBzxoXERQaaR5SrSq0cQ/Y716Z+nmyGRPGLII72EK3FFkAgLeABAkEA
w2Epz8SnE46uoONp0dLCSccxNLBpaupi1wYS9awxH8P4mw3udveUHRxGzsoqTJXi
dHIkQ/8niWeoqeUPgB0teQJBAJgn/kv0iiGkxBJeaoNaZNlGoqAYuAF/NX8FuFZt
EUQhraVoS/Mw9lXxpds5KMt6tr33BJ30fZxl0TFSPvt/r9c=
-----END RSA PRIVATE KEY-----
`;

/** The service encrypts envelopes, assets and backup-domain records with this. */
export const SERVER_RSA_PUBLIC_KEY = crypto.createPublicKey(SERVER_RSA_PRIVATE_PEM);

/** VITE_SIGNATURE_PREFIX and VITE_SIGNATURE_SHIFT_STEP. */
export const SIGNATURE_PREFIX = 'vexo://sign.qa';
export const SIGNATURE_SHIFT_STEP = 3;

/** VITE_LOCAL_AES_IV: envelopes use the client's local IV with a key of their own. */
export const LOCAL_AES_IV = 'vexoLocalIv2026!';

/** Host of the DNS-over-HTTPS stand-in (VITE_DOH_RESOLVER without scheme and port). */
export const DOH_HOST = 'dns.localhost';

/** Names whose TXT records carry backup domains, as the metadata lists them under "pigeon-domains". */
export const BACKUP_DOMAIN_NAMES = ['pigeon-1.vexo.test', 'pigeon-2.vexo.test'];
