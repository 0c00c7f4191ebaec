/*
 * Checks field codecs one at a time, then whole tables made of them. The shared cases run each
 * codec through reading, null handling, writing and failing, with the value under the key "k". A
 * direct `read` does the check and the conversion in one go, while `readRecord` may put other rows
 * between them, so reading order is tested on tables only. There, records with two faults reveal
 * the order by which fault is reported.
 */
import { describe, expect, it } from 'vitest';
import { Environments } from '../../constants/environment';
import { decryptAESCryptoJS, encryptAESCryptoJS } from '../../utils/hash';
import {
  bool,
  double,
  encrypted,
  errorMessage,
  instant,
  int,
  numberList,
  rawList,
  readRecord,
  record,
  records,
  sameCodec,
  serverId,
  text,
  textList,
  writeRecord,
  type Codec,
  type Rows,
  type Table,
} from './field_table';
import { Instant } from './instant';
import type { JsonMap } from './json_read';

/**
 * Fetches the key at each call; it is the one the `encrypted` codec uses, so the tests can seal
 * and open texts on its behalf.
 */
const pass = () => Environments.HASH_FIELD_SECRET_KEY;

/**
 * The nested-record codecs need just a static `fromJson` and a `toJson`, so this class does
 * without the record bases. Both methods use `TAG` only when called, by which time the constant
 * below is set.
 */
class Tag {
  name: string | null = null;

  static fromJson(json: JsonMap): Tag {
    return Object.assign(new Tag(), readRecord(json, TAG));
  }

  toJson(): JsonMap {
    return writeRecord(this, TAG);
  }
}

const TAG: Table<Tag> = { name: text };

const tag = (name: string) => Object.assign(new Tag(), { name });

// One row per codec: a JSON value it reads, the value it reads it as, what it writes that value
// back as, and a value of the wrong kind with the error it gives.
type Case = [
  name: string,
  codec: Codec<unknown>,
  json: unknown,
  value: unknown,
  written: unknown,
  wrong: unknown,
  error: string,
];

/**
 * Read and written forms are separate columns because they can differ: the instant comes in
 * without milliseconds and goes out with ".000". Errors inside a list of plain values carry the
 * index, as in "k[1]", while those inside a nested record name that record's own key.
 */
const cases = [
  ['text', text, 'Tent', 'Tent', 'Tent', 3, 'JSON key "k": expected a string, got number 3'],
  ['bool', bool, false, false, false, 'true', 'JSON key "k": expected true or false, got string "true"'],
  ['double', double, 2.5, 2.5, 2.5, '2.5', 'JSON key "k": expected a number, got string "2.5"'],
  ['int', int, 4, 4, 4, 4.5, 'JSON key "k": expected an integer, got number 4.5'],
  [
    'instant',
    instant,
    '2021-03-04T05:06:07Z',
    Instant.parse('2021-03-04T05:06:07Z'),
    '2021-03-04T05:06:07.000Z',
    'yesterday',
    'Invalid date format: "yesterday"',
  ],
  [
    'textList',
    textList,
    ['a', null],
    ['a', null],
    ['a', null],
    ['a', 1],
    'JSON key "k[1]": expected a string, got number 1',
  ],
  [
    'numberList',
    numberList,
    [1.5, null],
    [1.5, null],
    [1.5, null],
    ['1'],
    'JSON key "k[0]": expected a number, got string "1"',
  ],
  [
    'rawList',
    rawList,
    [1, 'a', {}],
    [1, 'a', {}],
    [1, 'a', {}],
    { a: 1 },
    'JSON key "k": expected a list, got an object',
  ],
  [
    'record',
    record(() => Tag),
    { name: 'x' },
    tag('x'),
    { name: 'x' },
    ['x'],
    'JSON key "k": expected an object, got a list',
  ],
  [
    'records',
    records(() => Tag),
    [{ name: 'x' }, null],
    [tag('x'), null],
    [{ name: 'x' }, null],
    [{ name: 1 }],
    'JSON key "name": expected a string, got number 1',
  ],
] as Case[];

describe('codecs', () => {
  it.each(cases)('%s reads its value and writes it back', (_, codec, json, value, written) => {
    const read = codec.read({ k: json }, 'k');
    expect(read).toEqual(value);
    expect(codec.write(read)).toEqual(written);
  });

  it.each(cases)('%s reads a missing key and null as null, and writes null back', (_, codec) => {
    expect(codec.read({}, 'k')).toBeNull();
    expect(codec.read({ k: null }, 'k')).toBeNull();
    expect(codec.write(null)).toBeNull();
  });

  it.each(cases)(
    '%s fails on a value of the wrong kind',
    (_, codec, _json, _value, _written, wrong, message) => {
      // `toThrow` with a text looks for it anywhere in the message, so the expected error may be
      // just a part of it.
      expect(() => codec.read({ k: wrong }, 'k')).toThrow(message);
    },
  );

  // This holds for codecs that write through `copyList`; `rawList` hands back the very list the
  // record holds.
  it('writes lists as copies, so changing what was written leaves the record alone', () => {
    const held = ['a'];
    const written = textList.write(held) as string[];
    written.push('b');
    expect(held).toEqual(['a']);
  });

  it('keeps an encrypted field in clear and writes it sealed afresh', () => {
    const sealed = encryptAESCryptoJS('ann@pelko.sg', pass());
    expect(encrypted.read({ k: sealed }, 'k')).toBe('ann@pelko.sg');
    const written = encrypted.write('ann@pelko.sg') as string;
    expect(written).not.toContain('ann@pelko.sg');
    // The new text is judged by what it decrypts to, not by comparing it with `sealed`.
    expect(decryptAESCryptoJS(written, pass())).toBe('ann@pelko.sg');
    expect(encrypted.read({}, 'k')).toBeNull();
    expect(encrypted.write(null)).toBeNull();
  });

  it.each([
    ['a text that does not decrypt', 'plain', 'FieldEncryptionError'],
    ['a value that is not a text', 7, 'JsonReadError'],
  ])('fails an encrypted field on %s', (_, value, name) => {
    // The error's name tells which step failed: 7 is refused by the check for a text, while
    // "plain" passes that check and fails in decryption.
    expect(() => encrypted.read({ k: value }, 'k')).toThrow(expect.objectContaining({ name }) as Error);
  });

  it.each<[string, Codec<number | null>, unknown, number | null]>([
    ['a missing key', int.or(7), undefined, 7],
    ['null', int.or(7), null, 7],
    ['a value', int.or(7), 3, 3],
    ['zero, which is a value', double.or(1), 0, 0],
  ])('gives the default for %s only', (_, codec, json, value) => {
    // The default comes in through `??`, so it replaces null and undefined but not 0:
    // `double.or(1)` reads 0 as 0.
    expect(codec.read({ k: json }, 'k')).toBe(value);
  });

  // Each modifier changes one direction: `or` wraps the reading steps and leaves the writer as it
  // was, while `writtenAsNull` swaps the writer and leaves reading alone.
  it('writes a defaulted field as held, and a write-never field as null', () => {
    expect(bool.or(true).write(null)).toBeNull();
    expect(text.writtenAsNull().read({ k: 'secret' }, 'k')).toBe('secret');
    expect(text.writtenAsNull().write('secret')).toBeNull();
  });
});

