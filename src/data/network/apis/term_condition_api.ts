/*
 * Fetches content pages by code and FAQ entries by a caller's clause, both as GraphQL text sent
 * through the shared client. A page comes back as unescaped text, or as null when there is none,
 * while an answer of the wrong shape is an error. The FAQ has no such null result: a missing list
 * fails.
 */
import { StringParsing } from '../../../extensions/string';
import { removeBreakLineCharacter } from '../../../utils/string';
import { unescapeHtml } from '../../../utils/html_text';
import { SurveyDetails } from '../../../models/survey/survey_details';
import { stringLiteral } from '../../../utils/queryClause/graphql_text';
import type { DioClient } from '../dio_client';
import { AnswerShape, asMap, type JsonMap } from '../answer_shapes';
import { AnswerFormatError } from '../exceptions/answer_errors';

/** The FAQ entries; an answer without the list (a failed one) is not an empty FAQ. */
function readSurveyDetails(data: JsonMap): SurveyDetails {
  // An empty list passes this check and goes on to SurveyDetails; only null or a missing key is
  // refused.
  if (data.surveyDetails === null || data.surveyDetails === undefined)
    throw new AnswerFormatError('Expected a list for data.surveyDetails');
  return SurveyDetails.fromJson(data);
}

export const termConditionQueries = {
  // Codes may come from links inside content pages, so they are escaped.
  getTermCondition: (code: string) => `
    query {
      htmlBlockFindOne(filter: {  code: ${stringLiteral(code)}  }) {
        _id
        code
        content
      }
    }`,

  surveyDetails: (queryClause: string) => `
    query {
      surveyDetails (${queryClause}) {
        _id
        title
        answer
        description
        type
        status
        priority
        createdAt
      }
    }`,
};

export class TermConditionApi {
  private readonly dioClient: DioClient;

  constructor(dioClient: DioClient) {
    this.dioClient = dioClient;
  }

  async getTermCondition({ code }: { code: string | null }): Promise<string | null> {
    // Without a code nothing is sent. The separate null test lets TypeScript treat code as a
    // string from here on.
    if (!StringParsing.isNotEmptyString(code) || code == null) return null;
    const query = StringParsing.removeBreakLine(termConditionQueries.getTermCondition(code)) ?? '';
    // Only an answer that is nothing but {"data": null} is replaced by empty data, which then
    // reads as no page. If errors stand beside the null, the pattern does not match and the text
    // goes on unchanged.
    const answer = this.dioClient
      .post({ query })
      .then((text) =>
        /^\s*\{\s*"data"\s*:\s*null\s*\}\s*$/.test(text) ? JSON.stringify({ data: {} }) : text,
      );
    // A page the server has none of (or one without content) is no text; any other shape is an unreadable answer.
    const content = await AnswerShape.messageMap(answer, (data) => {
      const block = data.htmlBlockFindOne;
      if (block === null || block === undefined) return null;
      const text = asMap(block, 'data.htmlBlockFindOne').content;
      if (text === null || text === undefined) return null;
      if (typeof text !== 'string')
        throw new AnswerFormatError('Expected a text for data.htmlBlockFindOne.content');
      return text;
    });
    if (content == null) return null;
    // Unescaping comes last, on the finished text; doing it on the raw answer could put bare
    // quotes into the JSON and break parsing.
    return unescapeHtml(content);
  }

  async surveyDetails({ queryClause }: { queryClause: string }): Promise<SurveyDetails> {
    try {
      // The await keeps a rejection inside this try, so the catch sees it before it is passed on
      // to the caller.
      return await AnswerShape.dataOnly(
        this.dioClient.post({
          query: removeBreakLineCharacter(termConditionQueries.surveyDetails(queryClause)),
        }),
        readSurveyDetails,
      );
    } catch (error) {
      console.log('e');
      throw error;
    }
  }
}
