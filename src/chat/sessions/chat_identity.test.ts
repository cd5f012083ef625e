/*
 * Pins down how a chat identity crosses the JSON boundary in each direction. Reading turns absent
 * optional keys into undefined, writing turns undefined into explicit nulls, and a required key
 * that is missing or of the wrong type throws instead of giving a partial record.
 */
import { describe, expect, it } from 'vitest';
import { RecordReadError } from '@/core/models/json_read';
import { readChatIdentity, writeChatIdentity, writeChatIdentityUpdate } from '@/chat/sessions/chat_identity';

describe('the chat identity record', () => {
  it('reads an identity with only its required keys and writes the others back as nulls', () => {
    const identity = readChatIdentity({ id: 'r1', conversation: 'c1', definition: '旅人' });
    expect(identity).toEqual({
      id: 'r1',
      conversation: 'c1',
      definition: '旅人',
      name: undefined,
      nickname: undefined,
      sex: undefined,
    });
    // Object.entries makes the key order part of the check; toEqual on the object itself would let
    // a reordered body pass.
    expect(Object.entries(writeChatIdentity(identity))).toEqual([
      ['id', 'r1'],
      ['conversation', 'c1'],
      ['definition', '旅人'],
      ['name', null],
      ['nickname', null],
      ['sex', null],
    ]);
  });

  it.each([
    ['without an id', { conversation: 'c1', definition: 'd' }],
    ['with a numeric conversation', { id: 'r1', conversation: 3, definition: 'd' }],
    ['without a definition', { id: 'r1', conversation: 'c1' }],
  ])('refuses an answer %s', (_name, json) => {
    expect(() => readChatIdentity(json)).toThrow(RecordReadError);
  });

  // Only the definition and sex are given, so the two names must still appear as nulls.
  it('writes the update body with its four keys in order, nulls included', () => {
    expect(Object.entries(writeChatIdentityUpdate({ definition: 'd', sex: 'female' }))).toEqual([
      ['definition', 'd'],
      ['name', null],
      ['nickname', null],
      ['sex', 'female'],
    ]);
  });
});
