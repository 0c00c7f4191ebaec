import { action, makeObservable, observableRef } from 'mobx';
import type { TermConditionRepository } from '../../data/repository/term_condition_repository';
import type { SurveyDetails } from '../../models/survey/survey_details';
import { HtmlBlock } from '../../models/other/htmlBlock';
import { ErrorStore } from '../error/error_store';

type TermConditionRepositoryPort = Pick<TermConditionRepository, 'getTermCondition' | 'surveyDetails'>;

const FAQ_CLAUSE = 'filter:{status: Normal},sort : priority_ASC';

/** Content pages by code and the FAQ entries. Failures leave the previous values and report nothing. */
export class TermConditionStore {
  readonly errorStore = new ErrorStore();
  term: string | null = null;
  htmlBlocks: HtmlBlock[] = [];
  loading: boolean | null = null;
  surveyDetails: SurveyDetails | null = null;
  private readonly repository: TermConditionRepositoryPort;

  constructor(repository: TermConditionRepositoryPort) {
    this.repository = repository;
    makeObservable<TermConditionStore, 'setLoading' | 'applyTerm' | 'applySurvey'>(this, {
      term: observableRef,
      htmlBlocks: observableRef,
      loading: observableRef,
      surveyDetails: observableRef,
      setLoading: action,
      applyTerm: action,
      applySurvey: action,
    });
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }

  private applyTerm(code: string, term: string | null): void {
    this.term = term;
    const entry = new HtmlBlock(code);
    const at = this.htmlBlocks.findIndex((block) => block.pageCode === code);
    this.htmlBlocks = at < 0 ? [...this.htmlBlocks, entry] : this.htmlBlocks.map((block, i) => (i === at ? entry : block));
    this.loading = false;
  }

  private applySurvey(details: SurveyDetails): void {
    this.surveyDetails = details;
    this.loading = false;
  }

  async getTermCondition({ code }: { code: string }): Promise<void> {
    this.setLoading(true);
    try {
      this.applyTerm(code, await this.repository.getTermCondition({ code }));
    } catch {
      this.setLoading(false);
    }
  }

  async getSurveyDetails(): Promise<void> {
    this.setLoading(true);
    try {
      this.applySurvey(await this.repository.surveyDetails({ queryClause: FAQ_CLAUSE }));
    } catch {
      this.setLoading(false);
    }
  }
}
