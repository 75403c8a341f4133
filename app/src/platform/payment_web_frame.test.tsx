import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler, Pressable, Text } from 'react-native';
import type { PaymentWebFrameProps } from '@platform/payment_web_frame_types';

/**
 * The device's payment frame over the web view library's usual jest mock: a plain view
 * that keeps the props it was given, with the library's `goBack` and `reload` as spies.
 */
jest.unmock('./payment_web_frame');
type WebViewProps = {
  onShouldStartLoadWithRequest: (request: { url: string; isTopFrame?: boolean }) => boolean;
  onLoadStart: (event: { nativeEvent: { url: string } }) => void;
  onLoadEnd: (event: { nativeEvent: { url: string; code?: number } }) => void;
  onNavigationStateChange: (state: { url: string; canGoBack: boolean }) => void;
  onError: (event: { nativeEvent: { url: string; code: number; description: string } }) => void;
  onHttpError: (event: { nativeEvent: { url: string; statusCode: number } }) => void;
  source: { uri: string };
};
const mockWeb = { props: undefined as unknown as WebViewProps, mounts: 0, goBack: jest.fn(), reload: jest.fn() };
jest.mock('react-native-webview', () => {
  const ReactActual = jest.requireActual<typeof import('react')>('react');
  const { View } = jest.requireActual<typeof import('react-native')>('react-native');
  const WebView = ReactActual.forwardRef((props: WebViewProps & { testID?: string }, ref) => {
    ReactActual.useImperativeHandle(ref, () => ({ goBack: mockWeb.goBack, reload: mockWeb.reload }));
    ReactActual.useEffect(() => {
      mockWeb.mounts += 1;
    }, []);
    mockWeb.props = props;
    return <View testID={props.testID} />;
  });
  return { WebView };
});

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { PaymentWebFrame } = require('./payment_web_frame') as typeof import('./payment_web_frame');

type BackPressEvent = Parameters<Parameters<typeof BackHandler.addEventListener>[1]>[0];
let backHandlers: ((e: BackPressEvent) => boolean | null | undefined)[] = [];
/** Android's back key as the system delivers it: the newest handler first, until one takes it. */
const pressBack = () => [...backHandlers].reverse().some((h) => h({ type: 'hardwareBackPress', timeStamp: 0 } as BackPressEvent));

const GATEWAY = 'https://pay.gateway.example/gateway/pay?ref=R1&lang=en';
let started: string[];

beforeEach(() => {
  started = [];
  mockWeb.mounts = 0;
  mockWeb.goBack.mockClear();
  mockWeb.reload.mockClear();
  backHandlers = [];
  jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
    backHandlers.push(handler);
    return { remove: () => void (backHandlers = backHandlers.filter((h) => h !== handler)) };
  });
});
afterEach(() => jest.restoreAllMocks());

async function open(props: Partial<PaymentWebFrameProps> = {}) {
  await render(
    <PaymentWebFrame
      url={GATEWAY}
      onPageStarted={(a) => started.push(a)}
      onProgress={() => undefined}
      renderFailure={(retry) => (
        <Pressable testID="retry" onPress={retry}>
          <Text>try again</Text>
        </Pressable>
      )}
      {...props}
    />,
  );
}

describe("only the gateway's own pages load", () => {
  it.each([
    ['the first page', GATEWAY, true, true, true],
    ['another page of the gateway (the 3-D step)', 'https://pay.gateway.example/gateway/3ds?ref=R1', true, true, true],
    ['the same host in capitals', 'HTTPS://PAY.GATEWAY.EXAMPLE/gateway/done', true, true, true],
    [
      "the service's feedback address (another origin): reported, not loaded",
      'https://api.kavro.app/api/Invoice/AlrajhyFeedback?ref=R1',
      true,
      false,
      true,
    ],
    ['another site', 'https://evil.example/steal', true, false, true],
    ['plain http of the same host', 'http://pay.gateway.example/gateway/pay', true, false, true],
    ['another port', 'https://pay.gateway.example:8443/gateway/pay', true, false, true],
    ['a user part hiding the real host', 'https://pay.gateway.example@evil.example/', true, false, true],
    ['a backslash ending the host', 'https://evil.example\\.pay.gateway.example/', true, false, true],
    ['an app link', 'intent://scan/#Intent;scheme=zxing;end', true, false, true],
    ['a file', 'file:///data/data/com.kavro.app/secret', true, false, true],
    ['a frame of another site inside a gateway page', 'https://ads.example/frame', false, false, false],
    ['a frame of the gateway inside its page', 'https://pay.gateway.example/gateway/frame', false, true, false],
  ])('%s', async (_name, url, isTopFrame, loads, reported) => {
    await open();
    expect(mockWeb.props.source).toEqual({ uri: GATEWAY });
    expect(mockWeb.props.onShouldStartLoadWithRequest({ url, isTopFrame })).toBe(loads);
    expect(started.includes(url)).toBe(reported);
  });

  it('a first address that is not a web page loads nothing at all', async () => {
    await open({ url: 'javascript:alert(1)' });
    expect(mockWeb.props.onShouldStartLoadWithRequest({ url: 'javascript:alert(1)', isTopFrame: true })).toBe(false);
    expect(mockWeb.props.onShouldStartLoadWithRequest({ url: GATEWAY, isTopFrame: true })).toBe(false);
  });
});

