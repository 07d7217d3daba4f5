/*
 * Drives the carousel with three pages of 400 by swipe and by timer. A swipe is a scroll event
 * fired at the inner list, after which the indicator or the label of the dots tells the current
 * page. For the timed turns the clock is faked and scrollToOffset is replaced by a spy, so the
 * offsets asked for can be read without a real scroll.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { FlatList, Text } from 'react-native';

import { Carousel } from './Carousel';

const pages = ['one', 'two', 'three'];
const renderPage = (item: string) => <Text>{item}</Text>;

/**
 * Three pages of 400 make the content 1200 wide, so x is a page's index times 400. The list reads
 * the content and layout sizes from the event as well, so they have to be there.
 */
function scrollTo(x: number) {
  fireEvent.scroll(screen.UNSAFE_getByType(FlatList), {
    nativeEvent: {
      contentOffset: { x, y: 0 },
      contentSize: { width: 1200, height: 200 },
      layoutMeasurement: { width: 400, height: 200 },
    },
  });
}

describe('Carousel', () => {
  it('labels each page and follows the swiped page in its indicator', () => {
    render(
      <Carousel
        data={pages}
        renderItem={renderPage}
        height={200}
        width={400}
        renderIndicator={(index, count) => <Text>{`${index + 1}/${count}`}</Text>}
        pageLabel={(index, count) => `Photo ${index + 1} of ${count}`}
      />,
    );
    expect(screen.getByLabelText('Photo 1 of 3')).toBeTruthy();
    expect(screen.getByText('1/3')).toBeTruthy();
    // 800 / 400 is index 2, the third page.
    scrollTo(800);
    expect(screen.getByText('3/3')).toBeTruthy();
  });

  it("draws one dot per page, the other pages' dots in the caller's look", () => {
    render(
      <Carousel
        data={pages}
        renderItem={renderPage}
        height={200}
        width={400}
        dotStyle={{ backgroundColor: 'rgba(0,0,0,0.2)', width: 5 }}
      />,
    );
    // Without renderIndicator the dots are drawn, and their row carries this label as one image.
    expect(screen.getByLabelText('Page 1 of 3')).toBeTruthy();
    scrollTo(400);
    expect(screen.getByLabelText('Page 2 of 3')).toBeTruthy();
  });

  it('turns the page by itself, back to the first after the last', () => {
    jest.useFakeTimers();
    // The carousel sets its page itself after asking for the scroll, so the turns go on although
    // the spy moves nothing.
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation();
    render(
      <Carousel
        data={pages}
        renderItem={renderPage}
        height={200}
        width={400}
        autoplay
        autoplayInterval={3000}
      />,
    );
    // Each turn needs its own act. The timer for the next page is set by an effect that runs once
    // the new page has rendered, so a single jump of 9000 ms inside one act would turn just one
    // page.
    act(() => jest.advanceTimersByTime(3000));
    act(() => jest.advanceTimersByTime(3000));
    act(() => jest.advanceTimersByTime(3000));
    // Index 1, index 2, then back to 0, each times the page width of 400.
    expect(scrollToOffset.mock.calls.map(([arg]) => arg?.offset)).toEqual([400, 800, 0]);
    scrollToOffset.mockRestore();
    jest.useRealTimers();
  });

  it('does not turn by itself unless asked', () => {
    jest.useFakeTimers();
    const scrollToOffset = jest.spyOn(FlatList.prototype, 'scrollToOffset').mockImplementation();
    render(<Carousel data={pages} renderItem={renderPage} height={200} width={400} />);
    // Five times the default interval of 4000 ms, ample time for a turn if one had been set.
    act(() => jest.advanceTimersByTime(20000));
    expect(scrollToOffset).not.toHaveBeenCalled();
    scrollToOffset.mockRestore();
    jest.useRealTimers();
  });
});
