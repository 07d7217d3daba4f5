/*
 * Renders the placeholder and checks its merged style, then follows its animation by spying on
 * `Animated.loop`. The call counts add up through the test, so the order of the rerenders matters.
 */
import { render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { Skeleton } from './Skeleton';

describe('Skeleton', () => {
  it('is a clipped box of the given size with the caller look on top', () => {
    render(<Skeleton width={120} height={40} style={{ borderRadius: 8, margin: 4 }} />);
    expect(screen.getByLabelText('Loading')).toHaveStyle({
      width: 120,
      height: 40,
      borderRadius: 8,
      margin: 4,
      overflow: 'hidden',
      backgroundColor: 'rgba(0,0,0,0.12)',
    });
  });

  it('starts its sweep again for a new width, and stops it when it goes', () => {
    const loop = jest.spyOn(Animated, 'loop');
    const { rerender, unmount } = render(<Skeleton width={120} height={40} />);
    expect(loop).toHaveBeenCalledTimes(1);
    // A change of height alone leaves the running sweep in place, since the effect depends on the
    // width.
    rerender(<Skeleton width={120} height={60} />);
    expect(loop).toHaveBeenCalledTimes(1);
    rerender(<Skeleton width={200} height={60} />);
    expect(loop).toHaveBeenCalledTimes(2);
    // Results count from 0, so this is the second loop, the one started for width 200.
    const sweep = loop.mock.results[1].value as Animated.CompositeAnimation;
    const stop = jest.spyOn(sweep, 'stop');
    unmount();
    expect(stop).toHaveBeenCalled();
    loop.mockRestore();
  });
});
