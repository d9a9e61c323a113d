/*
 * Renders the viewer in both of its forms, the one that draws a web view and the browser one that
 * draws an iframe, and judges each by the props that reach that element. Both keep one contract: a
 * bare domain loads over http, and another scheme leaves the refusal text with no page element.
 * For later moves within an open page, the tests call the web view's navigation prop directly, so
 * no page has to load.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking, Modal } from 'react-native';
import { WebPageViewer } from '../WebPageViewer';
import { WebPageViewer as BrowserWebPageViewer } from '../WebPageFrameViewer.web';

// The spies on Linking would otherwise stay in place and carry their calls into the next case.
afterEach(() => jest.restoreAllMocks());

const REFUSED = "This link can't be opened here.";

describe('WebPageViewer', () => {
  test('a bare domain loads over http', () => {
    render(<WebPageViewer url="example.com/story" onClose={jest.fn()} />);
    expect(screen.getByTestId('webview').props.source).toEqual({ uri: 'http://example.com/story' });
  });

  test('another scheme is refused with a message', () => {
    render(<WebPageViewer url="javascript:alert(1)" onClose={jest.fn()} />);
    expect(screen.getByText(REFUSED)).toBeOnTheScreen();
    expect(screen.queryByTestId('webview')).not.toBeOnTheScreen();
  });

  test('the close icon and the system back action both close it', () => {
    const onClose = jest.fn();
    render(<WebPageViewer url="https://example.com" onClose={onClose} />);
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    // The system back action has no element to press, so the event is fired at the Modal, where it
    // reaches the onRequestClose handler.
    fireEvent(screen.UNSAFE_getByType(Modal), 'requestClose');
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  test.each([
    ['https://example.com/next', true, true],
    ['about:blank', true, true],
    ['intent://scan/#Intent;scheme=zxing;end', true, false],
    ['tel:+15550100', true, false],
    ['mailto:someone@example.com', true, false],
    ['javascript:alert(1)', true, false],
    ['someapp://open', true, false],
    ['someapp://open', false, true],
  ])(
    'the page moving on to %s (top frame: %s) loads: %s, and no other app opens',
    async (url, isTopFrame, loads) => {
      const openURL = jest.spyOn(Linking, 'openURL');
      const canOpenURL = jest.spyOn(Linking, 'canOpenURL');
      render(<WebPageViewer url="https://example.com" onClose={jest.fn()} />);
      const { requestNavigation } = screen.getByTestId('webview').props;
      expect(requestNavigation({ url, isTopFrame })).toBe(loads);
      // The library hands what it refuses to the system after asking whether it can.
      await act(() => Promise.resolve());
      expect(canOpenURL).not.toHaveBeenCalled();
      expect(openURL).not.toHaveBeenCalled();
    },
  );
});

describe('WebPageViewer in the browser', () => {
  // Looks frames up by element type, so an empty array means that no page element was drawn at
  // all.
  const frames = () => screen.root.findAll((node: { type: unknown }) => node.type === 'iframe');

  test('shows the page in a sandboxed frame that sends no referrer', () => {
    render(<BrowserWebPageViewer url="example.com" onClose={jest.fn()} />);
    const [frame] = frames();
    expect(frame?.props).toEqual(
      expect.objectContaining({
        src: 'http://example.com',
        sandbox: 'allow-scripts allow-same-origin allow-popups allow-forms',
        referrerPolicy: 'no-referrer',
      }),
    );
    expect(screen.queryByTestId('webview')).not.toBeOnTheScreen();
  });

  test('refuses another scheme', () => {
    render(<BrowserWebPageViewer url="data:text/html,<h1>hi</h1>" onClose={jest.fn()} />);
    expect(frames()).toHaveLength(0);
    expect(screen.getByText(REFUSED)).toBeOnTheScreen();
  });
});
