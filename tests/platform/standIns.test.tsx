// The ports whose web stand-ins draw take them from the set-up: with one
// handed in they draw on it, and without one they answer without drawing.
import { act, render, screen } from '@testing-library/react-native';
import React from 'react';

import { OverlayHost } from '../../src/components/OverlayHost';
import { setDownloadSheet, SimulatedAppUpdate } from '../../src/platform/appUpdate';
import { linkingSimulator, setBrowserLinks } from '../../src/platform/linking';
import { MapView, setMapStandIn } from '../../src/platform/map';
import { PICK_DATE, setTimerPickerSheet, timerPickerSimulator, type TimerPickerPresenter } from '../../src/platform/timerPicker';
import { FEATURE_UNAVAILABLE_TEXT } from '../../src/platform/unavailable';
import { mapSimulator } from '../../src/web/map';
import { showDownloadSheet } from '../../src/web/updateSheet';

afterEach(() => {
  // Back to what tests/setup.ts hands in.
  setMapStandIn(mapSimulator().binding);
  setDownloadSheet(showDownloadSheet);
  setTimerPickerSheet(null);
  setBrowserLinks(null);
  timerPickerSimulator().reset();
  linkingSimulator().reset();
});

describe('without a stand-in', () => {
  it('the map says the feature is missing', () => {
    setMapStandIn(null);
    render(<MapView width={300} height={200} />);
    expect(screen.getByText(FEATURE_UNAVAILABLE_TEXT)).toBeTruthy();
  });

  it('a download is recorded and nothing draws', () => {
    setDownloadSheet(null);
    // The host is mounted so that a sheet would have a place to appear; without it, finding no
    // sheet would prove little.
    render(<OverlayHost>{null}</OverlayHost>);
    const update = new SimulatedAppUpdate();
    act(() => update.downFile('https://dl.example/app.apk'));
    expect(update.downloads).toEqual(['https://dl.example/app.apk']);
    expect(screen.queryByTestId('appUpdate.download')).toBeNull();
  });

  it('a picker showing waits for a pick, and a link counts as opened', async () => {
    const sim = timerPickerSimulator();
    // With no sheet to answer it, the showing stays in open. Its answer is 'event' because show
    // takes no callback.
    sim.show('2027-01-01', '2027-01-31', PICK_DATE);
    expect(sim.open).toMatchObject({ begin: '2027-01-01', answer: 'event' });
    expect(await linkingSimulator().openURL('tel:4008201001')).toBe(true);
  });
});

describe('with the stand-in handed in', () => {
  it('the picker and the links answer through it, even when handed in after the simulator was made', async () => {
    const sim = timerPickerSimulator();
    const links = linkingSimulator();
    // The presenter answers null inside its own call, as a close without a pick does, so open is
    // already null when show returns.
    const present = jest.fn<ReturnType<TimerPickerPresenter>, Parameters<TimerPickerPresenter>>((_showing, answer) => answer(null));
    setTimerPickerSheet(present);
    setBrowserLinks((url) => url.startsWith('https:'));
    sim.show('2027-01-01', '2027-01-31', PICK_DATE);
    expect(present).toHaveBeenCalledWith({ begin: '2027-01-01', end: '2027-01-31', mode: PICK_DATE, answer: 'event' }, expect.any(Function));
    expect(sim.open).toBeNull();
    // The rule lets "https:" through, so the tel address gives false and the web address true.
    // Both end up in asked, so a refused address is recorded as well.
    expect([await links.openURL('tel:4008201001'), await links.openURL('https://x.example/')]).toEqual([false, true]);
    expect(links.asked).toEqual(['tel:4008201001', 'https://x.example/']);
  });
});
