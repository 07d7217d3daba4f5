/*
 * Tests the promise cards at two levels: the pure rule that picks the next open card, then the
 * rendered section driven by presses. What is open is judged by which paragraphs are on screen,
 * with the expanded state and the chevrons as further evidence.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { nextOpenFAQ, PROMISES, WhyBuyFromUs } from './WhyBuyFromUs';

// Glyphs stand as plain views named after their icon, so the chevron's direction can be read.
jest.mock('@expo/vector-icons/Ionicons', () => {
  // Jest lifts this mock above the imports, so the factory fetches View itself instead of using an
  // imported one.
  const { View } = jest.requireActual('react-native');
  return function Icon({ name }: { name: string }) {
    return <View testID={'icon-' + name} />;
  };
});

describe('nextOpenFAQ', () => {
  it.each<[number | '', number, number | '']>([
    ['', 0, 0],
    [0, 0, ''],
    [0, 2, 2],
    [3, 1, 1],
  ])('open %p, tap %p → %p', (open, tapped, next) => {
    expect(nextOpenFAQ(open, tapped)).toBe(next);
  });
});

describe('WhyBuyFromUs', () => {
  const titles = [
    'Guaranteed Purity',
    'Supremacy Within Brand',
    'Transparency',
    'Eternal Product Buyback',
  ];
  const paragraph = (title: string) => PROMISES.find((p) => p.title === title)!.text;
  // Lists the open cards in the order of titles, whatever the order of presses; queryByText gives
  // null for a closed card where getByText would throw.
  const shown = () => titles.filter((t) => screen.queryByText(paragraph(t)) !== null);

  it('shows the heading and the four promises in order, all closed', () => {
    render(<WhyBuyFromUs />);
    expect(screen.getByText('why zelvora jewellers')).toBeTruthy();
    expect(PROMISES.map((p) => p.title)).toEqual(titles);
    expect(screen.getAllByRole('button', { expanded: false })).toHaveLength(4);
    expect(shown()).toEqual([]);
  });

  it("draws each card's own emblem picture in its badge", () => {
    render(<WhyBuyFromUs />);
    const emblems = screen.getAllByTestId('promise-emblem').map((node) => node.props.source);
    expect(emblems).toHaveLength(4);
    // The sources are compared as JSON text, because a Set would count two equal but separate
    // objects as different and miss a repeated picture.
    expect(new Set(emblems.map((source) => JSON.stringify(source))).size).toBe(4);
    expect(emblems).toEqual(PROMISES.map((p) => p.emblem));
    // The pattern matches icon ids other than the chevrons, so a glyph drawn in a badge would fail
    // here.
    expect(screen.queryByTestId(/^icon-(?!chevron)/)).toBeNull();
  });

  it('keeps at most one card open', async () => {
    const user = userEvent.setup();
    render(<WhyBuyFromUs />);
    await user.press(screen.getByText('Transparency'));
    expect(shown()).toEqual(['Transparency']);
    expect(screen.getByRole('button', { expanded: true })).toHaveTextContent(/Transparency/);
    expect(screen.getAllByTestId('icon-chevron-up')).toHaveLength(1);
    expect(screen.getAllByTestId('icon-chevron-down')).toHaveLength(3);
    // Pressing a second card while one is open moves the state from 2 to 0; pressing it again goes
    // from 0 to ''.
    await user.press(screen.getByText('Guaranteed Purity'));
    expect(shown()).toEqual(['Guaranteed Purity']);
    await user.press(screen.getByText('Guaranteed Purity'));
    expect(shown()).toEqual([]);
  });
});
