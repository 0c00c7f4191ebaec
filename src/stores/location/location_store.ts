import { action, computed, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { LocationRepository } from '../../data/repository/location_repository';
import type { LocationUser } from '../../models/location/location';
import { ErrorStore } from '../error/error_store';
import { ActionState } from '../utils/action_state';

type LocationRepositoryPort = Pick<LocationRepository, 'searchLocation'>;

/** One place suggestion as the server relays it. */
export type LocationSuggestion = Awaited<ReturnType<LocationRepository['searchLocation']>>[number];

/** The wait between a change of the text and its search. */
export const LOCATION_SEARCH_DELAY_MS = 1000;

/** Error text of the location search field; null while it is fine. */
export class FormErrorStore {
  locationText: string | null = null;

  constructor() {
    makeObservable(this, { locationText: observable }, { name: '_FormErrorStore' });
  }

  toString(): string {
    return `locationText: ${String(this.locationText)}`;
  }
}

/**
 * The member-location search: every change of `locationText` searches that text through the
 * server 1 s later. Searches are never cancelled; the answer stored last is the list.
 */
export class LocationStore {
  readonly formErrorStore = new FormErrorStore();
  readonly errorStore = new ErrorStore();
  locationText = '';
  listLocation: LocationSuggestion[] = [];
  locationSelected: LocationUser | null = null;
  private readonly repository: LocationRepositoryPort;
  private readonly searching = new ActionState<LocationSuggestion[]>();

  constructor(repository: LocationRepositoryPort) {
    this.repository = repository;
    makeObservable<LocationStore, 'setList'>(
      this,
      {
        locationText: observable,
        listLocation: observableRef,
        loading: computed,
        locationSelected: observableRef,
        getLocationList: action,
        setList: action,
      },
      { name: '_LocationStore' },
    );
    reaction(
      () => this.locationText,
      (text) => this.getLocationList(text),
    );
  }

  /** Schedules the search of the text and returns at once; the empty text searches nothing. */
  getLocationList(text: string): void {
    setTimeout(() => void this.search(text), LOCATION_SEARCH_DELAY_MS);
  }

  get loading(): boolean {
    return this.searching.loading;
  }

  private async search(text: string): Promise<void> {
    if (text === '') return;
    // A failed search keeps the list it had and ends its loading.
    const result = await this.searching.run(async () =>
      this.setList(await this.repository.searchLocation(text)),
    );
    if (!result.ok) console.log('error getLocationList... ', result.problem);
  }

  private setList(list: LocationSuggestion[]): LocationSuggestion[] {
    this.listLocation = list;
    return list;
  }

  toString(): string {
    return [
      `locationText: ${this.locationText}`,
      `listLocation: ${JSON.stringify(this.listLocation)}`,
      `loading: ${this.loading}`,
      `locationSelected: ${this.locationSelected === null ? 'null' : JSON.stringify(this.locationSelected.toJson())}`,
    ].join('\n');
  }
}
