/*
 * Checks that a record has the same fields in the same order whether it is built in code or read
 * from JSON, and that its table decides what is written back. Three small records cover an answer
 * with an error text, a positional constructor and a getter. The last group is about the table
 * type itself, so part of it is proved by the type checker rather than by running.
 */
import { describe, expect, it } from 'vitest';
import { BaseErrorModel, BaseModel, JsonRecord, recordReader } from './base_model';
import { bool, double, errorMessage, record, serverId, text, type Table } from './field_table';

class Note extends BaseErrorModel<Note> {
  declare id: string | null;
  declare text: string | null;
  declare pinned: boolean | null;
  declare pin: Pin | null;

  static readonly fields: Table<Note> = {
    message: errorMessage,
    id: serverId,
    text,
    pinned: bool.or(false),
    pin: record(() => Pin),
  };
  static readonly fromJson = recordReader(this, 'Note');
}

/** Built from its coordinates, as the map records are. */
class Pin extends JsonRecord<Pin> {
  constructor(
    public x: number | null = null,
    public y: number | null = null,
  ) {
    // Parameter properties are assigned after `super()` returns, so `x` and `y` overwrite the
    // nulls the base constructor has just set from the table.
    super();
  }

  static readonly fields: Table<Pin> = { x: double, y: double };
  static readonly fromJson = recordReader(this);
}

/** A field worked out by a getter, in its table only to be written. */
class Tagged extends BaseModel<Tagged, 'id'> {
  declare name: string | null;

  /**
   * The accessor sits on the prototype, so the starting values leave `shout` out; assigning to it
   * would throw, as it has no setter.
   */
  get shout(): string | null {
    return this.name?.toUpperCase() ?? null;
  }

  static readonly fields: Table<Tagged> = { id: serverId, name: text, shout: text };
  static readonly fromJson = recordReader(this);
}

describe('records built in code', () => {
  it('hold their base value and null in every other field, then the given fields, in table order', () => {
    // `pinned` stays null here although its row has a default: `or(false)` acts on reading only.
    const note = new Note({ text: 'Tent pegs' });
    expect(Object.entries(note)).toEqual([
      ['message', ''],
      ['id', null],
      ['text', 'Tent pegs'],
      ['pinned', null],
      ['pin', null],
    ]);
    expect(Object.entries(new Tagged({ name: 'a' }))).toEqual([
      ['id', ''],
      ['name', 'a'],
    ]);
  });

  it('keep a given field the base also sets', () => {
    expect(new Note({ message: 'Not found', id: 'n1' })).toMatchObject({ message: 'Not found', id: 'n1' });
  });

  it('keep the values given to a positional constructor', () => {
    expect(Object.entries(new Pin(1.5))).toEqual([
      ['x', 1.5],
      ['y', null],
    ]);
  });

  it('leave a getter row to its getter and write it', () => {
    const tagged = new Tagged({ name: 'tent' });
    expect(tagged.shout).toBe('TENT');
    expect(tagged.toJson()).toEqual({ _id: '', name: 'tent', shout: 'TENT' });
  });
});

describe('records read by their table', () => {
  it('hold every row, in table order, with no value left from building', () => {
    // `message` is missing from the JSON, so its row gives null and replaces the empty text the
    // constructor set.
    const note = Note.fromJson({ _id: 'n1', text: 'Tent pegs', pin: { x: 1, y: 2 } });
    expect(Object.entries(note)).toEqual([
      ['message', null],
      ['id', 'n1'],
      ['text', 'Tent pegs'],
      ['pinned', false],
      ['pin', new Pin(1, 2)],
    ]);
    expect(note).toBeInstanceOf(Note);
    expect(note.pin).toBeInstanceOf(Pin);
  });

  it('are read by `fromJson` handed on by itself', () => {
    // `map` also passes an index and the whole list; the reader takes one argument and does not
    // use `this`, so neither matters.
    const [first, second] = [{ x: 1 }, { y: 2 }].map(Pin.fromJson);
    expect([first, second]).toEqual([new Pin(1, null), new Pin(null, 2)]);
    expect(Pin.fromJson).toBe(Pin.fromJson);
  });

  it('write back what they read', () => {
    const json = { message: null, _id: 'n1', text: 'Tent pegs', pinned: true, pin: { x: 1, y: null } };
    expect(Note.fromJson(json).toJson()).toEqual(json);
  });

  it('fail on a value that is not an object, naming the record when the reader has a name', () => {
    expect(() => Note.fromJson(['n1'])).toThrow('JSON key "Note": expected an object, got a list');
    // The error names the innermost key, `x`, with no path through `pin`.
    expect(() => Note.fromJson({ pin: { x: 'east' } })).toThrow(
      'JSON key "x": expected a number, got string "east"',
    );
  });

  it('leave records built in code afterwards whole', () => {
    // Readers and constructors share a module-level flag that limits a new record to its base's
    // values. The constructor clears it, and a failed read throws before it is set. Left set, it
    // would give the next `Note` only `message`.
    Pin.fromJson({ x: 3 });
    expect(() => Note.fromJson({ text: 4 })).toThrow();
    expect(Object.keys(new Pin())).toEqual(['x', 'y']);
    expect(Object.keys(new Note())).toEqual(['message', 'id', 'text', 'pinned', 'pin']);
  });
});

describe('a record table', () => {
  it('has a row for every field the record holds, but those it names as not server data', () => {
    class Listing extends BaseModel<Listing> {
      declare name: string | null;
      declare price: number | null;

      // @ts-expect-error `price` is declared and has no row: it would read as undefined and never be written.
      static readonly fields: Table<Listing> = { id: serverId, name: text };
    }
    /** Kept on the device only: the member's pick is never sent. */
    class Draft extends BaseModel<Draft> {
      declare name: string | null;
      declare picked: boolean | null;

      static readonly fields: Table<Draft, 'picked'> = { id: serverId, name: text };
      static readonly fromJson = recordReader(this);
    }
    expect(Object.keys(Listing.fields)).toEqual(['id', 'name']);
    expect(new Draft({ name: 'Tent', picked: true }).toJson()).toEqual({ _id: '', name: 'Tent' });
    // `picked` has no row, so the reader ignores it in the JSON and the writer leaves it out.
    expect(Draft.fromJson({ _id: 'd1', name: 'Tent', picked: true })).toEqual(
      new Draft({ id: 'd1', name: 'Tent' }),
    );
  });
});
