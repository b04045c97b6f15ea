import { render, screen } from '@testing-library/react-native';
import React from 'react';
import { AppConfig } from '../../src/common/AppConfig';
import { Colors } from '../../src/common/Colors';
import { Images } from '../../src/common/Images';
import { HotStoreCard } from '../../src/discovery/homeCards';
import type { BuildingPromotionRecord, StoreRecord } from '../../src/discovery/homeRecords';
import {
  buildingPriceText,
  hotStorePictures,
  isValidLink,
  navBarLook,
  pictureSource,
  storeRentText,
} from '../../src/discovery/homeRules';

describe('price texts of the home cards', () => {
  it.each<[string, Partial<StoreRecord>, string]>([
    ['one rent', { minPrice: 800, maxPrice: 800 }, '￥800'],
    ['a range', { minPrice: 800, maxPrice: 950 }, '￥800-950'],
    ['no top of the range', { minPrice: 800 }, '￥800'],
    ['an unread lowest rent shows the marker, not the top alone', { minPrice: null, maxPrice: 950 }, '￥--'],
  ])('store rent, %s', (_name, store, text) => {
    expect(storeRentText(store as StoreRecord)).toBe(text);
  });

  it.each<[unknown, unknown, string]>([
    [3.2, 1, '￥3.2万元/套'],
    [260, 1, '￥260万元/套'],
    [28000, 2, '￥28000元/平'],
    [28000, null, '￥28000元/平'],
    [null, 1, '￥--万元/套'],
  ])('building price %j with type %j', (unitPrice, unitPriceType, text) => {
    const b = { buildingDTO: { unitPrice, unitPriceType } } as BuildingPromotionRecord;
    expect(buildingPriceText(b)).toBe(text);
  });

  it('a hot-store card follows the rent with the configured unit', () => {
    const unit = AppConfig.priceUnitValue;
    AppConfig.priceUnitValue = '/月起';
    try {
      render(<HotStoreCard store={{ id: 1, villageName: 'A', minPrice: 800, maxPrice: 950 }} onPress={() => {}} testID="card" />);
      expect(screen.getByTestId('card.rent')).toHaveTextContent('￥800-950/月起');
    } finally {
      AppConfig.priceUnitValue = unit;
    }
  });
});

describe('hot-store pictures', () => {
  it('a store with one picture shows the default picture in both small places', () => {
    expect(hotStorePictures(['a.png'])).toEqual(['a.png', null, null]);
    render(<HotStoreCard store={{ id: 1, villageName: 'A', files: ['https://x.example/a.png'] }} onPress={() => {}} testID="card" />);
    expect(screen.getByTestId('card.picture.0').props.source).toEqual({ uri: 'https://x.example/a.png' });
    expect(screen.getByTestId('card.picture.1').props.source).toBe(Images.img_bg_pic_default);
    expect(screen.getByTestId('card.picture.2').props.source).toBe(Images.img_bg_pic_default);
  });

  it.each<[unknown, string, string | null]>([
    ['sandbox-assets/stores/101-1.png', 'http://127.0.0.1:8080/', 'http://127.0.0.1:8080/sandbox-assets/stores/101-1.png'],
    ['/files/a.png', 'https://api.example/capp/', 'https://api.example/files/a.png'],
    ['https://cdn.example/a.png', 'http://127.0.0.1:8080/', 'https://cdn.example/a.png'],
    ['', 'http://127.0.0.1:8080/', null],
    [null, 'http://127.0.0.1:8080/', null],
  ])('picture %j on %s', (address, base, uri) => {
    expect(pictureSource(address, base)?.uri ?? null).toBe(uri);
  });
});

it.each<[unknown, boolean]>([
  ['https://www.plm.example/a.html', true],
  ['http://www.plm.example', true],
  ['', false],
  ['www.plm.example', false],
  [null, false],
])('link %j is valid: %s', (url, valid) => {
  expect(isValidLink(url)).toBe(valid);
});

describe('the bar follows the scroll', () => {
  const h = 100;
  it.each<[number, string, number, string]>([
    [0, Colors.white, Images.img_home_arrow_white, 'rgba(255,255,255,0)'],
    [49, Colors.white, Images.img_home_arrow_white, 'rgba(255,255,255,0.49)'],
    [50, Colors.textBlockColor, Images.img_home_arrow_gray, 'rgba(255,255,255,0.5)'],
    [100, Colors.textBlockColor, Images.img_home_arrow_gray, 'rgba(255,255,255,1)'],
    [400, Colors.textBlockColor, Images.img_home_arrow_gray, 'rgba(255,255,255,1)'],
    [-20, Colors.white, Images.img_home_arrow_white, 'rgba(255,255,255,0)'],
  ])('at offset %d', (y, titleColor, leftImage, navBgColor) => {
    const look = navBarLook(y, h);
    expect(look).toEqual({
      titleColor,
      leftImage,
      navBgColor,
      rightImage: leftImage === Images.img_home_arrow_white ? Images.img_home_message : Images.img_home_message_gray,
    });
  });
});
