/*
 * Drives the delayed place search with fake timers and a repository whose promises the tests
 * settle by hand. Typing changes the observable text, the store's reaction sets a timer, and
 * advancing the clock by 1000 ms makes the request appear in `asked`. The test then answers or
 * fails that request and advances by 0 ms so that the promise callbacks run before it checks the
 * list and the loading flag. The last group checks the initial state, the debug names and the text
 * form without any search.
 */
import { getDebugName, runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaceSearchError } from '../../data/network/apis/location_api';
import { Coordinate, LocationUser } from '../../models/location/location';
import { LocationStore, type LocationSuggestion } from './location_store';

/**
 * The name goes into all three fields, so lists from different searches never compare equal:
 * `Bish` gives `id-Bish`, `place-Bish` and `Bish, Singapore`.
 */
const suggestion = (name: string): LocationSuggestion => ({
  id: `id-${name}`,
  place_id: `place-${name}`,
  description: `${name}, Singapore`,
});

/** A repository whose answers the test releases one by one, in any order. */
function pendingRepository() {
  // Requests are kept in call order, so `asked[0]` is the first search however late it is
  // answered.
  const asked: {
    text: string;
    answer: (list: LocationSuggestion[]) => void;
    fail: (error: unknown) => void;
  }[] = [];
  const repository = {
    searchLocation: vi.fn(
      (text: string) =>
        new Promise<LocationSuggestion[]>((resolve, reject) =>
          asked.push({ text, answer: resolve, fail: reject }),
        ),
    ),
  };
  return { repository, asked };
}

/**
 * The reaction runs as the action ends, so the 1 s wait counts from this call.
 */
function type(store: LocationStore, text: string) {
  runInAction(() => (store.locationText = text));
}

/** Types a text and lets its search answer with the list. */
async function searched(
  store: LocationStore,
  asked: ReturnType<typeof pendingRepository>['asked'],
  text: string,
  list: LocationSuggestion[],
) {
  type(store, text);
  await vi.advanceTimersByTimeAsync(1000);
  // This answers the newest request, which is the one for `text` as long as no other timer came
  // due during the wait.
  asked.at(-1)?.answer(list);
  // Advancing by 0 ms moves no clock but lets pending promise callbacks run; without it the list
  // would not be stored yet when the helper returns.
  await vi.advanceTimersByTimeAsync(0);
}

