// What every screen gets from its base: the reply guard, the subscriptions it
// owns until it unmounts, and its declared reload triggers and back rules.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import React from 'react';

import { AppEvents } from '../../src/common/AppEvents';
import { AppManager } from '../../src/common/AppManager';
import { BackPress } from '../../src/common/BackPress';
import { Constants } from '../../src/common/Constants';
import { ScreenRouter } from '../../src/common/ScreenRouter';
import { AppText } from '../../src/components/AppText';
import { BaseComponent, type BaseScreenSettings } from '../../src/components/BaseComponent';
import { OverlayHost } from '../../src/components/OverlayHost';
import { ReplyGuard } from '../../src/components/ReplyGuard';

/** A reply the test hands over when it wants. */
function deferred<T>() {
  // The `!` holds because a promise runs its executor at once, so resolve is assigned before the
  // function returns.
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => {
    resolve = r;
  });
  // Resolving inside an async act lets the callbacks waiting on the promise, and the state changes
  // they make, finish before the await ends. The tests can therefore check the result on the next
  // line.
  return { promise, resolve: (value: T) => act(async () => resolve(value)) };
}

describe('the reply guard', () => {
  it('applies only the newest reply of a slot, whatever order they arrive in; other slots are apart', async () => {
    const guard = new ReplyGuard();
    const applied: string[] = [];
    const older = deferred<string>();
    const newer = deferred<string>();
    const other = deferred<string>();
    const first = guard.latest('list', older.promise, (r) => applied.push(r));
    const second = guard.latest('list', newer.promise, (r) => applied.push(r));
    const third = guard.latest('detail', other.promise, (r) => applied.push(r));
    // Sent second but settled first, so it is applied. The older reply then arrives for a slot
    // that has moved on and is dropped, while 'detail' has its own slot and is untouched by
    // either.
    await newer.resolve('newer');
    await older.resolve('older (late)');
    await other.resolve('detail');
    expect(applied).toEqual(['newer', 'detail']);
    // The promise from latest says whether the reply was applied. An overtaken one resolves to
    // false instead of rejecting, so callers that ignore it need no catch for this case.
    expect(await Promise.all([first, second, third])).toEqual([false, true, true]);
  });

  it('applies nothing once its owner is gone, and a guarded callback stops too', async () => {
    const guard = new ReplyGuard();
    const applied: string[] = [];
    const reply = deferred<string>();
    void guard.latest('list', reply.promise, (r) => applied.push(r));
    // guard wraps a plain callback the same way, for answers that do not come as a promise. Both
    // the callback and the reply write to the same list, so one empty list proves both were
    // stopped.
    const callback = guard.guard('captcha', (code: string) => applied.push(code));
    guard.dispose();
    await reply.resolve('late');
    callback('2468');
    expect(applied).toEqual([]);
  });

  it('keeps the loading layer while a newer request of the slot runs, and takes it away when the newest one ends or the owner goes', async () => {
    const guard = new ReplyGuard();
    // The layer is read from the one AppManager instance, which all guards share; that is why
    // ownership of the layer matters in the tests below.
    const loading = () => AppManager.instance().getLoadinginShow();
    const older = deferred<number>();
    const newer = deferred<number>();
    void guard.latest('list', older.promise, () => undefined, { loading: true });
    // Asks for no layer itself, yet the one raised by the older request stays up when that request
    // ends, because the slot still has this newer request running.
    void guard.latest('list', newer.promise, () => undefined);
    expect(loading()).toBe(true);
    await older.resolve(1);
    expect(loading()).toBe(true);
    guard.dispose();
    // A screen left while its request runs takes its layer with it.
    expect(loading()).toBe(false);
    // A reply that arrives after disposal must leave the layer as it is, too.
    await newer.resolve(2);
    expect(loading()).toBe(false);
  });

  it('leaves standing a layer that someone else has shown since', async () => {
    const mine = new ReplyGuard();
    const other = new ReplyGuard();
    const first = deferred<number>();
    const second = deferred<number>();
    void mine.latest('list', first.promise, () => undefined, { loading: true });
    void other.latest('detail', second.promise, () => undefined, { loading: true });
    // The first request ends while the other guard's layer is showing. Neither this nor the
    // disposal after it may take that layer away; it goes when the second request ends.
    await first.resolve(1);
    mine.dispose();
    expect(AppManager.instance().getLoadinginShow()).toBe(true);
    await second.resolve(2);
    expect(AppManager.instance().getLoadinginShow()).toBe(false);
  });

  it('a step that starts the next request of its slot hands the layer on', async () => {
    const guard = new ReplyGuard();
    const second = deferred<number>();
    const first = deferred<number>();
    // The second request starts inside the callback that applies the first reply, so the slot has
    // a new newest request before the first is finished. Ending the first must then not clear the
    // layer, or it would vanish halfway through the chain.
    void guard.latest('chain', first.promise, () => void guard.latest('chain', second.promise, () => undefined, { loading: true }), { loading: true });
    await first.resolve(1);
    expect(AppManager.instance().getLoadinginShow()).toBe(true);
    await second.resolve(2);
    expect(AppManager.instance().getLoadinginShow()).toBe(false);
  });
});

