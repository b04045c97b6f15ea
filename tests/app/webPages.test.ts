// The edition's web pages (agreement, privacy, help...) of a build: the
// edition's own addresses, or the sandbox's copies for the web edition built
// against the sandbox.
import fs from 'fs';
import path from 'path';

import settings from '../../config/editions.json';
import { applyEdition } from '../../src/app/edition';
import { AppConfig } from '../../src/common/AppConfig';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { webPagesUrlFor } = require('../../scripts/build-web') as {
  /**
   * Without a second argument the address is derived from the API's; a text is taken as given, and
   * false turns the pages off. Null means no pages address.
   */
  webPagesUrlFor(apiUrl: string, webPagesUrl?: string | false): string | null;
};

const PAGES_DIR = path.join(__dirname, '../../sandbox/public/pages');
/**
 * A function, not a constant: applyEdition changes AppConfig, so the addresses have to be read
 * after each call of it.
 */
const pageAddresses = () => ({
  agreement: AppConfig.app_user_agreement_url,
  privacy: AppConfig.app_privacy_url,
  help: AppConfig.app_help_url,
  portrait: AppConfig.app_policy_url,
  site: AppConfig.H5_official_website,
});

describe('edition set-up', () => {
  const saved = process.env.EXPO_PUBLIC_WEB_PAGES_URL;
  afterEach(() => {
    // Assigning undefined to an entry of process.env stores the text "undefined", so a variable
    // that was not set before has to be deleted instead.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_WEB_PAGES_URL;
    else process.env.EXPO_PUBLIC_WEB_PAGES_URL = saved;
    // AppConfig is shared by the tests of this file, so the edition is applied again once the
    // variable is back, or the last test's addresses would stay.
    applyEdition('PLM');
  });

  it.each([
    ['without a pages address', undefined],
    ['with a blank one', '  '],
  ])('%s keeps the edition\'s own addresses', (_name, value) => {
    // The first row has to run with the variable absent, the second with a text of two blanks;
    // both count as no address.
    if (value === undefined) delete process.env.EXPO_PUBLIC_WEB_PAGES_URL;
    else process.env.EXPO_PUBLIC_WEB_PAGES_URL = value;
    applyEdition('PLM');
    const own = settings.editions.PLM;
    // Agreement, privacy and help come from the edition's own entry, while portrait and site come
    // from the defaults shared by the editions.
    expect(pageAddresses()).toEqual({
      agreement: own.userAgreementUrl,
      privacy: own.privacyUrl,
      help: own.helpUrl,
      portrait: settings.defaults.policyUrl,
      site: settings.defaults.officialWebsite,
    });
  });

  it.each([
    ['http://127.0.0.1:8080/sandbox-assets/pages/'],
    ['http://127.0.0.1:8080/sandbox-assets/pages'],
  ])('takes every page from under %s', (base) => {
    // The variable is set before applyEdition runs, since that call is what carries it into
    // AppConfig. The base with and without its closing slash must give the same five addresses.
    process.env.EXPO_PUBLIC_WEB_PAGES_URL = base;
    applyEdition('PLM');
    const at = 'http://127.0.0.1:8080/sandbox-assets/pages/';
    expect(pageAddresses()).toEqual({
      agreement: `${at}agreement.html`,
      privacy: `${at}privacy.html`,
      help: `${at}help.html`,
      portrait: `${at}portrait.html`,
      site: `${at}site.html`,
    });
  });

  // One test for each entry of the settings, so a page added there without its file in the sandbox
  // fails when the file is read.
  it.each(Object.entries(settings.webPages))('the sandbox has the page %s stands for (%s)', (_key, file) => {
    const html = fs.readFileSync(path.join(PAGES_DIR, file), 'utf8');
    expect(html).toMatch(/<meta name="viewport" content="width=device-width, initial-scale=1">/);
    expect(html).toMatch(/<h1>[^<]+<\/h1>/);
  });
});

describe('the web export', () => {
  // A loopback API address gives its own origin plus the fixed folder: the port stays and a path
  // such as /x/ is dropped. The host is compared whole, so 127.0.0.1.example is no loopback. A
  // given address or false is settled before any of that, and a text that is no URL gives null
  // instead of throwing.
  it.each<[string, string, string | false | undefined, string | null]>([
    ['the sandbox on 127.0.0.1', 'http://127.0.0.1:8080/', undefined, 'http://127.0.0.1:8080/sandbox-assets/pages/'],
    ['the sandbox on localhost, below a path', 'http://localhost:9000/x/', undefined, 'http://localhost:9000/sandbox-assets/pages/'],
    ['the sandbox on IPv6 loopback', 'http://[::1]:9000/', undefined, 'http://[::1]:9000/sandbox-assets/pages/'],
    ['a real server', 'https://api.plm.example/', undefined, null],
    ['a server whose name starts like loopback', 'http://127.0.0.1.example/', undefined, null],
    ['pages given', 'https://api.plm.example/', 'https://pages.plm.example/', 'https://pages.plm.example/'],
    ['pages turned off', 'http://127.0.0.1:8080/', false, null],
    ['an address that is none', 'not a url', undefined, null],
  ])('against %s', (_name, apiUrl, given, expected) => {
    expect(webPagesUrlFor(apiUrl, given)).toBe(expected);
  });
});
