// One glyph of an icon font, named "family|glyph".
import React, { type ComponentType, useEffect, useState } from 'react';
import { type StyleProp, type TextStyle, View } from 'react-native';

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

type Loader = () => Promise<ComponentType<GlyphProps>>;

// Each published family with the glyphs this app draws, by code point, and the
// family's own font file and name: the full glyph tables run to thousands of
// names and would all ship in the bundle. A glyph drawn anew is added here.
// The icon module is loaded when first drawn, so it stays out of the start-up path.
function published(fontName: string, font: number, glyphs: Readonly<Record<string, number>>): Loader {
  let family: Promise<ComponentType<GlyphProps>> | undefined;
  return () => {
    family ??= import('@expo/vector-icons/createIconSet').then(
      (m) => m.default(glyphs, fontName, font) as unknown as ComponentType<GlyphProps>,
      (e: unknown) => {
        // A chunk that did not come is asked for again by the next icon.
        family = undefined;
        throw e;
      },
    );
    return family;
  };
}

const families: Readonly<Record<string, Loader>> = {
  fontAwesome: published('FontAwesome', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/FontAwesome.ttf'), { check: 61452 }),
  entypo: published('entypo', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Entypo.ttf'), { home: 61891 }),
  ionicons: published('ionicons', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'), {
    aperture: 61726,
    'arrow-down': 61741,
    'arrow-up': 61765,
    'calendar-outline': 61910,
    close: 62026,
    'logo-wechat': 62500,
  }),
  antDesign: published('anticon', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/AntDesign.ttf'), { close: 62512 }),
  fontisto: published('Fontisto', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Fontisto.ttf'), { close: 59921 }),
  feather: published('feather', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Feather.ttf'), { x: 61974 }),
  evilIcons: published('evilicons', require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/EvilIcons.ttf'), { close: 61712 }),
  oneIcon: () => Promise.resolve(OneIcon),
};

const loaded = new Map<Loader, ComponentType<GlyphProps>>();
loaded.set(families.oneIcon, OneIcon);

export const iconFamilies: readonly string[] = Object.keys(families);

/** Loads every font family and its font now, so that icons drawn later draw at once. */
export async function preloadIconFamilies(): Promise<void> {
  await Promise.all(
    Object.values(families).map(async (load) => {
      const family = loaded.get(load) ?? (await load());
      loaded.set(load, family);
      await (family as { loadFont?: () => Promise<void> }).loadFont?.();
    }),
  );
}

/** Splits "family|glyph"; throws when the name is malformed or the family is unknown. */
export function resolveIcon(name: string): { load: Loader; glyph: string } {
  const bar = typeof name === 'string' ? name.indexOf('|') : -1;
  if (bar < 0) throw new Error('name 解析错误！');
  const family = name.slice(0, bar);
  const glyph = name.slice(bar + 1);
  const load = Object.prototype.hasOwnProperty.call(families, family) ? families[family] : undefined;
  if (!load) throw new Error('没有找到匹配的font库，请review代码！');
  return { load, glyph };
}

export function Icon({ name, size, color, style }: IconProps) {
  const { load, glyph } = resolveIcon(name);
  const [Family, setFamily] = useState<ComponentType<GlyphProps> | undefined>(() => loaded.get(load));
  useEffect(() => {
    if (Family) return undefined;
    let alive = true;
    void load().then((F) => {
      loaded.set(load, F);
      if (alive) setFamily(() => F);
    });
    return () => {
      alive = false;
    };
  }, [Family, load]);
  // Until the font's module is in, keep the glyph's room so nothing moves.
  if (!Family) return <View style={{ width: size, height: size }} />;
  return <Family name={glyph} size={size} color={color} style={style} />;
}
