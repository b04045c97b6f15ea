/*
 * Renders the privacy scene under different edition values and checks that the web view is handed
 * the matching bundled document as inline HTML. One simulator, shared by the file and reset before
 * each test, takes the web view's place and records its loads, so results are read from it and not
 * from drawn content. The last cases test the documents as plain strings, without rendering
 * anything.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { korvHomePrivacy, ombraPrivacy, plmPrivacy } from '../../src/app/privacy';
import { Constants, ConstumerType, type ConstumerTypeValue } from '../../src/common/Constants';
import { setWebViewComponent, WebViewSimulator } from '../../src/platform/webview';
import { renderScene } from '../helpers/renderScene';

const sim = new WebViewSimulator();
const edition = Constants.Constumer_Type;

beforeEach(() => {
  sim.reset();
  setWebViewComponent(sim.component);
});
afterEach(() => {
  // The edition is a shared constant that the table below overwrites. Without this the
  // default-edition test would run under the last row's value, 7.
  Constants.Constumer_Type = edition;
});
afterAll(() => setWebViewComponent(null));

it.each<[string, number, string, string]>([
  ['KorvHome', ConstumerType.KorvHome, korvHomePrivacy, 'KorvHome隐私政策'],
  ['PLM', ConstumerType.PLM, plmPrivacy, 'PLM公寓隐私政策'],
  ['Ombra', ConstumerType.Ombra, ombraPrivacy, 'Ombra公寓隐私政策'],
  ['an unlisted edition', 7, korvHomePrivacy, 'KorvHome隐私政策'],
])('the %s edition shows its own document, inline', async (_name, type, document, heading) => {
  Constants.Constumer_Type = type as ConstumerTypeValue;
  const { sandbox } = await renderScene('privacyPage', undefined);
  expect(screen.getByTestId('privacyPage')).toBeTruthy();
  expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('隐私政策', { exact: true });
  expect(screen.getByTestId('navigationBar.backArrow')).toBeTruthy();
  // Comparing the whole list also demands exactly one load, so loading the document twice would
  // fail here.
  expect(sim.loads).toEqual([{ url: 'about:blank', html: document }]);
  expect(document).toContain(`<h1>${heading}</h1>`);
  // It reads without a network.
  expect(sandbox.requests).toEqual([]);
});

it('the default edition shows the house document', async () => {
  await renderScene('privacyPage', undefined);
  expect(sim.current?.html).toBe(korvHomePrivacy);
});

it('the back arrow goes back to the scene below', async () => {
  const { router } = await renderScene('privacyPage', undefined, { below: ['advert'] });
  fireEvent.press(screen.getByTestId('navigationBar.back'));
  await waitFor(() => expect(router.stack()).toEqual(['advert']));
});

it.each([
  ['KorvHome', korvHomePrivacy],
  ['PLM', plmPrivacy],
  ['Ombra', ombraPrivacy],
])('the %s document is a whole page that needs no network', (_name, document) => {
  // Without the m flag, $ matches only at the very end, so even a newline after the closing html
  // tag fails.
  expect(document).toMatch(/^<!DOCTYPE html>\s*<html[^>]*>\s*<head>[\s\S]*<style>[\s\S]*<\/style>\s*<\/head>\s*<body>[\s\S]*<\/body>\s*<\/html>$/);
  expect(document).not.toMatch(/\b(src|href)\s*=|@import|url\(/i);
});
