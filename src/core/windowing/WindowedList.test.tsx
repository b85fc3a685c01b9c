/*
 * Renders the windowed list and checks that it stops asking for rows when the answers bring none,
 * and that a row measured taller only shifts the ones below. The first test drives it with scroll
 * events and real timers against a source kept in component state; the second replaces the height
 * reading before rendering and counts content draws.
 */
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { useCallback, useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { WindowedList } from './WindowedList';

afterEach(cleanup);

interface Line {
  readonly key: string;
  readonly text: string;
}

const lines = (count: number): Line[] =>
  Array.from({ length: count }, (_, index) => ({ key: `l${index}`, text: `Ligne ${index}` }));
const LOADING: Line = { key: 'loading', text: 'Chargement' };
/**
 * Declared once outside the components: a new function on each render would make the list size
 * every row again.
 */
const estimate = (): number => 100;
const fixed = (): boolean => false;
const draw = (line: Line): ReactNode => <p data-testid="line">{line.text}</p>;
/**
 * Real time for the list's animation frame and the zero-delay timer that sends the ask.
 */
const nextFrames = () => act(() => new Promise((resolve) => setTimeout(resolve, 60)));

describe('WindowedList near its end', () => {
  it('does not ask again on its own after an answer that adds no row, only once the user scrolls', async () => {
    let asked = 0;
    // A source that says there is more but whose every answer brings nothing new.
    function EmptyAnswers(): ReactNode {
      const [loading, setLoading] = useState(false);
      // Held in state so the rows stay the same objects: the list compares its count and last
      // entry with those at the last ask, and fresh copies would pass for new rows.
      const [entries] = useState(() => lines(15));
      const onNearEnd = useCallback(() => {
        asked += 1;
        if (asked > 40) return; // the loop this test guards against: stop it rather than hang
        setLoading(true);
        // Answered a few frames later, the spinner row showing meanwhile.
        setTimeout(() => setLoading(false), 100);
      }, []);
      return (
        <WindowedList
          entries={loading ? [...entries, LOADING] : entries}
          estimateHeight={estimate}
          sizedByContent={fixed}
          renderEntry={draw}
          onRefresh={() => {}}
          onNearEnd={onNearEnd}
          nearEndPending={loading}
          testId="list"
        />
      );
    }
    render(<EmptyAnswers />);
    const scroller = screen.getByTestId('list');
    // At scrollTop 700 these heights leave 1500 - 700 - 700 = 100 px, within the 200 that triggers
    // an ask.
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 700 });
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 1500 });
    const scrollTo = async (top: number) => {
      scroller.scrollTop = top;
      fireEvent.scroll(scroller);
      await nextFrames();
    };

    await scrollTo(700);
    // Six waits of 60 ms outlast the 100 ms answer, so an ask set off by the spinner row leaving
    // would be counted.
    for (let frame = 0; frame < 6; frame += 1) await nextFrames();
    expect(asked).toBe(1);
    // The user scrolling at the end asks again, once for that scroll.
    await scrollTo(750);
    for (let frame = 0; frame < 6; frame += 1) await nextFrames();
    expect(asked).toBe(2);
  });
});

describe('WindowedList rows', () => {
  it('moves the rows below one measured taller without drawing their content again', () => {
    const drawn = new Map<string, number>();
    const counting = (line: Line): ReactNode => {
      drawn.set(line.key, (drawn.get(line.key) ?? 0) + 1);
      return <p>{line.text}</p>;
    };
    // The first row's text wraps: it is drawn 150 px high, the others as estimated.
    const box = vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(function (
      this: HTMLElement,
    ) {
      return { height: this.textContent === 'Ligne 0' ? 150 : 100 } as DOMRect;
    });
    render(
      <WindowedList
        entries={lines(6)}
        estimateHeight={estimate}
        sizedByContent={() => true}
        renderEntry={counting}
        onRefresh={() => {}}
        onNearEnd={() => {}}
        testId="list"
      />,
    );
    box.mockRestore();
    const tops = Array.from(
      screen.getByTestId('list').firstElementChild!.children as HTMLCollectionOf<HTMLElement>,
    ).map((row) => row.style.top);
    expect(tops).toEqual(['0px', '150px', '250px', '350px', '450px', '550px']);
    // Five rows got a new top, but their entry, entrance and renderer did not change, so the
    // memoized content was kept.
    expect([...drawn.values()]).toEqual([1, 1, 1, 1, 1, 1]);
  });
});