describe('a page that does not load', () => {
  it.each([
    ['a network failure', () => mockWeb.props.onError({ nativeEvent: { url: GATEWAY, code: -1009, description: 'offline' } })],
    ['an HTTP error', () => mockWeb.props.onHttpError({ nativeEvent: { url: GATEWAY, statusCode: 502 } })],
  ])('%s gives way to the failure view; "try again" opens the first page afresh', async (_name, fail) => {
    await open();
    expect(screen.queryByTestId('retry')).toBeNull();
    await act(async () => fail());
    expect(screen.getByTestId('paymentWebFrameFailure')).toBeTruthy();
    const mounts = mockWeb.mounts;
    await fireEvent.press(screen.getByTestId('retry'));
    expect(screen.queryByTestId('paymentWebFrameFailure')).toBeNull();
    // Nothing had loaded: a new frame at the first page, not a reload of nothing.
    expect(mockWeb.mounts).toBe(mounts + 1);
    expect(mockWeb.reload).not.toHaveBeenCalled();
  });

  it('after a page of the gateway has loaded, "try again" reloads the page that failed', async () => {
    await open();
    await act(async () => mockWeb.props.onLoadEnd({ nativeEvent: { url: GATEWAY } }));
    await act(async () => mockWeb.props.onHttpError({ nativeEvent: { url: 'https://pay.gateway.example/gateway/3ds', statusCode: 500 } }));
    await fireEvent.press(screen.getByTestId('retry'));
    expect(mockWeb.reload).toHaveBeenCalledTimes(1);
  });

  it('a refused address that ends as an error is no failure', async () => {
    await open();
    await act(async () => mockWeb.props.onError({ nativeEvent: { url: 'https://evil.example/', code: 102, description: 'interrupted' } }));
    await act(async () => mockWeb.props.onHttpError({ nativeEvent: { url: 'https://api.kavro.app/api/x', statusCode: 404 } }));
    expect(screen.queryByTestId('paymentWebFrameFailure')).toBeNull();
  });
});

describe("Android's back key", () => {
  it('goes back within the gateway pages first, and leaves them (the key is not taken) from the first page', async () => {
    await open();
    // The first page: the key goes on to the page stack.
    expect(pressBack()).toBe(false);
    await act(async () => mockWeb.props.onNavigationStateChange({ url: 'https://pay.gateway.example/gateway/3ds', canGoBack: true }));
    expect(pressBack()).toBe(true);
    expect(mockWeb.goBack).toHaveBeenCalledTimes(1);
    await act(async () => mockWeb.props.onNavigationStateChange({ url: GATEWAY, canGoBack: false }));
    expect(pressBack()).toBe(false);
    expect(mockWeb.goBack).toHaveBeenCalledTimes(1);
  });

  it('on the failure view the key leaves the payment page', async () => {
    await open();
    await act(async () => mockWeb.props.onNavigationStateChange({ url: 'https://pay.gateway.example/gateway/3ds', canGoBack: true }));
    await act(async () => mockWeb.props.onHttpError({ nativeEvent: { url: GATEWAY, statusCode: 500 } }));
    expect(pressBack()).toBe(false);
    expect(mockWeb.goBack).not.toHaveBeenCalled();
  });
});
