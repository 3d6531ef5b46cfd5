/*
 * Drives guardFrame with a hand-made window whose document records the listeners it is given. A
 * test installs the guards on fakePage, fires a click or submit at them or calls window.open, then
 * looks at three things: what onRequest was asked, whether the event was prevented and whether
 * location.assign was called.
 */
import { guardFrame } from './frameGuard';

type Listener = (event: FakeEvent) => void;
type FakeEvent = {
  target: unknown;
  defaultPrevented: boolean;
  preventDefault: () => void;
};

// Just enough of a framed page's window and document for the guards.
function fakePage(base = 'http://127.0.0.1:4000/gateway/pay/ZVP1') {
  const listeners: Record<string, Listener[]> = {};
  const assign = jest.fn();
  const win = {
    location: { href: base, assign },
    open: jest.fn(),
    document: {
      baseURI: base,
      // The guards must listen in the capture phase, which runs before handlers on the elements
      // themselves; registering one without it fails here.
      addEventListener: (type: string, fn: Listener, capture?: boolean) => {
        expect(capture).toBe(true);
        (listeners[type] ??= []).push(fn);
      },
    },
  };
  const fire = (type: string, target: unknown) => {
    const event: FakeEvent = {
      target,
      defaultPrevented: false,
      preventDefault() {
        event.defaultPrevented = true;
      },
    };
    for (const fn of listeners[type] ?? []) {
      fn(event);
    }
    return event;
  };
  // Clicks land on an element that may sit inside the link, so the target only offers closest,
  // which leads to the anchor.
  const link = (href: string, target = '') => {
    const anchor = { href, target };
    return { closest: (selector: string) => (selector ? anchor : null) };
  };
  // raw is the same object as win with its mock types kept, so after guardFrame raw.open is the
  // guard's replacement.
  return { win: win as unknown as Window, assign, fire, link, raw: win };
}

describe('guardFrame', () => {
  it('asks before a link is followed and stops the ones refused', () => {
    const page = fakePage();
    const onRequest = jest.fn((url: string) => url.startsWith('http'));
    guardFrame(page.win, onRequest);

    const allowed = page.fire('click', page.link('http://127.0.0.1:4000/next'));
    const refused = page.fire('click', page.link('upi://pay?pa=x'));

    expect(onRequest.mock.calls).toEqual([
      ['http://127.0.0.1:4000/next'],
      ['upi://pay?pa=x'],
    ]);
    expect(allowed.defaultPrevented).toBe(false);
    expect(refused.defaultPrevented).toBe(true);
    // An allowed link without a target is left to the browser's own navigation; assigning it as
    // well would visit it twice.
    expect(page.assign).not.toHaveBeenCalled();
  });

  it('opens a new-window link in the frame itself', () => {
    const page = fakePage();
    guardFrame(page.win, () => true);

    const event = page.fire(
      'click',
      page.link('https://bank.example/otp', '_blank'),
    );

    expect(event.defaultPrevented).toBe(true);
    expect(page.assign).toHaveBeenCalledWith('https://bank.example/otp');
  });

  it('ignores clicks outside links', () => {
    const page = fakePage();
    const onRequest = jest.fn(() => true);
    guardFrame(page.win, onRequest);

    page.fire('click', { closest: () => null });
    page.fire('click', null);

    expect(onRequest).not.toHaveBeenCalled();
  });

  it('asks before a form is sent, with its address made absolute', () => {
    const page = fakePage();
    const onRequest = jest.fn(() => false);
    guardFrame(page.win, onRequest);

    // The leading slash replaces the whole path of the base, so /gateway/pay/ZVP1 drops out and
    // only the host and port are kept.
    const event = page.fire('submit', { action: '/payments/return?mid=ZVP1' });

    expect(onRequest).toHaveBeenCalledWith(
      'http://127.0.0.1:4000/payments/return?mid=ZVP1',
    );
    expect(event.defaultPrevented).toBe(true);
  });

  it('turns window.open into a visit in the same frame, when allowed', () => {
    const page = fakePage();
    const onRequest = jest.fn((url: string) => url.startsWith('http'));
    guardFrame(page.win, onRequest);

    // The caller gets null even for an allowed address, since no new window exists.
    expect(page.raw.open('/gateway/otp')).toBeNull();
    // An address with its own scheme is already absolute and reaches onRequest unchanged; it is
    // refused, so assign keeps its single call.
    page.raw.open('phonepe://pay?txn=1');

    expect(onRequest.mock.calls).toEqual([
      ['http://127.0.0.1:4000/gateway/otp'],
      ['phonepe://pay?txn=1'],
    ]);
    expect(page.assign.mock.calls).toEqual([
      ['http://127.0.0.1:4000/gateway/otp'],
    ]);
  });
});
