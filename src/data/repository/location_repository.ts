/*
 * Turns a plain keyword into the API's argument object and returns its place predictions, without
 * trimming or caching.
 */
import type { LocationApi, PlacePrediction } from '../network/apis/location_api';

export class LocationRepository {
  private readonly locationApi: LocationApi;

  constructor(locationApi: LocationApi) {
    this.locationApi = locationApi;
  }

  searchLocation(keyword: string): Promise<PlacePrediction[]> {
    return this.locationApi.searchLocationGoogleMap({ keyword });
  }
}
