// Which edition a build is: the name given at export, PLM when none is given,
// and an unknown name refused, by the app and by the export script alike.
import { applyEdition, EDITION_NAMES, editionOf } from '../../src/app/edition';
import { AppConfig } from '../../src/common/AppConfig';
import { Constants, ConstumerType } from '../../src/common/Constants';

// eslint-disable-next-line @typescript-eslint/no-require-imports
const buildWeb = require('../../scripts/build-web') as {
  EDITIONS: string[];
  editionFor(edition?: string, env?: Record<string, string | undefined>): string;
  buildWeb(o: { apiUrl: string; edition?: string }): Promise<unknown>;
};

/**
 * A shallow copy: assigning it back restores the top-level values, but would not undo a change
 * made inside a nested object or list.
 */
const saved = { ...AppConfig };
const edition = Constants.Constumer_Type;
afterEach(() => {
  Object.assign(AppConfig, saved);
  Constants.Constumer_Type = edition;
});

// Blank names count as none given, and surrounding spaces are dropped before the name is looked
// up.
it.each<[string | undefined, string]>([
  [undefined, 'PLM'],
  ['', 'PLM'],
  ['  ', 'PLM'],
  ['Ombra', 'Ombra'],
  [' KorvHome ', 'KorvHome'],
])('the build named %p is %s', (name, expected) => {
  expect(editionOf(name)).toBe(expected);
  // The empty environment keeps an EXPO_PUBLIC_EDITION set on the machine from deciding the
  // result.
  expect(buildWeb.editionFor(name, {})).toBe(expected);
});

// Names match exactly: case counts, so ombra fails where Ombra passes, and a known name with
// something added fails too.
it.each(['ombra', 'Brelo', 'PLM2'])('an unknown name %p is refused', (name) => {
  expect(() => editionOf(name)).toThrow(`unknown edition "${name}"`);
  expect(() => buildWeb.editionFor(name, {})).toThrow(`unknown edition "${name}"`);
});

it('the export takes the edition from EXPO_PUBLIC_EDITION when none is given, and knows the app\'s editions', () => {
  expect(buildWeb.editionFor(undefined, { EXPO_PUBLIC_EDITION: 'Ombra' })).toBe('Ombra');
  expect(buildWeb.EDITIONS).toEqual([...EDITION_NAMES]);
  // The order is compared as well, so the script's list, the app's list and the keys of
  // ConstumerType must be kept in step.
  expect(EDITION_NAMES).toEqual(Object.keys(ConstumerType));
});

it('an export for an unknown edition fails before anything is built', async () => {
  await expect(buildWeb.buildWeb({ apiUrl: 'http://127.0.0.1:1/', edition: 'Nope' })).rejects.toThrow('unknown edition "Nope"');
});

it('setting up one edition after another leaves nothing of the first behind', () => {
  applyEdition('PLM');
  expect(AppConfig.priceUnitValue).toBe('/月起');
  applyEdition('Ombra');
  // PLM had set the price unit to 月起 and the manager id to 2. Ombra has to write its own values
  // for both, not rely on untouched defaults.
  expect([Constants.Constumer_Type, AppConfig.priceUnitValue, AppConfig.cManagerId]).toEqual([ConstumerType.Ombra, '/月', 0]);
});
