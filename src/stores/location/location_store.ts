import { action, makeObservable, observable, observableRef, reaction } from 'mobx';
import type { LocationRepository } from '../../data/repository/location_repository';
import type { LocationUser } from '../../models/location/location';
import { ErrorStore } from '../error/error_store';
import { messageOf } from '../utils/action_state';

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
  loading = false;
  locationSelected: LocationUser | null = null;
  private readonly repository: LocationRepositoryPort;

  constructor(repository: LocationRepositoryPort) {
    this.repository = repository;
    makeObservable<LocationStore, 'setLoading' | 'setList'>(
      this,
      {
        locationText: observable,
        listLocation: observableRef,
        loading: observable,
        locationSelected: observableRef,
        getLocationList: action,
        setLoading: action,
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

  private async search(text: string): Promise<void> {
    if (text === '') return;
    this.setLoading(true);
    try {
      this.setList(await this.repository.searchLocation(text));
    } catch (error) {
      // A failed search keeps the list it had and ends its loading.
      console.log('error getLocationList... ', messageOf(error));
      this.setLoading(false);
    }
  }

  private setLoading(loading: boolean): void {
    this.loading = loading;
  }

  private setList(list: LocationSuggestion[]): void {
    this.listLocation = list;
    this.loading = false;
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
