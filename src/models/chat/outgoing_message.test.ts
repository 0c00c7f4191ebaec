/*
 * Feeds stored texts to readOutgoingMessages and compares the whole list, so a bad entry must
 * vanish without taking its neighbours along.
 */
import { describe, expect, it } from 'vitest';
import { readOutgoingMessages } from './outgoing_message';

/**
 * The valid message that the rows copy and spoil one field at a time; its null icon and name are
 * allowed.
 */
const message = {
  author: 'ua',
  key: '-M1',
  groupChatKey: 'k',
  text: 'Hi',
  type: 'text',
  from: { id: 'ua', icon: null, mail: 'ana@example.sg', name: 'Ana' },
  to: { id: 'ub', name: null },
};

describe('readOutgoingMessages', () => {
  it.each([
    ['nothing stored', null, []],
    ['a text that is not JSON', '[{"key":', []],
    ['a value that is not a list', JSON.stringify(message), []],
    [
      'a list with what is not a message',
      JSON.stringify([
        message,
        { ...message, key: '' },
        { ...message, to: { name: 'Ben' } },
        { ...message, from: { ...message.from, name: 3 } },
        'text',
        null,
        { ...message, key: '-M2', text: 'Again' },
      ]),
      [message, { ...message, key: '-M2', text: 'Again' }],
    ],
    [
      'a message kept without its author: its sender’s',
      JSON.stringify([
        { ...message, author: undefined },
        { ...message, key: '-M2', author: '' },
      ]),
      [message, { ...message, key: '-M2' }],
    ],
  ])('%s: keeps only the messages, in order', (_label, stored, expected) => {
    // JSON.stringify drops the undefined author, so that row stores none; both it and the empty
    // author become 'ua', taken from from.id.
    expect(readOutgoingMessages(stored)).toEqual(expected);
  });
});
