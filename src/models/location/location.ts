import { BaseErrorModel, JsonRecord, recordReader } from '../base/base_model';
import { double, errorMessage, numberList, record, serverId, text, type Table } from '../base/field_table';

export class Coordinate extends JsonRecord<Coordinate> {
  declare longitude: number | null;
  declare latitude: number | null;

  static readonly fields: Table<Coordinate> = { longitude: double, latitude: double };
  static readonly fromJson = recordReader(this, 'Coordinate');
}

/** A member's place, as held by the member record and built by the location pickers. */
export class LocationUser extends BaseErrorModel<LocationUser> {
  declare id: string | null;
  declare coordinate: Coordinate | null;
  declare loc: (number | null)[] | null;
  /** The place's identifier in the places service. */
  declare placeId: string | null;
  /** The place's description. */
  declare text: string | null;

  static readonly fields: Table<LocationUser> = {
    message: errorMessage,
    id: serverId,
    coordinate: record(() => Coordinate),
    loc: numberList,
    placeId: text,
    text,
  };
  static readonly fromJson = recordReader(this, 'LocationUser');
}
