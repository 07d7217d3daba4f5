import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { ImageLoader } from './ImageLoader';

const remote = () =>
  screen.UNSAFE_queryAllByType(Image).filter((i) => typeof i.props.source?.uri === 'string');

// The object with a `uri` is refused too, since only a plain text counts as an address.
it.each([[undefined], [''], [null], [42], [{ uri: 'x' }]])(
  'shows only the stand-in for the address %p',
  (uri) => {
    render(<ImageLoader uri={uri} style={{ width: 90, height: 90 }} />);
    expect(screen.getByTestId('image-stand-in')).toBeTruthy();
    expect(remote()).toHaveLength(0);
  },
);

it('keeps the stand-in until the picture has loaded, then shows the picture alone', () => {
  render(<ImageLoader uri="https://example.test/a.png" contentFit="contain" />);
  expect(screen.getByTestId('image-stand-in')).toBeTruthy();
  const [picture] = remote();
  expect(picture.props).toMatchObject({
    source: { uri: 'https://example.test/a.png' },
    cachePolicy: 'memory-disk',
    contentFit: 'contain',
  });
  act(() => picture.props.onLoad());
  expect(screen.queryByTestId('image-stand-in')).toBeNull();
});

it('goes back to the stand-in for good when the picture fails', () => {
  render(<ImageLoader uri="https://example.test/broken.png" />);
  act(() => remote()[0].props.onError({ error: 'not found' }));
  expect(screen.getByTestId('image-stand-in')).toBeTruthy();
  expect(remote()).toHaveLength(0);
});

it('starts over with the stand-in for a new address', () => {
  const { rerender } = render(<ImageLoader uri="https://example.test/a.png" />);
  act(() => remote()[0].props.onLoad());
  rerender(<ImageLoader uri="https://example.test/b.png" />);
  expect(screen.getByTestId('image-stand-in')).toBeTruthy();
});
