import { render, screen } from '@testing-library/react-native';
import React from 'react';

import { PrivacyPage } from '../../src/app/PrivacyPage';
import { korvHomePrivacy, ombraPrivacy, plmPrivacy } from '../../src/app/privacy';
import { Constants, ConstumerType, type ConstumerTypeValue } from '../../src/common/Constants';
import { setWebViewComponent, WebViewSimulator } from '../../src/platform/webview';

const sim = new WebViewSimulator();
const edition = Constants.Constumer_Type;

beforeEach(() => {
  sim.reset();
  setWebViewComponent(sim.component);
});
afterEach(() => {
  Constants.Constumer_Type = edition;
});
afterAll(() => setWebViewComponent(null));

it.each<[string, number, string, string]>([
  ['KorvHome', ConstumerType.KorvHome, korvHomePrivacy, 'KorvHome隐私政策'],
  ['PLM', ConstumerType.PLM, plmPrivacy, 'PLM公寓隐私政策'],
  ['Ombra', ConstumerType.Ombra, ombraPrivacy, 'Ombra公寓隐私政策'],
  ['an unlisted edition', 7, korvHomePrivacy, 'KorvHome隐私政策'],
])('the %s edition shows its own document, inline', (_name, type, document, heading) => {
  Constants.Constumer_Type = type as ConstumerTypeValue;
  render(<PrivacyPage route={{ key: 'p1', name: 'privacyPage' }} />);
  expect(screen.getByTestId('privacyPage')).toBeTruthy();
  expect(screen.getByTestId('navigationBar.title')).toHaveTextContent('隐私政策');
  expect(sim.loads).toEqual([{ url: 'about:blank', html: document }]);
  expect(document).toContain(`<h1>${heading}</h1>`);
});

it('the default edition shows the house document', () => {
  render(<PrivacyPage />);
  expect(sim.current?.html).toBe(korvHomePrivacy);
});

it.each([
  ['KorvHome', korvHomePrivacy],
  ['PLM', plmPrivacy],
  ['Ombra', ombraPrivacy],
])('the %s document is a whole page that needs no network', (_name, document) => {
  expect(document).toMatch(/^<!DOCTYPE html>\s*<html[^>]*>\s*<head>[\s\S]*<style>[\s\S]*<\/style>\s*<\/head>\s*<body>[\s\S]*<\/body>\s*<\/html>$/);
  expect(document).not.toMatch(/\b(src|href)\s*=|@import|url\(/i);
});
