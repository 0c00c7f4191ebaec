import { removeEscapeCharacter } from '../../../utils/string';
import { DioErrorUtil } from '../failures/dio_error_util';
import type { DioClient } from '../dio_client';
import { AnswerShape, asList, isMap } from '../answer_shapes';
import { isDioError } from '../exceptions/dio_error';

/** One place prediction of the maps service, as the server relays it. */
export interface PlacePrediction {
  id: string | null;
  place_id: string | null;
  description: string | null;
}

/** A place search the server could not answer; the message is the member-facing text. */
export class PlaceSearchError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'PlaceSearchError';
  }
}

export const locationQueries = {
  searchLocationGoogleMap: (keyword: string) => `
    query {
      searchLocationGoogleMap(keyword: "${removeEscapeCharacter(keyword)}") {
        id
        place_id
        description
      }
    }`,
};

function textOrNull(value: unknown): string | null {
  return typeof value === 'string' ? value : null;
}

export class LocationApi {
  private readonly dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this.dioClient = dioClient;
  }

  /**
   * The predictions for a typed text. A server error or a transport failure fails the search
   * with its text, so a caller never takes a message for the list.
   */
  async searchLocationGoogleMap({ keyword }: { keyword: string }): Promise<PlacePrediction[]> {
    let text: string;
    try {
      text = await this.dioClient.post({ query: locationQueries.searchLocationGoogleMap(keyword) });
    } catch (error) {
      if (isDioError(error)) throw new PlaceSearchError(DioErrorUtil.handleError(error));
      throw error;
    }
    const result = await AnswerShape.optionalMessage(Promise.resolve(text), (data) =>
      asList(data.searchLocationGoogleMap, 'data.searchLocationGoogleMap').map((item) => {
        const place = isMap(item) ? item : {};
        return {
          id: textOrNull(place.id),
          place_id: textOrNull(place.place_id),
          description: textOrNull(place.description),
        };
      }),
    );
    if (typeof result === 'string') throw new PlaceSearchError(result);
    return result;
  }
}
