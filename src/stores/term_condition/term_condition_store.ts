import { action, computed, makeObservable, observableRef } from 'mobx';
import type { TermConditionRepository } from '../../data/repository/term_condition_repository';
import type { SurveyDetails } from '../../models/survey/survey_details';
import { HtmlBlock } from '../../models/other/htmlBlock';
import { ErrorStore } from '../error/error_store';
import { loadFailure } from '../../data/network/failures/load_failure';
import { ActionState, problem, type ActionResult } from '../utils/action_state';

type TermConditionRepositoryPort = Pick<TermConditionRepository, 'getTermCondition' | 'surveyDetails'>;

const FAQ_CLAUSE = 'filter:{status: Normal},sort : priority_ASC';

/** Content pages by code and the FAQ entries. Failures leave the previous values. */
export class TermConditionStore {
  readonly errorStore = new ErrorStore();
  term: string | null = null;
  htmlBlocks: HtmlBlock[] = [];
  /** Each content page as last loaded, by code: `term` is whichever page loaded last. */
  private terms: Record<string, string | null> = {};
  surveyDetails: SurveyDetails | null = null;
  readonly page = new ActionState<string | null>();
  readonly faq = new ActionState<SurveyDetails>();
  private readonly repository: TermConditionRepositoryPort;

  constructor(repository: TermConditionRepositoryPort) {
    this.repository = repository;
    makeObservable<TermConditionStore, 'applyTerm' | 'applySurvey' | 'terms'>(this, {
      term: observableRef,
      terms: observableRef,
      htmlBlocks: observableRef,
      surveyDetails: observableRef,
      loading: computed,
      applyTerm: action,
      applySurvey: action,
    });
  }

  /** Unset until the first load; true while a page or the FAQ is loading. */
  get loading(): boolean | null {
    if (!this.page.started && !this.faq.started) return null;
    return this.page.loading || this.faq.loading;
  }

  /** The content page of that code as last loaded; null before it is. */
  termOf(code: string): string | null {
    return this.terms[code] ?? null;
  }

  private applyTerm(code: string, term: string | null): string | null {
    this.term = term;
    this.terms = { ...this.terms, [code]: term };
    const entry = new HtmlBlock(code);
    const at = this.htmlBlocks.findIndex((block) => block.pageCode === code);
    this.htmlBlocks =
      at < 0 ? [...this.htmlBlocks, entry] : this.htmlBlocks.map((block, i) => (i === at ? entry : block));
    return term;
  }

  private applySurvey(details: SurveyDetails): SurveyDetails {
    this.surveyDetails = details;
    return details;
  }

  /** Loads a content page; a failure ends in `page.error` as the text to show, and keeps `term`. */
  getTermCondition({ code }: { code: string }): Promise<ActionResult<string | null>> {
    return this.page.run(async () => {
      try {
        return this.applyTerm(code, await this.repository.getTermCondition({ code }));
      } catch (error) {
        return problem<string | null>(loadFailure(error).text);
      }
    });
  }

  /** Loads the FAQ entries; a failure ends in `faq.error` as the text to show. */
  getSurveyDetails(): Promise<ActionResult<SurveyDetails>> {
    return this.faq.run(async () => {
      try {
        return this.applySurvey(await this.repository.surveyDetails({ queryClause: FAQ_CLAUSE }));
      } catch (error) {
        return problem<SurveyDetails>(loadFailure(error).text);
      }
    });
  }
}
