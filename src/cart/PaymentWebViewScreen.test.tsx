/*
 * Drives the gateway page through the props its web view receives, without loading a real page,
 * and checks which screen, dialog or outside app each event leads to. renderPage opens the page
 * above the payment screen and returns those handlers with a few helpers; the tests then call them
 * the way the native side would. The handlers stay usable after the page has left, so late and
 * repeated events can be replayed. Alert and Linking are replaced by spies for each test.
 */
import { act, fireEventAsync, screen } from '@testing-library/react-native';
import {
  Alert,
  DeviceEventEmitter,
  Linking,
  NativeModules,
  type AlertButton,
} from 'react-native';
import { renderInStack } from '../../test-utils';
import { PaymentWebViewScreen } from './PaymentWebViewScreen';

let alertSpy: jest.SpyInstance;
let openURL: jest.SpyInstance;
beforeEach(() => {
  // Does nothing, so no button is pressed by itself; a test takes the buttons from the recorded
  // call and presses one.
  alertSpy = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  // Resolves as if an app had taken the link; the "App not found" case makes it reject instead.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});
afterEach(() => {
  alertSpy.mockRestore();
  openURL.mockRestore();
});

const PARAMS = {
  checkoutUrl: 'https://gateway.example/pay/ZVP55_ab',
  merchantOrderId: 'ZVP55_ab',
  redirectPath: '/payments/return',
  orderId: 55,
};
/**
 * The path has a prefix before the redirect path and a query after it, on a host other than the
 * gateway's. It must still count as the return.
 */
const RETURN = 'https://shop.example/api/payments/return?mid=ZVP55_ab&code=OK';

async function renderPage() {
  // Opened from the payment screen after the app is up, as in the app.
  const utils = await renderInStack(
    'Payment',
    { PaymentWebView: PaymentWebViewScreen },
    { params: { orderId: 55 }, below: [{ name: 'Tabs' }] },
  );
  // The navigation runs inside act, so the page is mounted before its web view is looked up.
  await act(async () =>
    utils.navRef.current?.navigate('PaymentWebView', PARAMS),
  );
  // The handlers as the web view holds them; they outlive the screen there.
  const view = screen.getByTestId('payment-webview');
  const props = view.props as {
    source: { uri: string };
    onShouldStartLoadWithRequest: (request: { url: string }) => boolean;
    onNavigationStateChange: (state: { url: string }) => void;
    onLoadEnd: () => void;
    onOpenWindow: (event: { nativeEvent: { targetUrl: string } }) => void;
    onRenderProcessGone: () => void;
  };
  // Gives the answer the web view would get: true loads the address in place, false means the
  // screen deals with it.
  const request = (url: string) => {
    let allowed = false;
    act(() => {
      allowed = props.onShouldStartLoadWithRequest({ url });
    });
    return allowed;
  };
  // The key tells two screens of the same name apart, so equal lists prove that nothing was pushed
  // or replaced in between.
  const routes = () =>
    (utils.navRef.current?.getRootState()?.routes ?? []).map(
      r => `${r.name}:${r.key}`,
    );
  return { ...utils, props, request, routes };
}

/**
 * Reads the latest alert. If none was raised, at(-1) is undefined and the destructuring throws, so
 * the test fails here.
 */
function lastDialog() {
  const [title, message, buttons] = alertSpy.mock.calls.at(-1) as [
    string,
    string,
    AlertButton[],
  ];
  return { title, message, buttons };
}

describe('PaymentWebViewScreen: the page', () => {
  it('loads the checkout address safely and covers it until the first load', async () => {
    const { props } = await renderPage();
    expect(props.source).toEqual({ uri: PARAMS.checkoutUrl });
    // Compares just the props listed; others may be there without failing the test.
    expect(props).toMatchObject({
      setSupportMultipleWindows: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      javaScriptEnabled: true,
      domStorageEnabled: true,
    });
    expect(screen.getByText('Secure payment · PhonePe')).toBeOnTheScreen();
    expect(screen.getByLabelText('Loading payment page')).toBeOnTheScreen();
    await act(async () => props.onLoadEnd());
    expect(screen.queryByLabelText('Loading payment page')).toBeNull();
  });
});

describe('PaymentWebViewScreen: deciding each request', () => {
  it.each([
    ['https://gateway.example/pay/ZVP55_ab/otp', true],
    ['HTTP://GATEWAY.EXAMPLE/step', true],
    ['about:blank', true],
    ['upi://pay?pa=store@ybl&am=7000', false],
    ['phonepe://native?data=x', false],
    ['weird-scheme:whatever', false],
  ])('%s loads in the view: %s', async (url, loads) => {
    const { request } = await renderPage();
    expect(request(url)).toBe(loads);
    // Each address takes one way only: loaded in the view or handed to an outside app unchanged.
    // Neither way counts as the end of the payment.
    if (loads) {
      expect(openURL).not.toHaveBeenCalled();
    } else {
      expect(openURL).toHaveBeenCalledWith(url);
    }
    expect(screen.queryByText(/Route: PaymentResult/)).toBeNull();
  });

  it('tells the customer when no app can open a link and stays', async () => {
    openURL.mockRejectedValue(new Error('No Activity found'));
    const { request } = await renderPage();
    request('upi://pay?pa=store@ybl');
    // The failed opening arrives as a rejected promise; this empty act lets it settle so that the
    // dialog exists when it is read.
    await act(async () => {});
    const dialog = lastDialog();
    expect([dialog.title, dialog.message]).toEqual([
      'App not found',
      'Please choose another payment option.',
    ]);
    expect(dialog.buttons).toHaveLength(1);
    expect(screen.getByTestId('payment-webview')).toBeOnTheScreen();
  });

  it('ends the page at the return address, once, whichever detection fires', async () => {
    const { request, props, routes } = await renderPage();
    // False, because the return address is not loaded: the result screen takes over instead.
    expect(request(RETURN)).toBe(false);
    expect(
      screen.getByText(
        'Route: PaymentResult {"merchantOrderId":"ZVP55_ab","orderId":55}',
      ),
    ).toBeOnTheScreen();
    // The result has replaced the gateway page, so no PaymentWebView entry is left between Payment
    // and PaymentResult.
    const after = routes();
    expect(after.map(r => r.split(':')[0])).toEqual([
      'Tabs',
      'Payment',
      'PaymentResult',
    ]);

    // the same return seen again by both detections changes nothing
    request(RETURN);
    act(() => props.onNavigationStateChange({ url: RETURN }));
    expect(routes()).toEqual(after);
  });

  it('ends the page when the address watch sees the return first', async () => {
    const { props } = await renderPage();
    // An ordinary gateway address comes first, to show that a mere change of address does not end
    // the page.
    act(() =>
      props.onNavigationStateChange({ url: 'https://gateway.example/pay' }),
    );
    expect(screen.queryByText(/Route: PaymentResult/)).toBeNull();
    act(() => props.onNavigationStateChange({ url: RETURN }));
    expect(screen.getByText(/Route: PaymentResult/)).toBeOnTheScreen();
  });

  it('opens a new-window request in the same view, through the same decision', async () => {
    const { props } = await renderPage();
    act(() =>
      props.onOpenWindow({
        nativeEvent: { targetUrl: 'https://bank.example/3ds' },
      }),
    );
    expect(screen.getByTestId('payment-webview').props.source).toEqual({
      uri: 'https://bank.example/3ds',
    });

    // An app link asked for in a new window goes out, and the bank's page shown before it must
    // stay in place.
    act(() =>
      props.onOpenWindow({ nativeEvent: { targetUrl: 'upi://pay?x=1' } }),
    );
    expect(openURL).toHaveBeenCalledWith('upi://pay?x=1');
    expect(screen.getByTestId('payment-webview').props.source).toEqual({
      uri: 'https://bank.example/3ds',
    });
  });
});

describe('PaymentWebViewScreen: a payment app that is not installed', () => {
  // NativeModules is a shared object, so the former value is put back after each test.
  const saved = NativeModules.PaymentLink;
  const openIntentLink = jest.fn();
  beforeEach(() => {
    // With this module present the link goes to openIntentLink and not to Linking. In these tests
    // it answers with a web address to fall back on, or false when nothing takes the link.
    NativeModules.PaymentLink = { openIntentLink };
  });
  afterEach(() => {
    NativeModules.PaymentLink = saved;
    openIntentLink.mockReset();
  });
  const INTENT =
    'intent://pay?pa=store@ybl#Intent;scheme=upi;package=com.phonepe.app;end';
  // Looks the view up on each call, since the one found earlier may have been replaced by then.
  const view = () =>
    screen.getByTestId('payment-webview').props as { source: { uri: string } };

  it.each([
    [
      'loads its web fallback here, not in the browser',
      'https://mercury.phonepe.com/pay?id=55',
      'https://mercury.phonepe.com/pay?id=55',
    ],
    // Already on the fallback page: it loads again, in a new view.
    ['loads the same page again', PARAMS.checkoutUrl, PARAMS.checkoutUrl],
  ])('%s', async (_, fallback, shown) => {
    openIntentLink.mockResolvedValue(fallback);
    const { request } = await renderPage();
    // Kept to tell a view that was given a new address from one that was mounted anew.
    const before = screen.getByTestId('payment-webview');
    expect(request(INTENT)).toBe(false);
    await act(async () => {});
    expect(openIntentLink).toHaveBeenCalledWith(INTENT);
    expect(view().source).toEqual({ uri: shown });
    // A different fallback only changes the source, so the view stays the same one. A fallback
    // equal to the checkout address would leave the source as it was, so a new view has to load
    // it.
    expect(screen.getByTestId('payment-webview') === before).toBe(
      fallback !== PARAMS.checkoutUrl,
    );
    expect(openURL).not.toHaveBeenCalled();
    expect(alertSpy).not.toHaveBeenCalled();
  });

  it('ends the page when the fallback is the return address', async () => {
    // The fallback goes through the same decision as a request from the page, so a return address
    // ends the payment instead of being loaded.
    openIntentLink.mockResolvedValue(RETURN);
    const { request } = await renderPage();
    request(INTENT);
    await act(async () => {});
    expect(screen.getByText(/Route: PaymentResult/)).toBeOnTheScreen();
  });

  it('says "App not found" when nothing takes the link', async () => {
    openIntentLink.mockResolvedValue(false);
    const { request } = await renderPage();
    request(INTENT);
    await act(async () => {});
    expect(lastDialog().title).toBe('App not found');
    expect(view().source).toEqual({ uri: PARAMS.checkoutUrl });
  });
});

describe('PaymentWebViewScreen: the web view renderer gone', () => {
  it('starts the gateway page over once, then offers "Try again"', async () => {
    const { props } = await renderPage();
    // Moves off the checkout address first. Otherwise the source checked below could not tell
    // starting over from staying on the last page.
    act(() =>
      props.onOpenWindow({
        nativeEvent: { targetUrl: 'https://bank.example/3ds' },
      }),
    );
    // Lifts the cover before the renderer is lost, so finding it again later proves that the loss
    // brought it back.
    await act(async () => props.onLoadEnd());
    const lost = screen.getByTestId('payment-webview');
    act(() => (lost.props as typeof props).onRenderProcessGone());

    // A new web view, at the gateway's page, under the cover until it loads.
    const fresh = screen.getByTestId('payment-webview');
    expect(fresh).not.toBe(lost);
    expect((fresh.props as typeof props).source).toEqual({
      uri: PARAMS.checkoutUrl,
    });
    expect(screen.getByLabelText('Loading payment page')).toBeOnTheScreen();
    await act(async () => (fresh.props as typeof props).onLoadEnd());

    // Lost again: the page says so, and the customer chooses.
    act(() => (fresh.props as typeof props).onRenderProcessGone());
    // The second loss starts no further view by itself, which keeps a page that fails each time
    // from reloading without end.
    expect(screen.queryByTestId('payment-webview')).toBeNull();
    expect(screen.getByText('The payment page stopped')).toBeOnTheScreen();
    // The way out has to remain while the page is stopped.
    expect(screen.getByLabelText('Close payment')).toBeOnTheScreen();
    await fireEventAsync.press(
      screen.getByRole('button', { name: 'Try again' }),
    );
    expect(
      (screen.getByTestId('payment-webview').props as typeof props).source,
    ).toEqual({ uri: PARAMS.checkoutUrl });
    expect(screen.queryByText('The payment page stopped')).toBeNull();
    // Losing the renderer says nothing about the payment, so neither the losses nor the retry may
    // lead to the result.
    expect(screen.queryByText(/Route: PaymentResult/)).toBeNull();
  });
});

describe('PaymentWebViewScreen: closing', () => {
  it('asks first; "Continue paying" stays, "Close" goes to the result once', async () => {
    const { request, routes } = await renderPage();
    await fireEventAsync.press(screen.getByLabelText('Close payment'));
    const dialog = lastDialog();
    expect(dialog.title).toBe('Cancel payment?');
    expect(dialog.message).toBe(
      'If you already paid, we will confirm it on the next screen.',
    );
    expect(dialog.buttons.map(b => [b.text, b.style])).toEqual([
      ['Continue paying', 'cancel'],
      ['Close', 'destructive'],
    ]);

    act(() => dialog.buttons[0]!.onPress?.());
    expect(screen.getByTestId('payment-webview')).toBeOnTheScreen();

    act(() => dialog.buttons[1]!.onPress?.());
    // the result is told the page was closed, so it need not wait
    expect(
      screen.getByText(
        'Route: PaymentResult {"merchantOrderId":"ZVP55_ab","orderId":55,"closed":true}',
      ),
    ).toBeOnTheScreen();
    // Taken after the page was closed, so the repeated press and the late return are measured
    // against the final stack.
    const after = routes();
    act(() => dialog.buttons[1]!.onPress?.()); // a second "Close"
    request(RETURN); // a late return
    expect(routes()).toEqual(after);
  });

  it('takes over the hardware back button', async () => {
    await renderPage();
    // On Android a press of the back key reaches JavaScript as this device event, so emitting it
    // stands in for the press.
    act(() => {
      DeviceEventEmitter.emit('hardwareBackPress');
    });
    expect(lastDialog().title).toBe('Cancel payment?');
    // The question must use up the key press; otherwise the page would be gone before the customer
    // answers.
    expect(screen.getByTestId('payment-webview')).toBeOnTheScreen();
  });
});
