/*
 * Runs the store against a mocked repository and checks what stays in it after successful and
 * failed loads. Content pages and survey entries load through separate action states, so a failure
 * shows up on `page` or `faq` while the values loaded earlier stay put. The mocks answer normally
 * by default, and a test queues a one-time rejection just before the call that should fail.
 */
import { describe, expect, it, vi } from 'vitest';
import { DioError } from '../../data/network/exceptions/dio_error';
import { SurveyDetails } from '../../models/survey/survey_details';
import { TermConditionStore } from './term_condition_store';

/**
 * An empty code skips the lookup and a code missing from `pages` falls back to null, so both count
 * as a successful load without text, not as a failure.
 */
function aRepository(pages: Record<string, string | null> = { A: '<p>A</p>', B: '<p>B</p>' }) {
  return {
    getTermCondition: vi.fn(async ({ code }: { code: string | null }) =>
      code ? (pages[code] ?? null) : null,
    ),
    surveyDetails: vi.fn(async () => new SurveyDetails()),
  };
}

describe('TermConditionStore.getTermCondition', () => {
  // Loading A, B, A, B replaces the two existing blocks at their own index, so the list stays A, B
  // while `term` follows the latest call.
  it('keeps the last page text and each code once, in first-loaded order', async () => {
    const store = new TermConditionStore(aRepository());
    await store.getTermCondition({ code: 'A' });
    await store.getTermCondition({ code: 'B' });
    await store.getTermCondition({ code: 'A' });
    await store.getTermCondition({ code: 'B' });
    expect(store.term).toBe('<p>B</p>');
    expect(store.htmlBlocks.map((b) => b.pageCode)).toEqual(['A', 'B']);
    expect(store.loading).toBe(false);
  });

  it.each([
    ['a page the server does not have', 'MISSING'],
    ['an empty code', ''],
  ])('%s gives no text and still records the code', async (_label, code) => {
    const store = new TermConditionStore(aRepository());
    await store.getTermCondition({ code: 'A' });
    await store.getTermCondition({ code });
    expect(store.term).toBeNull();
    expect(store.htmlBlocks.map((b) => b.pageCode)).toEqual(['A', code]);
  });

  it('a failure resets loading and keeps the earlier values, reporting nothing', async () => {
    const repository = aRepository();
    const store = new TermConditionStore(repository);
    await store.getTermCondition({ code: 'A' });
    // The rejection is used up by one call. It arrives before the store applies anything, so
    // neither the text nor the list of codes changes.
    repository.getTermCondition.mockRejectedValueOnce({ message: 'boom' });
    await store.getTermCondition({ code: 'B' });
    expect(store.term).toBe('<p>A</p>');
    expect(store.htmlBlocks.map((b) => b.pageCode)).toEqual(['A']);
    expect(store.loading).toBe(false);
    // The problem text lives in the page's action state; the shared error store stays empty.
    expect(store.errorStore.errorMessage).toBe('');
    // The page says what failed instead of showing the earlier page's text.
    expect(store.page.error).toBe('boom');
    repository.getTermCondition.mockRejectedValueOnce(new DioError('other', 'fetch failed'));
    await store.getTermCondition({ code: 'B' });
    expect(store.page.error).toBe('Connection to API server failed due to internet connection');
  });
});

describe('TermConditionStore.getSurveyDetails', () => {
  it('asks for the Normal entries by ascending priority', async () => {
    const repository = aRepository();
    const store = new TermConditionStore(repository);
    // Null means neither kind of load has started, which differs from false after one has
    // finished.
    expect(store.loading).toBeNull();
    await store.getSurveyDetails();
    expect(repository.surveyDetails).toHaveBeenCalledWith({
      queryClause: 'filter:{status: Normal},sort : priority_ASC',
    });
    expect(store.surveyDetails).toBeInstanceOf(SurveyDetails);
    expect(store.loading).toBe(false);
  });

  it('a failure keeps the earlier entries', async () => {
    const repository = aRepository();
    const store = new TermConditionStore(repository);
    await store.getSurveyDetails();
    const first = store.surveyDetails;
    repository.surveyDetails.mockRejectedValueOnce(new Error('offline'));
    await store.getSurveyDetails();
    // Identity is compared, so a new but equal object would fail here.
    expect(store.surveyDetails).toBe(first);
    expect(store.loading).toBe(false);
  });

  it('a failure is held as the text to show, until a load succeeds', async () => {
    const repository = aRepository();
    const store = new TermConditionStore(repository);
    repository.surveyDetails.mockRejectedValueOnce(new DioError('other', 'fetch failed'));
    // The call resolves with a failed result instead of rejecting, so a caller needs no catch.
    expect(await store.getSurveyDetails()).toEqual({
      ok: false,
      problem: 'Connection to API server failed due to internet connection',
    });
    expect(store.faq.error).toBe('Connection to API server failed due to internet connection');
    await store.getSurveyDetails();
    expect(store.faq.error).toBeNull();
  });
});
