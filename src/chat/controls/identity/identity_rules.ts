import type { ChatIdentity } from '@/chat/sessions/chat_identity';

export const NAME_LIMIT = 12;
export const PERSONA_LIMIT = 1000;

export type IdentityVariant = 'conversation' | 'discussion';
export const SEXES = ['male', 'female', 'agender'] as const;

/** What the identity page edits. */
export interface IdentityForm {
  name: string;
  relationship: string;
  persona: string;
  sex?: string;
}

/** The form as the stored identity fills it; empty without one. */
export function identityForm(identity: ChatIdentity | undefined, variant: IdentityVariant): IdentityForm {
  if (!identity) return { name: '', relationship: '', persona: '' };
  return {
    name: identity.name ?? '',
    relationship: variant === 'conversation' ? (identity.nickname ?? '') : '',
    persona: identity.definition,
    sex: identity.sex,
  };
}

/** Save is offered once every field of the variant holds text (blanks count) and a sex is chosen. */
export function canSaveIdentity(form: IdentityForm, variant: IdentityVariant): boolean {
  if (form.name === '' || form.persona === '' || form.sex === undefined) return false;
  return variant === 'discussion' || form.relationship !== '';
}
