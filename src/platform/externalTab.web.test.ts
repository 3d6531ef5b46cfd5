/*
 * Checks how the browser's startExternalTab holds a tab from the press until its link arrives.
 * Each test puts its own window.open on the global object and then drives the returned open or
 * cancel. Linking.openURL is spied on, so the fallback shows up as a recorded call.
 */
import { Linking } from 'react-native';
import { startExternalTab } from './externalTab.web';

describe('a link opened in a new tab of the browser', () => {
  const host = globalThis as unknown as { open?: unknown };
  const saved = host.open;
  let openURL: jest.SpyInstance;
  // The opener starts as an object, so finding null later proves that startExternalTab cleared it.
  const fakeTab = () => ({
    opener: {} as unknown,
    closed: false,
    location: { replace: jest.fn() },
    close: jest.fn(),
  });

  beforeEach(() => {
    openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  });
  afterEach(() => {
    openURL.mockRestore();
    host.open = saved;
  });

  it('opens the tab at once, cut off from the app, and sends it to the link when it comes', async () => {
    const tab = fakeTab();
    const open = jest.fn(() => tab);
    host.open = open;
    const pending = startExternalTab();
    expect(open).toHaveBeenCalledTimes(1);
    expect(tab.opener).toBeNull();
    expect(tab.location.replace).not.toHaveBeenCalled();
    await pending.open('http://sandbox.test/invoices/one');
    expect(tab.location.replace).toHaveBeenCalledWith(
      'http://sandbox.test/invoices/one',
    );
    expect(openURL).not.toHaveBeenCalled();
  });

  it('closes the waiting tab when the link does not come', () => {
    const tab = fakeTab();
    host.open = () => tab;
    startExternalTab().cancel();
    expect(tab.close).toHaveBeenCalled();
  });

  // With null there is no tab to steer, and with closed set to true the tab is skipped. Both end
  // in Linking.openURL with the same address.
  it.each([
    ['refused a tab', () => null],
    ['whose tab was closed meanwhile', () => ({ ...fakeTab(), closed: true })],
  ])('leaves the link to the system in a browser that %s', async (_, tab) => {
    host.open = tab;
    await startExternalTab().open('http://sandbox.test/invoices/two');
    expect(openURL).toHaveBeenCalledWith('http://sandbox.test/invoices/two');
  });
});
