import { assignInit, BaseErrorModel, type RecordInit } from '../base/base_model';
import {
  double,
  errorMessage,
  numberList,
  readRecord,
  record,
  serverId,
  text,
  writeRecord,
  type Table,
} from '../base/field_table';
import { asJsonMap, type JsonMap } from '../base/json_read';

export class Coordinate {
  longitude: number | null = null;
  latitude: number | null = null;

  constructor(init: RecordInit<Coordinate> = {}) {
    assignInit(this, init);
  }

  static fromJson(json: unknown): Coordinate {
    return Object.assign(new Coordinate(), readRecord(asJsonMap(json, 'Coordinate'), COORDINATE));
  }

  toJson(): JsonMap {
    return writeRecord(this, COORDINATE);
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
    return Object.assign(new LocationUser(), readRecord(asJsonMap(json, 'LocationUser'), LOCATION_USER));
  }

  toJson(): JsonMap {
    return writeRecord(this, LOCATION_USER);
  }
}

const COORDINATE: Table<Coordinate> = { longitude: double, latitude: double };

const LOCATION_USER: Table<LocationUser> = {
  message: errorMessage,
  id: serverId,
  coordinate: record(() => Coordinate),
  loc: numberList,
  placeId: text,
  text,
};