// The fake clock must be in place before a test changes a text, because the store takes the global
// `setTimeout` at that moment.
beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('LocationStore search', () => {
  it('searches a changed text 1 s after the change, never at creation', async () => {
    const { repository, asked } = pendingRepository();
    const store = new LocationStore(repository);
    // A reaction does not run its effect for the initial value, so even 5 s after creation there
    // is no search.
    await vi.advanceTimersByTimeAsync(5000);
    expect(repository.searchLocation).not.toHaveBeenCalled();

    type(store, 'bishan');
    // 999 ms and then 1 ms pin the delay to exactly 1000 ms. Loading is still false during the
    // wait, as it covers the request and not the timer.
    await vi.advanceTimersByTimeAsync(999);
    expect(repository.searchLocation).not.toHaveBeenCalled();
    expect(store.loading).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(asked.map((a) => a.text)).toEqual(['bishan']);
    expect(store.loading).toBe(true);

    asked[0].answer([suggestion('Bishan')]);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.listLocation).toEqual([suggestion('Bishan')]);
    expect(store.loading).toBe(false);
  });

  it('getLocationList returns before its search starts', () => {
    const { repository } = pendingRepository();
    const store = new LocationStore(repository);
    expect(store.getLocationList('orchard')).toBeUndefined();
    expect(repository.searchLocation).not.toHaveBeenCalled();
    // The synchronous advance is enough here, since the repository is called before any promise
    // has to settle.
    vi.advanceTimersByTime(1000);
    expect(repository.searchLocation).toHaveBeenCalledWith('orchard');
  });

  // `order` holds indexes into `asked` and `kept` names the list that must remain. With [1, 0] the
  // answer for `bishan street` is stored first and the one for `bish` then replaces it, so the
  // order of arrival decides and not the order of typing.
  it.each([
    ['the later answer arrives last', [0, 1], 'Bishan Street'],
    ['the earlier answer arrives last', [1, 0], 'Bish'],
  ])('two changes less than 1 s apart search both texts; %s and is kept', async (_label, order, kept) => {
    const { repository, asked } = pendingRepository();
    const store = new LocationStore(repository);
    type(store, 'bish');
    // The first text is typed at 0 ms and is due at 1000, the second is typed at 400 ms and is due
    // at 1400. At 400 + 600 = 1000 only `bish` has been asked; another 400 ms brings the second
    // search, which shows that the later change did not cancel the earlier timer.
    await vi.advanceTimersByTimeAsync(400);
    type(store, 'bishan street');
    await vi.advanceTimersByTimeAsync(600);
    expect(asked.map((a) => a.text)).toEqual(['bish']);
    await vi.advanceTimersByTimeAsync(400);
    expect(asked.map((a) => a.text)).toEqual(['bish', 'bishan street']);

    const answers = [[suggestion('Bish')], [suggestion('Bishan Street')]];
    for (const at of order) {
      asked[at].answer(answers[at]);
      await vi.advanceTimersByTimeAsync(0);
    }
    expect(store.listLocation).toEqual([suggestion(kept)]);
    expect(store.loading).toBe(false);
  });

  it('a change to the empty text searches nothing and keeps the list', async () => {
    const { repository, asked } = pendingRepository();
    const store = new LocationStore(repository);
    await searched(store, asked, 'bedok', [suggestion('Bedok')]);

    type(store, '');
    // The timer for the empty text still fires within these 2 s, but the search returns before it
    // reaches the repository, so the single call counted below is the one for `bedok`.
    await vi.advanceTimersByTimeAsync(2000);
    expect(repository.searchLocation).toHaveBeenCalledTimes(1);
    expect(store.listLocation).toEqual([suggestion('Bedok')]);
    expect(store.loading).toBe(false);
  });

  it.each([
    ['a refusal by the server', new PlaceSearchError('Keyword is not valid')],
    ['a transport failure', new PlaceSearchError('Connection timeout with API server')],
    ['an unexpected failure', new Error('boom')],
  ])('%s ends the loading and keeps the previous list, reporting nothing', async (_label, failure) => {
    const { repository, asked } = pendingRepository();
    const store = new LocationStore(repository);
    // This search takes `asked[0]` and gives the store a list to keep, so the failing request is
    // `asked[1]`.
    await searched(store, asked, 'tampines', [suggestion('Tampines')]);

    type(store, 'tampines ave');
    await vi.advanceTimersByTimeAsync(1000);
    expect(store.loading).toBe(true);
    asked[1].fail(failure);
    await vi.advanceTimersByTimeAsync(0);
    expect(store.loading).toBe(false);
    expect(store.listLocation).toEqual([suggestion('Tampines')]);
    // The failure goes to the console only; neither error store receives a text.
    expect(store.errorStore.errorMessage).toBe('');
    expect(store.formErrorStore.locationText).toBeNull();
  });
});

describe('LocationStore records', () => {
  it('starts empty and names its observables after the store', () => {
    const store = new LocationStore(pendingRepository().repository);
    expect([store.locationText, store.listLocation, store.loading, store.locationSelected]).toEqual([
      '',
      [],
      false,
      null,
    ]);
    // The prefix comes from the `name` option passed to `makeObservable`, and the nested form
    // store has its own.
    expect(
      ['locationText', 'listLocation', 'loading', 'locationSelected'].map((field) =>
        getDebugName(store, field),
      ),
    ).toEqual([
      '_LocationStore.locationText',
      '_LocationStore.listLocation',
      '_LocationStore.loading',
      '_LocationStore.locationSelected',
    ]);
    expect(getDebugName(store.formErrorStore, 'locationText')).toBe('_FormErrorStore.locationText');
  });

  it('lists its fields one per line in its text form', () => {
    const store = new LocationStore(pendingRepository().repository);
    runInAction(() => {
      store.locationText = 'marina';
      store.listLocation = [suggestion('Marina Bay')];
      store.locationSelected = new LocationUser({
        id: 'l1',
        coordinate: new Coordinate({ longitude: 103.8, latitude: 1.28 }),
        placeId: 'p1',
        text: 'Marina Bay',
      });
      // This text must not show up among the store's four lines, as the form store prints it in
      // its own text form.
      store.formErrorStore.locationText = 'Location is required';
    });
    const lines = String(store).split('\n');
    // Cutting at the first `: ` leaves the label, so `loading: false` becomes `loading`.
    expect(lines.map((line) => line.slice(0, line.indexOf(': ')))).toEqual([
      'locationText',
      'listLocation',
      'loading',
      'locationSelected',
    ]);
    expect(lines[0]).toBe('locationText: marina');
    expect(lines[1]).toContain('Marina Bay, Singapore');
    expect(lines[2]).toBe('loading: false');
    // The coordinate and place are printed through `toJson` and `JSON.stringify`, which puts no
    // space after the colon.
    expect(lines[3]).toContain('"placeId":"p1"');
    expect(String(store.formErrorStore)).toBe('locationText: Location is required');
  });
});
