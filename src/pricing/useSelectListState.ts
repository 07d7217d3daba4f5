// The state of an open select list and its keyboard on the web: which entry is highlighted, the
// search text, and the keys that open the list, move the highlight and choose.

import {
  useEffect,
  useMemo,
  useRef,
  useState,
  type KeyboardEvent as ReactKeyboardEvent,
  type RefObject,
} from 'react';
import { Platform } from 'react-native';
import type { IDropdownRef } from 'react-native-element-dropdown';

import { filterOptions, isMoveKey, moveHighlight, type SelectOption } from './selectOptions';

/** Height of one entry of the list. */
export const ROW_HEIGHT = 48;
const WEB = Platform.OS === 'web';

type Options = {
  data: readonly SelectOption[];
  value: string | null;
  search: boolean;
  dropdown: RefObject<IDropdownRef | null>;
};

export function useSelectListState({ data, value, search, dropdown }: Options) {
  const [open, setOpen] = useState(false);
  const [searchText, setSearchText] = useState('');
  const [highlight, setHighlight] = useState<string | null>(null);
  const shown = useMemo(() => filterOptions(data, searchText), [data, searchText]);
  const rows = useListRows(shown);

  const onOpen = () => {
    setOpen(true);
    setHighlight(data.some((o) => o.value === value) ? value : (data[0]?.value ?? null));
  };
  const onClose = () => {
    setOpen(false);
    setSearchText('');
    rows.focusSoon(null);
  };
  const onSearchText = (text: string) => {
    setSearchText(text);
    setHighlight(filterOptions(data, text)[0]?.value ?? null);
  };

  // Opened without a search box, the list gives the focus to the highlighted entry once drawn
  // (with a search box, the box takes it).
  useEffect(() => {
    if (!WEB || !open || search) return;
    rows.focusSoon(highlight);
    // Only on opening: later highlight moves come from the keys.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [open]);

  // The list opens scrolled to the chosen entry. The library's own scroll to it is off: it runs
  // late, on a timer, and would undo a key's move on a slow machine.
  const openAt = Math.max(
    0,
    shown.findIndex((o) => o.value === value),
  );

  const onKeyDownCapture = (event: ReactKeyboardEvent) => {
    const key = event.key;
    if (!open) {
      if (key === ' ' || key === 'ArrowDown' || key === 'ArrowUp') {
        event.preventDefault();
        dropdown.current?.open();
      }
      return;
    }
    const target = event.target as HTMLElement;
    const inSearch = target.tagName === 'INPUT';
    const focused = rows.optionOf(target);
    if (isMoveKey(key)) {
      // Home and End move the caret in the search box.
      if (inSearch && (key === 'Home' || key === 'End')) return;
      event.preventDefault();
      event.stopPropagation();
      const next = moveHighlight(shown, focused ?? highlight, key);
      setHighlight(next);
      if (next !== null) rows.reveal(next, !inSearch);
      return;
    }
    if (key === 'Enter' || (key === ' ' && !inSearch)) {
      // Chosen here, not by the row's own key handling: the row may be drawn anew (the list is
      // virtualised) between the key going down and coming up, and the press would be lost.
      const option = focused ?? highlight;
      if (option === null) return;
      event.preventDefault();
      event.stopPropagation();
      rows.choose(option);
    }
  };

  return {
    open,
    searchText,
    highlight,
    shown,
    openAt,
    onOpen,
    onClose,
    onSearchText,
    rowRef: rows.rowRef,
    onKeyDownCapture: WEB ? onKeyDownCapture : undefined,
  };
}

/** The drawn rows of the open list on the web (DOM elements), for the keyboard's focus and scroll. */
function useListRows(shown: readonly SelectOption[]) {
  const optionNodes = useRef(new Map<string, HTMLElement>());
  // The entry that is to take the keyboard focus as soon as its row is drawn (rows scrolled into
  // view are drawn a moment later, however busy the machine), or null.
  const pendingFocus = useRef<string | null>(null);
  const focusPending = () => {
    const option = pendingFocus.current;
    const node = option === null ? undefined : optionNodes.current.get(option);
    if (!node) return;
    pendingFocus.current = null;
    focusableHost(node)?.focus({ preventScroll: true });
  };
  /** Gives the entry the focus as soon as its row is drawn; null gives it to none. */
  const focusSoon = (option: string | null) => {
    pendingFocus.current = option;
    focusPending();
  };

  /** Scrolls the entry into the list's view and, when asked, gives it the keyboard focus. */
  const reveal = (option: string, focus: boolean) => {
    const index = shown.findIndex((o) => o.value === option);
    const anyNode = optionNodes.current.values().next().value;
    const scroller = anyNode ? scrollParent(anyNode) : null;
    if (scroller && index >= 0) {
      const top = index * ROW_HEIGHT;
      if (top < scroller.scrollTop) scroller.scrollTop = top;
      else if (top + ROW_HEIGHT > scroller.scrollTop + scroller.clientHeight) {
        scroller.scrollTop = top + ROW_HEIGHT - scroller.clientHeight;
      }
    }
    focusSoon(focus ? option : null);
  };

  const choose = (option: string) => {
    const node = optionNodes.current.get(option);
    // The row's own press runs the library's selection (which also clears the search).
    if (node) node.click();
  };

  const optionOf = (element: HTMLElement): string | null => {
    for (const [option, node] of optionNodes.current) {
      if (focusableHost(node) === element) return option;
    }
    return null;
  };

  /** Keeps an entry's row on the web, where it is a DOM element, for the keyboard. */
  const rowRef = (option: string) => (node: unknown) => {
    if (!WEB) return;
    if (node) {
      optionNodes.current.set(option, node as HTMLElement);
      if (pendingFocus.current === option) focusPending();
    } else optionNodes.current.delete(option);
  };

  return { focusSoon, reveal, choose, optionOf, rowRef };
}

function focusableHost(node: HTMLElement): HTMLElement | null {
  return node.closest('[tabindex]');
}

function scrollParent(node: HTMLElement): HTMLElement | null {
  for (let el = node.parentElement; el; el = el.parentElement) {
    const overflow = getComputedStyle(el).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && el.scrollHeight > el.clientHeight) {
      return el;
    }
  }
  return null;
}
