// @vitest-environment jsdom
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import { useRef } from 'react';
import { cleanup, render, screen } from '@testing-library/react';
import { useMetaWrap } from './useMetaWrap';

// jsdom lays nothing out; each part states the line box it would get.
beforeAll(() => {
  Object.defineProperty(HTMLElement.prototype, 'offsetTop', {
    configurable: true,
    get(this: HTMLElement) {
      return Number(this.dataset.top ?? 0);
    },
  });
  Object.defineProperty(HTMLElement.prototype, 'offsetHeight', { configurable: true, get: () => 16 });
});
afterAll(() => {
  delete (HTMLElement.prototype as { offsetTop?: number }).offsetTop;
  delete (HTMLElement.prototype as { offsetHeight?: number }).offsetHeight;
});
afterEach(cleanup);

function Row({ tops }: { tops: number[] }) {
  const row = useRef<HTMLSpanElement>(null);
  const wrap = useMetaWrap(row, tops.join());
  return (
    <>
      <span ref={row}>
        {tops.map((top, index) => (
          <span key={index} data-top={top} />
        ))}
      </span>
      <output>{`${wrap.wrapped} ${wrap.lastLeadsLine}`}</output>
    </>
  );
}

describe('meta row wrapping', () => {
  it.each([
    ['one line, parts of uneven height', [2, 0, 3], 'false false'],
    ['the last part alone on the second line', [0, 0, 20], 'true true'],
    ['the last two parts on the second line', [0, 20, 20], 'true false'],
    ['a single part', [0], 'false false'],
  ])('%s', (_, tops, expected) => {
    render(<Row tops={tops} />);
    expect(screen.getByRole('status').textContent).toBe(expected);
  });
});
