import { removeBreakLineCharacter } from '../../../utils/string';
import { DioErrorUtil } from '../failures/dio_error_util';
import { ListCategory } from '../../../models/category/category';
import { bareName } from '../../../utils/queryClause/graphql_text';
import type { DioClient } from '../dio_client';
import { AnswerShape } from '../answer_shapes';
import { ServerAnswerError } from '../exceptions/answer_errors';
import { isDioError } from '../exceptions/dio_error';

/** Shows a short text to the member; the UI hands in its error toast. */
export type ErrorNotifier = (message: string) => void;

export const categoryQueries = {
  categories(sort: string | null): string {
    const sortPiece = sort != null && sort !== '' ? `sort: ${bareName(sort)} ,` : ' ';
    const filterPiece = 'filter: {  }';
    return `
    query {
      categories(      ${sortPiece}
      ${filterPiece}
    ) {
        _id
        index
        name
        icon
        slug
        image
        banner
        metaTitle
        metaDescription
        metaKeyword
        description
      }
    }`;
  },
};

export class CategoryApi {
  private readonly dioClient: DioClient;
  private readonly notifyError: ErrorNotifier;

  constructor(dioClient: DioClient, notifyError: ErrorNotifier = () => {}) {
    this.dioClient = dioClient;
    this.notifyError = notifyError;
  }

  /**
   * The categories, or null after a transport failure without an answer. A server error is
   * shown once as its first message and then fails the call.
   */
  async categories({ sort }: { sort: string | null }): Promise<ListCategory | null> {
    const query = removeBreakLineCharacter(categoryQueries.categories(sort));
    try {
      return await AnswerShape.messageFailure(this.dioClient.post({ query }), ListCategory.fromJson);
    } catch (error) {
      if (error instanceof ServerAnswerError) {
        this.notifyError(String(error.value));
        throw error;
      }
      if (isDioError(error)) {
        this.notifyError(DioErrorUtil.handleError(error));
        if (error.response === null) return null;
      }
      throw error;
    }
  }
}
