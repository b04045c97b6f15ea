// One glyph of an icon font, named "family|glyph".
import { AntDesign, Entypo, EvilIcons, Feather, FontAwesome, Fontisto, Ionicons } from '@expo/vector-icons';
import React, { type ComponentType } from 'react';
import type { StyleProp, TextStyle } from 'react-native';

import { AppText } from './AppText';

export interface IconProps {
  /** The family, a vertical bar, then the glyph's name, e.g. "ionicons|close". */
  name: string;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

interface GlyphProps {
  name: string;
  size: number;
  color: string;
  style?: StyleProp<TextStyle>;
}

// The app's own few glyphs are drawn as plain characters, so no font file ships.
const oneIconGlyphs: Readonly<Record<string, string>> = {
  toastSuccess_s: '✓',
  toastWarning_s: '!',
  toastError_s: '✕',
};

function OneIcon({ name, size, color, style }: GlyphProps) {
  return (
    <AppText style={[{ fontSize: size, lineHeight: size * 1.2, color, textAlign: 'center', fontWeight: 'bold' }, style]}>
      {oneIconGlyphs[name] ?? '?'}
    </AppText>
  );
}

// The published fonts type their glyph names; here the name comes as text.
const families: Readonly<Record<string, ComponentType<GlyphProps>>> = {
  fontAwesome: FontAwesome as unknown as ComponentType<GlyphProps>,
  entypo: Entypo as unknown as ComponentType<GlyphProps>,
  ionicons: Ionicons as unknown as ComponentType<GlyphProps>,
  antDesign: AntDesign as unknown as ComponentType<GlyphProps>,
  fontisto: Fontisto as unknown as ComponentType<GlyphProps>,
  feather: Feather as unknown as ComponentType<GlyphProps>,
  evilIcons: EvilIcons as unknown as ComponentType<GlyphProps>,
  oneIcon: OneIcon,
};

export const iconFamilies: readonly string[] = Object.keys(families);

/** Splits "family|glyph"; throws when the name is malformed or the family is unknown. */
export function resolveIcon(name: string): { Family: ComponentType<GlyphProps>; glyph: string } {
  const bar = typeof name === 'string' ? name.indexOf('|') : -1;
  if (bar < 0) throw new Error('name 解析错误！');
  const family = name.slice(0, bar);
  const glyph = name.slice(bar + 1);
  const Family = Object.prototype.hasOwnProperty.call(families, family) ? families[family] : undefined;
  if (!Family) throw new Error('没有找到匹配的font库，请review代码！');
  return { Family, glyph };
}

export function Icon({ name, size, color, style }: IconProps) {
  const { Family, glyph } = resolveIcon(name);
  return <Family name={glyph} size={size} color={color} style={style} />;
}
