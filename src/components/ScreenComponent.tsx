// What every screen class owns, whether or not it draws the app's title bar:
// its typed scene params, the subscriptions and timers it starts (all gone when
// it unmounts), the guard that drops replies it no longer wants, and its
// reload triggers and back rule, declared as settings.
import React from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { AppEvents, type AppEventHandler } from '@/common/AppEvents';
import { BackPress, type BackListener } from '@/common/BackPress';
import type { Reply } from '@/common/http/replies';
import { log } from '@/common/log';
import type { ReadSceneParams, SceneKey, SceneParamsOf } from '@/common/scenes';
import { FailureView, loadFailureText } from './FailureView';
import { type Frame, FrameContext } from './LoadingFrame';
import { type LatestOptions, ReplyGuard } from './ReplyGuard';

/** What the router hands a scene, plus the props a screen may take. */
export interface ScreenProps<K extends SceneKey = SceneKey> {
  route?: { key?: string; name?: string; params?: SceneParamsOf<K> };
  navigation?: unknown;
  style?: StyleProp<ViewStyle>;
}

/** Screens by scene key; each is checked against its own scene's params. */
export type SceneScreenTable = { [K in SceneKey]?: React.ComponentType<ScreenProps<K>> };

export interface Disposable {
  remove(): void;
}

/** A screen's lifecycle, declared rather than wired by hand. */
export interface ScreenSettings {
  /** App events after which `reload()` runs, from mount to unmount. */
  reloadOn?: readonly string[];
  /**
   * The screen's own answer to the Android back button, asked before the
   * router's rules from mount to unmount; true takes the press.
   */
  androidBack?: BackListener;
  /**
   * Where both the bar's back arrow and the Android back button lead, in
   * place of a plain step back (the press is taken).
   */
  leave?: () => void;
}

export interface FirstLoadOptions<T> extends LatestOptions {
  /** What the screen does besides showing the failure view (a toast of the message, say). */
  onFailure?: (reply: Reply<T>) => void;
}

/** A first load that failed: why, and how to ask again. */
interface LoadFailure {
  message: string;
  retry: () => void;
}

export class ScreenComponent<K extends SceneKey = SceneKey, S = object, P = object> extends React.Component<
  P & ScreenProps<K>,
  S