/**
 * Counters kept outside the component, so they can still be read after it has unmounted.
 */
interface Probe {
  reloads: number;
  logins: number;
  ticks: number;
  left: number;
}

/**
 * A small screen whose settings come from the test. settingsOf receives the instance, so a rule
 * can call a method of this very screen, and the methods count their calls in the probe.
 */
class SampleScreen extends BaseComponent<'favorite', { text: string }, { probe: Probe; settingsOf: (s: SampleScreen) => BaseScreenSettings }> {
  state = { text: '' };
  /**
   * Set while the instance is being built, once the base constructor has stored the props. A rule
   * may close over the instance here because it is called later, when the screen is complete.
   */
  protected readonly settings: BaseScreenSettings = this.props.settingsOf(this);

  reload(): void {
    this.props.probe.reloads += 1;
  }

  /**
   * Called for a login event unless the settings turn refreshOnLogin off; counted apart from
   * reload so the tests can tell the two ways in from each other.
   */
  refreshUI(): void {
    this.props.probe.logins += 1;
  }

  /**
   * Reached through the leave rule a test passes in settingsOf, not by its name.
   */
  leave(): void {
    this.props.probe.left += 1;
  }

  /**
   * Neither timer is kept or cleared here; both are started through the base, which has to stop
   * them on unmount.
   */
  protected screenDidMount(): void {
    this.later(1000, () => this.setState({ text: 'later' }));
    this.every(500, () => {
      this.props.probe.ticks += 1;
    });
  }

  show(slot: string, reply: Promise<string>): void {
    void this.latest(slot, reply, (text) => this.setState({ text }));
  }

  /**
   * Draws the text alone. The back arrow pressed in a later test comes from the frame around this
   * content.
   */
  _render() {
    return <AppText testID="sample.text">{this.state.text}</AppText>;
  }
}

