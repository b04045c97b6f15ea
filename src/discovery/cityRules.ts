// Grouping the cities of the server's list into letter sections and the hot
// cities. Pure, so the city list and the tests reach it without a screen.
import type { CityRecord, CitySection } from './homeRecords';

export const HOT_CITY_LIMIT = 5;

const LETTERS = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ'.split('');

/** The section letter of a city, or null when its pinyin does not begin with a Latin letter. */
export function cityLetter(city: CityRecord | null | undefined): string | null {
  const pinyin = city?.pinyin;
  if (typeof pinyin !== 'string' || pinyin.length === 0) return null;
  const first = pinyin.charAt(0).toUpperCase();
  return LETTERS.includes(first) ? first : null;
}

export interface CityGrouping {
  cityList: CitySection[];
  hotCityList: CityRecord[];
}

/**
 * Sections in A-Z order, server order within a letter; the hot cities are the
 * first five in section order, not the first five of the reply.
 */
export function groupCities(cities: readonly CityRecord[]): CityGrouping {
  const byLetter = new Map<string, CityRecord[]>();
  for (const city of cities) {
    const letter = cityLetter(city);
    if (letter === null) continue;
    const list = byLetter.get(letter);
    if (list) list.push(city);
    else byLetter.set(letter, [city]);
  }
  const cityList: CitySection[] = [];
  const hotCityList: CityRecord[] = [];
  for (const letter of LETTERS) {
    const data = byLetter.get(letter);
    if (!data) continue;
    cityList.push({ sortLetters: letter, data });
    for (const city of data) if (hotCityList.length < HOT_CITY_LIMIT) hotCityList.push(city);
  }
  return { cityList, hotCityList };
}

/** The cities that stand in no section (and so are never hot), in server order. */
export function citiesLeftOut(cities: readonly CityRecord[]): CityRecord[] {
  return cities.filter((c) => cityLetter(c) === null);
}

/** A stored or posted city is usable when it names itself and has a code. */
export function isCityRecord(value: unknown): value is CityRecord {
  if (typeof value !== 'object' || value === null) return false;
  const v = value as Record<string, unknown>;
  return typeof v.name === 'string' && (typeof v.zip === 'string' || typeof v.zip === 'number');
}
