// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { linkStream } from './app_links';
import { IDENTITY_RETURN_MESSAGE, listenForIdentityReturns } from './identity_browser';

describe('identity returns handed over by the pop-up window', () => {
  const stops: (() => void)[] = [];
  afterEach(() => stops.splice(0).forEach((stop) => stop()));

  it.each([
    ['this origin, the return message', window.location.origin, { kind: IDENTITY_RETURN_MESSAGE, link: '/singpass_noa_deal_callback?code=c' }, true],
    ['another origin', 'https://evil.example', { kind: IDENTITY_RETURN_MESSAGE, link: '/singpass_noa_deal_callback?code=c' }, false],
    ['another kind of message', window.location.origin, { kind: 'other', link: '/x' }, false],
    ['a link to another site', window.location.origin, { kind: IDENTITY_RETURN_MESSAGE, link: 'https://evil.example/x' }, false],
  ])('%s', (_label, origin, data, routed) => {
    const links: string[] = [];
    stops.push(listenForIdentityReturns(), linkStream((link) => links.push(link)));
    window.dispatchEvent(new MessageEvent('message', { origin, data }));
    expect(links).toEqual(routed ? [`${window.location.origin}/singpass_noa_deal_callback?code=c`] : []);
  });
});