describe('a screen on the base', () => {
  const probe = (): Probe => ({ reloads: 0, logins: 0, ticks: 0, left: 0 });

  // The ref lets a test call methods on the mounted instance, and view lets it unmount the screen.
  function draw(settingsOf: (s: SampleScreen) => BaseScreenSettings, p: Probe) {
    const ref = React.createRef<SampleScreen>();
    const view = render(
      <OverlayHost>
        <SampleScreen ref={ref} probe={p} settingsOf={settingsOf} route={{ key: 'favorite-1', name: 'favorite' }} />
      </OverlayHost>,
    );
    return { ref, view };
  }

  it('reloads on its declared events and refreshes on a login, and none of it reaches it once unmounted', () => {
    const p = probe();
    // Taken before the mount, so listeners that already stood do not matter; after the unmount the
    // count must be back at this number.
    const events = AppEvents.listenerCount();
    const { view } = draw(() => ({ reloadOn: [Constants.notification_paymentSuccess, Constants.notification_refreshRecordList] }), p);
    act(() => AppEvents.send(Constants.notification_paymentSuccess));
    act(() => AppEvents.send(Constants.notification_refreshRecordList));
    act(() => AppEvents.send(Constants.notification_login));
    // Two declared events make two reloads. The login raises logins alone, as it is not in
    // reloadOn.
    expect(p).toMatchObject({ reloads: 2, logins: 1 });
    view.unmount();
    AppEvents.send(Constants.notification_paymentSuccess);
    AppEvents.send(Constants.notification_login);
    expect(p).toMatchObject({ reloads: 2, logins: 1 });
    expect(AppEvents.listenerCount()).toBe(events);
  });

  it('a screen that listens for logins itself gets no login refresh', () => {
    const p = probe();
    // With the login named in reloadOn and the refresh turned off, one event leads to one reload
    // and no refresh, instead of both.
    draw(() => ({ refreshOnLogin: false, reloadOn: [Constants.notification_login] }), p);
    act(() => AppEvents.send(Constants.notification_login));
    expect(p).toMatchObject({ reloads: 1, logins: 0 });
  });

  it('a leave rule takes both the bar’s back arrow and the Android back button, until unmount', () => {
    // Answers false, so a true from dispatch below cannot be owed to a pop.
    const pop = jest.spyOn(ScreenRouter, 'pop').mockReturnValue(false);
    const p = probe();
    const { view } = draw((s) => ({ leave: () => s.leave() }), p);
    fireEvent.press(screen.getByTestId('navigationBar.back'));
    expect(BackPress.dispatch()).toBe(true);
    // One from the arrow in the bar and one from the Android button: both go through the same
    // rule.
    expect(p.left).toBe(2);
    expect(pop).not.toHaveBeenCalled();
    view.unmount();
    expect(BackPress.screenListenerCount()).toBe(0);
    BackPress.dispatch();
    expect(p.left).toBe(2);
    pop.mockRestore();
  });

  it('an Android back rule is asked first and may let the press through', () => {
    // Answers true this time: when the rule lets the press through, dispatch reports it as handled
    // because the router popped.
    const pop = jest.spyOn(ScreenRouter, 'pop').mockReturnValue(true);
    // Read at each press, so changing it alters the rule's answer without drawing the screen
    // again.
    let take = true;
    const { view } = draw(() => ({ androidBack: () => take }), probe());
    expect(BackPress.dispatch()).toBe(true);
    expect(pop).not.toHaveBeenCalled();
    take = false;
    expect(BackPress.dispatch()).toBe(true);
    expect(pop).toHaveBeenCalledTimes(1);
    view.unmount();
    pop.mockRestore();
  });

  it('its timers stop when it unmounts', () => {
    // Must precede the draw, since the screen starts its timers when it mounts.
    jest.useFakeTimers();
    try {
      const p = probe();
      const { view } = draw(() => ({}), p);
      act(() => jest.advanceTimersByTime(1000));
      // Ticks at 500 and 1000 ms; the single later call falls due at 1000 as well.
      expect(p.ticks).toBe(2);
      expect(screen.getByTestId('sample.text')).toHaveTextContent('later');
      // Now at 1400 ms, with the next tick 100 ms away. Had the timer outlived the unmount, the
      // 5000 ms that follow would add ten ticks, from 1500 to 6000.
      act(() => jest.advanceTimersByTime(400));
      view.unmount();
      act(() => jest.advanceTimersByTime(5000));
      expect(p.ticks).toBe(2);
    } finally {
      jest.useRealTimers();
    }
  });

  it('drops a slow older reply after a newer one, and any reply after it unmounted', async () => {
    const { ref, view } = draw(() => ({}), probe());
    const older = deferred<string>();
    const newer = deferred<string>();
    act(() => ref.current?.show('list', older.promise));
    act(() => ref.current?.show('list', newer.promise));
    await newer.resolve('新的');
    await older.resolve('旧的');
    expect(screen.getByTestId('sample.text')).toHaveTextContent('新的');

    const late = deferred<string>();
    act(() => ref.current?.show('list', late.promise));
    // Spied on after the earlier replies were applied, so any call recorded here would come from
    // the late reply.
    const setState = jest.spyOn(SampleScreen.prototype, 'setState');
    view.unmount();
    await late.resolve('太晚了');
    expect(setState).not.toHaveBeenCalled();
  });
});