> {
  /** The screen's declared lifecycle; a screen sets its own. */
  protected readonly settings: ScreenSettings = {};

  // The frame the screen is drawn in holds its loading layer.
  static contextType = FrameContext;

  private readonly replies = new ReplyGuard(() => (this.context as Frame | null)?.id ?? null);
  private readonly owned = new Set<Disposable>();
  private readonly failedLoads = new Map<string, LoadFailure>();
  private readonly loadedSlots = new Set<string>();

  // The base wires the declared settings here; a screen adds its own mount
  // work in `screenDidMount` so that nothing declared can be skipped.
  componentDidMount(): void {
    this.wireSettings();
    this.screenDidMount();
  }

  componentWillUnmount(): void {
    this.screenWillUnmount();
    this.replies.dispose();
    for (const d of [...this.owned]) d.remove();
  }

  /** Subscribes what the settings declare. */
  protected wireSettings(): void {
    const { reloadOn = [], androidBack, leave } = this.settings;
    for (const name of reloadOn) this.listen(name, () => this.reload());
    if (leave) {
      this.onBackPress(() => {
        leave();
        return true;
      });
    } else if (androidBack) {
      this.onBackPress(androidBack);
    }
  }

  /** The screen's own mount work, after the base has wired its settings. */
  protected screenDidMount(): void {}

  /** The screen's own unmount work, before the base drops every subscription and timer. */
  protected screenWillUnmount(): void {}

  /** Runs on each of the `reloadOn` events. */
  reload(): void {
    log('reload', this.sceneKey() ?? '');
  }

  // ---- params ----

  /** The params the screen was opened with; the router checked them against the scene's declaration. */
  protected params(): ReadSceneParams<K> {
    return (this.props.route?.params ?? {}) as ReadSceneParams<K>;
  }

  protected sceneKey(): K | undefined {
    return this.props.route?.name as K | undefined;
  }

  // ---- what the screen owns ----

  /** Keeps a subscription until the screen unmounts; the answer removes it earlier. */
  protected own(subscription: Disposable): Disposable {
    const entry: Disposable = {
      remove: () => {
        if (!this.owned.delete(entry)) return;
        subscription.remove();
      },
    };
    this.owned.add(entry);
    return entry;
  }

  /** Listens to an app event until the screen unmounts. */
  protected listen(name: string, handler: AppEventHandler): Disposable {
    return this.own(AppEvents.listen(name, handler));
  }

  /** Takes Android back presses first (true takes the press) until the screen unmounts. */
  protected onBackPress(listener: BackListener): Disposable {
    return this.own(BackPress.addScreenListener(listener));
  }

  /** Runs `fn` once after `ms`, unless the screen is gone by then. */
  protected later(ms: number, fn: () => void): Disposable {
    const timer = setTimeout(() => {
      handle.remove();
      fn();
    }, ms);
    const handle = this.own({ remove: () => clearTimeout(timer) });
    return handle;
  }

  /** Runs `fn` every `ms` until removed or until the screen unmounts. */
  protected every(ms: number, fn: () => void): Disposable {
    const timer = setInterval(fn, ms);
    return this.own({ remove: () => clearInterval(timer) });
  }

  // ---- replies ----

  /**
   * Applies the reply of `request` unless the screen is gone or a newer
   * request of the same slot has started meanwhile.
   */
  protected latest<T>(slot: string, request: PromiseLike<T>, apply: (reply: T) => void, options?: LatestOptions): Promise<boolean> {
    return this.replies.latest(slot, request, apply, options);
  }

  /**
   * Loads what the screen cannot show itself without: the data of a successful
   * reply goes to `apply`; a failure (an HTTP error, a reply that is no JSON or
   * does not fit, a refusal, the time-out) puts the screen's failure view in
   * place of its content until a reload of every failed slot succeeds.
   * `request` is asked again on reload. Once a slot has loaded, a later failed
   * reload keeps what the screen shows.
   */
  protected firstLoad<T>(
    slot: string,
    request: () => PromiseLike<Reply<T>>,
    apply: (data: T) => void,
    options: FirstLoadOptions<T> = {},
  ): Promise<boolean> {
    return this.replies.latest(
      slot,
      request(),
      (reply) => {
        if (reply.ok) {
          this.loadedSlots.add(slot);
          if (this.failedLoads.delete(slot)) this.forceUpdate();
          apply(reply.data);
          return;
        }
        options.onFailure?.(reply);
        if (this.loadedSlots.has(slot)) return;
        this.failedLoads.set(slot, { message: loadFailureText(reply.message), retry: () => void this.firstLoad(slot, request, apply, options) });
        this.forceUpdate();
      },
      options,
    );
  }

  /** Whether a first load has failed and not yet been loaded again. */
  protected loadFailed(): boolean {
    return this.failedLoads.size > 0;
  }

  /** Asks again for every first load that failed. */
  protected retryFailedLoads(): void {
    const failed = [...this.failedLoads.values()];
    this.failedLoads.clear();
    this.forceUpdate();
    for (const f of failed) f.retry();
  }

  /**
   * The failure view of a failed first load, or null while nothing failed;
   * `onBack` where the screen shows no way back of its own, `style` where it
   * stands as one section of a page.
   */
  protected renderLoadFailure(onBack?: () => void, style?: StyleProp<ViewStyle>): React.ReactNode {
    const first = this.failedLoads.values().next();
    if (first.done) return null;
    return <FailureView message={first.value.message} onRetry={() => this.retryFailedLoads()} onBack={onBack} style={style} />;
  }

  /** A callback that runs only while it belongs to the newest request of `slot` and the screen is there. */
  protected guard<A extends unknown[]>(slot: string, callback: (...args: A) => void): (...args: A) => void {
    return this.replies.guard(slot, callback);
  }
}
