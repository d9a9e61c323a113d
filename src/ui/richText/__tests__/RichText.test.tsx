import { fireEvent, render, screen } from '@testing-library/react-native';
import { RichText } from '../RichText';
import { VideoPreviews } from '../VideoPreviews';
import { Icon } from '@/ui/icons';

// The icon font loads once, up front, so that no test sees it arrive.
beforeAll(() => Icon.loadFont());

const ID = 'dQw4w9WgXcQ';
const thumbnails = () => screen.queryAllByRole('button', { name: 'Play video' });
const openedPage = () => screen.getByTestId('webview').props.source.uri;

describe('RichText', () => {
  test('a text without video links shows as written, tags and blank lines included', () => {
    const text = '<b>Bold</b> claim\n\nhttps://example.com/watch?v=' + ID;
    render(<RichText text={text} />);
    expect(screen.getByText(text, { normalizer: (shown) => shown })).toBeOnTheScreen();
    expect(thumbnails()).toHaveLength(0);
  });

  test('each video link becomes a thumbnail that opens its page, the text between stays', () => {
    render(
      <RichText
        text={`First https://youtu.be/${ID}\n\nthen\n\nhttps://youtu.be/${ID}?t=42 last`}
      />,
    );
    expect(thumbnails()).toHaveLength(2);
    expect(screen.getByText('First')).toBeOnTheScreen();
    expect(screen.getByText('then\n\n', { exact: false })).toBeOnTheScreen();
    expect(screen.getByText('last')).toBeOnTheScreen();
    expect(screen.queryByText(/youtu\.be/)).not.toBeOnTheScreen();

    fireEvent.press(screen.getByTestId('rich-text-video-1'));
    expect(openedPage()).toBe(`https://www.youtube.com/watch?v=${ID}&t=42`);

    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    expect(screen.queryByTestId('webview')).not.toBeOnTheScreen();
    expect(screen.getByText('First')).toBeOnTheScreen();
  });
});

describe('VideoPreviews', () => {
  test('only the thumbnails, in order', () => {
    render(<VideoPreviews text={`One https://youtu.be/${ID} two https://youtu.be/abcdefghijk`} />);
    expect(thumbnails()).toHaveLength(2);
    expect(screen.queryByText(/One|two/)).not.toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('video-previews-video-1'));
    expect(openedPage()).toBe('https://www.youtube.com/watch?v=abcdefghijk');
  });

  test('nothing for a text without video links', () => {
    render(<VideoPreviews text="Just words and https://example.com" />);
    expect(screen.toJSON()).toBeNull();
  });
});
