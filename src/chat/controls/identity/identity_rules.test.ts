/*
 * Checks when the identity form may be saved, how it is filled from a stored identity, and how the
 * name limit treats keyboard edits. The save cases start from one complete form and change only
 * the fields under test, so a refusal can be traced to those fields.
 */
import { describe, expect, it } from 'vitest';
import { limitKeyboardEdit } from '@/chat/controls/change_answer/grapheme_limit';
import { NAME_LIMIT, canSaveIdentity, identityForm, type IdentityForm } from '@/chat/controls/identity/identity_rules';

/**
 * The base for the spread rows below; it must stay complete, or the rows expecting true would fail
 * for an unrelated reason.
 */
const full: IdentityForm = { name: '阿澄', relationship: '小澄', persona: '旅人', sex: 'agender' };

describe('the identity save rules', () => {
  it.each([
    ['a complete conversation form', 'conversation', full, true],
    ['a conversation without a form of address', 'conversation', { ...full, relationship: '' }, false],
    ['a discussion without a form of address', 'discussion', { ...full, relationship: '' }, true],
    ['no sex chosen', 'discussion', { ...full, sex: undefined }, false],
    ['an empty name', 'discussion', { ...full, name: '' }, false],
    ['an empty persona', 'conversation', { ...full, persona: '' }, false],
    ['blanks, which count as text', 'discussion', { ...full, name: '  ', persona: ' ' }, true],
  ] as const)('%s: %s', (_name, variant, form, expected) => {
    expect(canSaveIdentity(form, variant)).toBe(expected);
  });

  it('fills the form from the stored identity; a discussion has no form of address', () => {
    const identity = { id: 'r1', conversation: 'c1', definition: '旅人', name: '阿澄', nickname: '小澄', sex: 'female' };
    // An exact match also proves that the identity's id and conversation do not leak into the
    // form.
    expect(identityForm(identity, 'conversation')).toEqual({
      name: '阿澄',
      relationship: '小澄',
      persona: '旅人',
      sex: 'female',
    });
    expect(identityForm(identity, 'discussion').relationship).toBe('');
    expect(identityForm({ ...identity, name: undefined, nickname: undefined }, 'conversation')).toMatchObject({
      name: '',
      relationship: '',
    });
    // toEqual ignores keys whose value is undefined, so this does not distinguish a missing sex
    // from an undefined one.
    expect(identityForm(undefined, 'discussion')).toEqual({ name: '', relationship: '', persona: '' });
  });

  // The emoji used here takes four UTF-16 units, so twelve of them are 48 units long and would be
  // cut short by a limit based on string length.
  it('a thirteenth character typed into a full name is refused; a longer paste keeps the first twelve', () => {
    const twelve = '一二三四五六七八九十壹贰';
    expect(limitKeyboardEdit(twelve, `${twelve}叁`, false, NAME_LIMIT)).toBe(twelve);
    expect(limitKeyboardEdit('', `${twelve}叁肆`, false, NAME_LIMIT)).toBe(twelve);
    // Emoji count as one character each.
    expect(limitKeyboardEdit('', '👍🏽'.repeat(13), false, NAME_LIMIT)).toBe('👍🏽'.repeat(12));
  });
});
