// Short messages drawn above every screen through the root overlay host. Each
// toast keeps its own timers, so a new one never cuts an earlier one short.
import React, { useEffect } from 'react';
import { Platform, type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { Colors } from '@/common/Colors';
import { commonStyle } from '@/common/commonStyle';
import { Dimens } from '@/common/Dimens';
import { AppText } from './AppText';
import { Icon } from './Icon';
import { Overlay } from './OverlayHost';

/** How long a toast stays, in ms. */
export const ToastDurations = Object.freeze({ SHORT: 2000, LONG: 3500 });

export interface ToastOptions {
  duration?: number;
  position?: 'top' | 'center' | 'bottom';
  backgroundColor?: string;
  textColor?: string;
  shadow?: boolean;
  shadowColor?: string;
  opacity?: number;
  containerStyle?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}

interface Glyph {
  name: string;
  size: number;
  color: string;
}

/**
 * `glyph` is kept out of `ToastOptions`, so the options a caller passes do not declare one. Its
 * presence also selects the taller row step.
 */
interface Look extends ToastOptions {
  glyph?: Glyph;
}

/**
 * One argument serves two uses: an object changes the look, a function runs after the toast.
 * `merge` and `callbackOf` each pick out their own case, so a call can give one or the other, not
 * both.
 */
type After = ToastOptions | (() => void) | undefined;

const isIOS = Platform.OS === 'ios';

// The service's own look: a dark box with white text.
const serviceLook: Look = {
  position: 'center',
  backgroundColor: 'rgba(0,0,0,0.8)',
  textColor: Colors.white,
  shadow: true,
  shadowColor: Colors.black,
  opacity: 1,
};

const plainLook: Look = {
  position: 'center',
  backgroundColor: Colors.white,
  textColor: Colors.textBlockColor,
  shadow: true,
  shadowColor: Colors.textLightGrayColor,
  opacity: 1,
  containerStyle: {
    borderWidth: commonStyle.lineWidth,
    borderColor: Colors.lineColor,
    paddingHorizontal: 10,
    paddingVertical: 5,
  },
  textStyle: { fontSize: 13 },
};

// Toasts that show at once take a row each, so their texts never lie over one
// another: the first free row, counted from the toast's position.
const takenRows = new Set<number>();

/**
 * Takes the lowest free row and marks it taken: with rows 0 and 2 in use the answer is 1. The
 * caller has to release it, or later toasts stay pushed away from their position.
 */
function takeRow(): number {
  let row = 0;
  while (takenRows.has(row)) row++;
  takenRows.add(row);
  return row;
}

// One row's height: a text line in its box, or the box with a glyph.
const rowStep = (look: Look) => (look.glyph ? 130 : 48);

function ToastView({ text, look, row }: { text: string; look: Look; row: number }) {
  // The cleanup releases the row on unmount too, so a toast removed from the overlay by some other
  // way than its own timer does not keep it.
  useEffect(() => () => void takenRows.delete(row), [row]);
  const justify = look.position === 'top' ? 'flex-start' : look.position === 'bottom' ? 'flex-end' : 'center';
  // Rows stack downwards from the top and the centre, upwards from the bottom. Row 2 without a
  // glyph moves 2 * 48 = 96 down, or -96 at the bottom; row 0 gets no transform.
  const shift = row * rowStep(look) * (look.position === 'bottom' ? -1 : 1);
  // The wrapper fills the overlay's area, so it must let touches through to the screen below.
  return (
    <View pointerEvents="none" style={[styles.wrap, { justifyContent: justify }, shift ? { transform: [{ translateY: shift }] } : null]}>
      <View
        testID="toast"
        style={[
          styles.box,
          { backgroundColor: look.backgroundColor, opacity: look.opacity },
          look.shadow ? [styles.shadow, { shadowColor: look.shadowColor }] : null,
          look.containerStyle,
        ]}
      >
        {look.glyph ? <Icon name={look.glyph.name} size={look.glyph.size} color={look.glyph.color} /> : null}
        <AppText style={[styles.text, { color: look.textColor }, look.glyph ? styles.underGlyph : null, look.textStyle]}>
          {text}
        </AppText>
      </View>
    </View>
  );
}

/**
 * Shows one toast. It leaves after its duration; `removeAfter`, when given, is
 * a later removal that also runs `done`.
 */
function present(text: string, look: Look, removeAfter?: number, done?: () => void): void {
  // The row is taken before the view is created because it is a fixed prop: a toast keeps its
  // place when others leave.
  const row = takeRow();
  const id = Overlay.show(<ToastView text={String(text ?? '')} look={look} row={row} />);
  // Only a missing duration falls back to SHORT; an explicit 0 is kept.
  const duration = look.duration ?? ToastDurations.SHORT;
  const hide = () => {
    Overlay.hide(id);
    takenRows.delete(row);
  };
  setTimeout(hide, duration);
  // Both timers count from the moment of showing, so `done` runs at `removeAfter`, not that long
  // after the toast has left. Nothing cancels them when the calling screen closes, so `done` must
  // cope with that.
  if (removeAfter !== undefined) {
    setTimeout(() => {
      hide();
      done?.();
    }, removeAfter);
  }
}

/**
 * A shallow merge: a `containerStyle` or `textStyle` in `extra` replaces the look's whole style
 * instead of adding to it. A callback or undefined leaves the look as it is.
 */
function merge(look: Look, extra: After): Look {
  return extra && typeof extra === 'object' ? { ...look, ...extra } : look;
}

function callbackOf(after: After): (() => void) | undefined {
  return typeof after === 'function' ? after : undefined;
}

/**
 * With a height of 120 the box fits the 130 row step of a toast with a glyph. The iOS warning uses
 * it as well.
 */
const successBox: ViewStyle = { width: 140, height: 120, justifyContent: 'center' };

function successLook(duration: number, after: After): Look {
  const base: Look = isIOS
    ? {
        ...serviceLook,
        duration,
        glyph: { name: 'oneIcon|toastSuccess_s', size: 50, color: Colors.white },
        containerStyle: successBox,
        textStyle: { fontSize: Dimens.sp13, marginTop: 10, textAlign: 'center' },
      }
    : { ...serviceLook, duration };
  // Merged last, so a `duration` among the caller's options replaces the one passed in.
  return merge(base, after);
}

export const Toast = {
  /** The app's usual feedback line: a white box at the centre for 1500 ms. */
  show(text: string): void {
    present(text, { ...plainLook, duration: 1500 });
  },

  showLong(text: string): void {
    present(text, { ...serviceLook, duration: 2000 });
  },

  showSuccess(text: string, after?: After): void {
    // By default the toast leaves at 1500 ms and the callback runs at 2000, half a second later.
    present(text, successLook(1500, after), 2000, callbackOf(after));
  },

  showLongSuccess(text: string, after?: After): void {
    present(text, successLook(2000, after), 2500, callbackOf(after));
  },

  // Takes options only, no callback. The glyph and its fixed box are for iOS; other platforms get
  // the text in the dark box.
  showWarning(text: string, extra?: ToastOptions): void {
    const base: Look = isIOS
      ? {
          ...serviceLook,
          duration: ToastDurations.SHORT,
          glyph: { name: 'oneIcon|toastWarning_s', size: 40, color: Colors.white },
          containerStyle: successBox,
          textStyle: { fontSize: Dimens.sp13, marginTop: 10, textAlign: 'center' },
        }
      : { ...serviceLook, duration: ToastDurations.SHORT };
    present(text, merge(base, extra), ToastDurations.SHORT + 500);
  },

  // Draws its glyph on every platform. The container style is an array because a plain object here
  // would drop the border that `plainLook` sets.
  showError(text: string): void {
    present(
      text,
      {
        ...plainLook,
        duration: 1500,
        glyph: { name: 'oneIcon|toastError_s', size: 40, color: Colors.black },
        containerStyle: [plainLook.containerStyle, { padding: 10, alignItems: 'center' }],
        textStyle: { fontSize: 13, marginTop: 10, textAlign: 'center' },
      },
      ToastDurations.SHORT + 500,
    );
  },
};

/**
 * The wrapper's vertical padding keeps top and bottom toasts 80 off the edges. `elevation` gives
 * the shadow on Android, the other shadow values on iOS.
 */
const styles = StyleSheet.create({
  wrap: { flex: 1, alignItems: 'center', paddingVertical: 80, paddingHorizontal: 30 },
  box: { borderRadius: 5, paddingHorizontal: 10, paddingVertical: 10, alignItems: 'center' },
  shadow: { shadowOffset: { width: 2, height: 2 }, shadowOpacity: 0.8, shadowRadius: 6, elevation: 4 },
  text: { fontSize: 14, textAlign: 'center' },
  underGlyph: { marginTop: 10 },
});
