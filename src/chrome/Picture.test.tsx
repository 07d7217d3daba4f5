import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { backendAnswers } from '../backend/reload';
import { ImageLoader } from '../catalogue/shared/ImageLoader';
import { Picture } from './Picture';

const image = () => screen.UNSAFE_getByType(Image);

it('a banner picture that failed is asked for again once the backend answers again', () => {
  render(<Picture uri="https://shop.test/banner-1.png" fit="fill" testID="banner" />);
  const first = image();
  // Nothing happens while the picture has not failed.
  act(() => backendAnswers());
  expect(image()).toBe(first);
  act(() => first.props.onError());
  act(() => backendAnswers());
  const second = image();
  // The retry changes the image's key, so React mounts a new instance; the address itself stays
  // the same.
  expect(second).not.toBe(first);
  expect(second.props.source).toEqual({ uri: 'https://shop.test/banner-1.png' });
  // Loaded, it is not asked for again.
  act(() => backendAnswers());
  expect(image()).toBe(second);
});

it('a product picture that failed shows the stand-in, then the picture once the backend is back', () => {
  render(<ImageLoader uri="https://shop.test/p1.png" />);
  act(() =>
    screen
      .UNSAFE_getAllByType(Image)
      .find((i) => i.props.source?.uri)!
      .props.onError(),
  );
  expect(
    screen.UNSAFE_getAllByType(Image).filter((i) => i.props.source?.uri !== undefined),
  ).toHaveLength(0);
  act(() => backendAnswers());
  expect(
    screen.UNSAFE_getAllByType(Image).filter((i) => i.props.source?.uri !== undefined),
  ).toHaveLength(1);
});
