/*
 * Checks the decision functions behind several account pages by calling them with plain values,
 * without rendering a page. The tables pair each input with its expected result, and the first
 * column of most of them serves as the test name. Empty and missing input gets its own rows,
 * because the pages call these functions before data has loaded or a choice is made.
 */
import { describe, expect, it } from 'vitest';
import { NotificationSetting } from '../../models/notifications/notification_setting';
import { SurveyDetail, SurveyDetails } from '../../models/survey/survey_details';
import { reasonToSend } from '../report/report_page';
import { whatsAppLink } from './contact_us/contact_us';
import { entriesForTab } from './faq';
import { isSwitchOn } from './notification/notifications';

describe('isSwitchOn', () => {
  // A flag that is null and a key that is absent must both read as off, so a switch is never left
  // without a state.
  it.each([
    ['no record', null, 'smsNewDeal', false],
    ['a null flag', new NotificationSetting({ smsNewDeal: null }), 'smsNewDeal', false],
    ['a false flag', new NotificationSetting({ smsNewDeal: false }), 'smsNewDeal', false],
    ['a true flag', new NotificationSetting({ smsNewDeal: true }), 'smsNewDeal', true],
    ['a key the record does not have', new NotificationSetting({ smsNewDeal: true }), 'smsSomething', false],
  ])('%s', (_name, setting, key, on) => {
    expect(isSwitchOn(setting, key)).toBe(on);
  });
});

describe('entriesForTab', () => {
  // The null entry and the "Partner" entry belong to neither tab; they prove that both kinds are
  // dropped without disturbing the order of the rest.
  const details = new SurveyDetails([
    new SurveyDetail({ id: '1', type: 'Lendee' }),
    null,
    new SurveyDetail({ id: '2', type: 'Tamsel' }),
    new SurveyDetail({ id: '3', type: 'Partner' }),
    new SurveyDetail({ id: '4', type: 'Lendee' }),
  ]);
  it.each([
    [0, ['2']],
    [1, ['1', '4']],
  ])('tab %i keeps its role in the loaded order', (tab, ids) => {
    expect(entriesForTab(details, tab).map((entry) => entry.id)).toEqual(ids);
  });
  it('is empty before anything is loaded', () => {
    expect(entriesForTab(null, 0)).toEqual([]);
  });
});

describe('reasonToSend', () => {
  it.each([
    ['nothing chosen', null, 'typed', null],
    ['a reason, with text typed', 'SCAM', 'typed', 'SCAM'],
    ['"Others" with text', 'OTHERS', 'He shouted', 'He shouted'],
    ['"Others" without text', 'OTHERS', '', null],
  ])('%s', (_name, selected, typed, reason) => {
    expect(reasonToSend(selected, typed)).toBe(reason);
  });
});

describe('whatsAppLink', () => {
  // Two spellings of one number must give the same link, and "&" and "?" must be escaped so that
  // they stay inside the message.
  it.each([
    ['the number in international form', '+6560000000', '', 'wa.me', 'https://wa.me/6560000000'],
    ['a number with spaces and dashes', '+65 6000-0000', '', 'wa.me', 'https://wa.me/6560000000'],
    ['a message', '+6560000000', 'Hi & bye?', 'wa.me', 'https://wa.me/6560000000?text=Hi%20%26%20bye%3F'],
    ['no number', '', '', 'wa.me', null],
    ['no host', '+6560000000', '', '', null],
  ])('%s', (_name, phone, message, host, link) => {
    expect(whatsAppLink(phone, message, host)).toBe(link);
  });
});
