import { assignInit, BaseErrorModel, type RecordInit } from '../base/base_model';
import {
  asJsonMap,
  readNumber,
  readNumberList,
  readObject,
  readString,
  writeObject,
  type JsonMap,
} from '../base/json_read';

export class Coordinate {
  longitude: number | null = null;
  latitude: number | null = null;

  constructor(init: RecordInit<Coordinate> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): Coordinate {
    const m = asJsonMap(json, 'Coordinate');
    return new Coordinate({ longitude: readNumber(m, 'longitude'), latitude: readNumber(m, 'latitude') });
  }

  toJson(): JsonMap {
    return { longitude: this.longitude, latitude: this.latitude };
  }
}

/** A member's place, as held by the member record and built by the location pickers. */
export class LocationUser extends BaseErrorModel {
  id: string | null = null;
  coordinate: Coordinate | null = null;
  loc: (number | null)[] | null = null;
  /** The place's identifier in the places service. */
  placeId: string | null = null;
  /** The place's description. */
  text: string | null = null;

  constructor(init: RecordInit<LocationUser> = {}) {
    super();
    assignInit(this, init);
  }

  static fromJson(json: unknown): LocationUser {
    const m = asJsonMap(json, 'LocationUser');
    const location = new LocationUser({
      id: readString(m, '_id'),
      coordinate: readObject(m, 'coordinate', Coordinate.fromJson),
      loc: readNumberList(m, 'loc'),
      placeId: readString(m, 'placeId'),
      text: readString(m, 'text'),
    });
    location.message = readString(m, 'message');
    return location;
  }

  toJson(): JsonMap {
    return {
      message: this.message,
      _id: this.id,
      coordinate: writeObject(this.coordinate),
      loc: this.loc === null ? null : [...this.loc],
      placeId: this.placeId,
      text: this.text,
    };
  }
}