class Sample {
  message: string | null = null;
  id: string | null = null;
  name: string | null = null;
  count: number | null = null;
  mail: string | null = null;
}

describe('a record table', () => {
  const table: Table<Sample> = {
    message: errorMessage,
    id: serverId,
    name: text.as('title'),
    count: int.or(0),
    mail: encrypted.as('mailEncrypt'),
  };

  it('writes the rows in table order under their keys', () => {
    const sample = Object.assign(new Sample(), {
      message: null,
      id: 's1',
      name: 'Tent',
      count: 2,
      mail: null,
    });
    const json = writeRecord(sample, table);
    // `message` comes first here although its rank makes it the last row read: rank affects
    // reading, not writing.
    expect(Object.keys(json)).toEqual(['message', '_id', 'title', 'count', 'mailEncrypt']);
    expect(json).toEqual({ message: null, _id: 's1', title: 'Tent', count: 2, mailEncrypt: null });
  });

  it('reads every row from its key, defaults applied', () => {
    expect(readRecord({ _id: 's1', title: 'Tent', message: 'gone' }, table)).toEqual({
      message: 'gone',
      id: 's1',
      name: 'Tent',
      count: 0,
      mail: null,
    });
    // A default survives every change of place or key made after it.
    const moved: Rows<Sample> = {
      name: text.or('none').last(),
      count: int.or(3).as('n').first(),
      id: serverId.or('x').convertedLast(),
    };
    // `convertedLast` splits the `id` row, since `name` is read between its check and its
    // conversion. Its default therefore comes from the two-step `parse`, while `name` and `count`
    // get theirs from `readNow`; `or` has to wrap both.
    expect(readRecord({ n: null }, moved)).toEqual({ name: 'none', count: 3, id: 'x' });
    // `name` has no `as` in this table, so it is read from "name", and "title" is ignored.
    expect(readRecord({ n: 4, title: 'Tent', name: 'Tent', _id: 's2' }, moved)).toEqual({
      name: 'Tent',
      count: 4,
      id: 's2',
    });
  });

  // Each broken record has two faults; which one is reported shows the reading order.
  it.each<[string, Rows<Sample>, JsonMap, string]>([
    ['rows in table order', table, { title: 1, count: 'x' }, '"title"'],
    ['an error message after the rest', table, { message: 1, count: 'x' }, '"count"'],
    ['a row moved first', { ...table, count: int.first() }, { _id: 1, count: 'x' }, '"count"'],
    [
      'rows moved last by rank',
      { message: text.last(2), id: text.last(), name: text },
      { message: 1, id: 2 },
      '"id"',
    ],
    [
      'a row checked first but converted in place',
      { name: text, mail: encrypted.as('mailEncrypt').checkedFirst() },
      { name: 2, mailEncrypt: 'plain' },
      '"name"',
    ],
    [
      'a row checked first, wrong in kind',
      { name: text, mail: encrypted.as('mailEncrypt').checkedFirst() },
      { name: 2, mailEncrypt: 3 },
      '"mailEncrypt"',
    ],
    [
      'a row converted after the rest',
      { mail: encrypted.as('mailEncrypt').convertedLast(), name: text },
      { mailEncrypt: 'plain', name: 2 },
      '"name"',
    ],
  ])('reads %s', (_, rows, json, reported) => {
    // With `checkedFirst` only the check moves to rank -1. For mail "plain" and name 2, the mail
    // passes as a text, then `name` fails before decryption is tried. With mail 3, the check
    // itself fails first and "mailEncrypt" is reported.
    expect(() => readRecord(json, rows)).toThrow(reported);
  });

  it('gives one codec to a run of same-named rows, in their order', () => {
    const rows: Rows<Sample> = { ...sameCodec(['name', 'mail'], text), id: serverId };
    // Spreading keeps the order of the names, and rows added after them follow: "name", "mail",
    // then "_id". Null fields are written too, so an empty `Sample` shows every key.
    expect(Object.keys(writeRecord(new Sample(), rows))).toEqual(['name', 'mail', '_id']);
  });
});
