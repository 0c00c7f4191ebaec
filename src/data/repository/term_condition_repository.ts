/*
 * Forwards requests for terms text and survey details to the API. The terms may come back null and
 * accept a null code; survey details have no null case.
 */
import type { SurveyDetails } from '../../models/survey/survey_details';
import type { TermConditionApi } from '../network/apis/term_condition_api';

export class TermConditionRepository {
  private readonly termConditionApi: TermConditionApi;

  constructor(termConditionApi: TermConditionApi) {
    this.termConditionApi = termConditionApi;
  }

  getTermCondition({ code }: { code: string | null }): Promise<string | null> {
    return this.termConditionApi.getTermCondition({ code });
  }

  surveyDetails({ queryClause }: { queryClause: string }): Promise<SurveyDetails> {
    return this.termConditionApi.surveyDetails({ queryClause });
  }
}
