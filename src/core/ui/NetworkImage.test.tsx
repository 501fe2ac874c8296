// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { FakeImageLoader } from '@/platform/fake/fakeImageCache';
import { BROKEN_IMAGE_GLYPH, ImageLoaderContext, NetworkImage } from './NetworkImage';

afterEach(cleanup);

const POSTER = 'https://media.test/poster.jpg';
const glyph = String.fromCodePoint(BROKEN_IMAGE_GLYPH);

describe('network image', () => {
  it('shows the dots while loading, then the image once decoded, and frees its object URL when the address changes', async () => {
    const loader = new FakeImageLoader().serve(POSTER, 'blob:fake/poster').serve('https://media.test/next.jpg');
    // Holds the load back so that the loading state can be seen before any result arrives.
    loader.hold();
    const { rerender } = render(
      <ImageLoaderContext.Provider value={loader}>
        <NetworkImage url={POSTER} alt="Poster" width={120} aspectRatio={2 / 3} decodeWidth={400} />
      </ImageLoaderContext.Provider>,
    );
    expect(screen.getByRole('progressbar')).toBeTruthy();
    expect(screen.queryByAltText('Poster')).toBeNull();

    // Resumed inside `act` so that the state update from the settled load is applied before the
    // image is looked up.
    await act(async () => loader.resume());
    const image = screen.getByAltText('Poster') as HTMLImageElement;
    expect(image.getAttribute('src')).toBe('blob:fake/poster');
    expect(image.style.objectFit).toBe('cover');
    // The address is known now but the picture has not reported itself loaded, so the dots still
    // cover it. The `load` event is fired by hand on the next line, and only that removes them.
    expect(screen.getByRole('progressbar')).toBeTruthy();
    fireEvent.load(image);
    expect(screen.queryByRole('progressbar')).toBeNull();
    // `decodeWidth` reaches the loader as `width`, and the re-renders so far have not started a
    // second load.
    expect(loader.loads).toEqual([{ url: POSTER, width: 400 }]);

    rerender(
      <ImageLoaderContext.Provider value={loader}>
        <NetworkImage url="https://media.test/next.jpg" alt="Poster" width={120} aspectRatio={2 / 3} />
      </ImageLoaderContext.Provider>,
    );
    // The effect's cleanup releases the old URL on the address change. The stored result belongs
    // to the request "400 " plus the poster's address, which no longer matches, so the dots return
    // without waiting for the new load.
    expect(loader.released).toEqual(['blob:fake/poster']);
    expect(screen.getByRole('progressbar')).toBeTruthy();
  });

  it('shows the broken-image glyph when the load fails or the image does not decode', async () => {
    // Only the corrupt address is served, so the two halves take different paths: the first load
    // fails in the loader, the second succeeds there and fails in the `img` element.
    const loader = new FakeImageLoader().serve('https://media.test/corrupt.jpg');
    render(<NetworkImage url="https://media.test/missing.jpg" alt="Missing" loader={loader} />);
    // The load settles asynchronously, so the query has to wait. The glyph's frame takes over the
    // role and name that the picture would have had.
    expect(await screen.findByRole('img', { name: 'Missing' })).toBeTruthy();
    expect(screen.getByRole('img', { name: 'Missing' }).textContent).toBe(glyph);
    expect(screen.queryByRole('progressbar')).toBeNull();

    cleanup();
    render(<NetworkImage url="https://media.test/corrupt.jpg" alt="Corrupt" loader={loader} />);
    fireEvent.error(await screen.findByAltText('Corrupt'));
    expect(screen.getByRole('img', { name: 'Corrupt' }).textContent).toBe(glyph);
  });

  it('goes straight to the error state for an empty or non-http address, without loading', () => {
    const loader = new FakeImageLoader();
    render(
      <>
        <NetworkImage url="" alt="Empty" loader={loader} />
        <NetworkImage url={null} alt="None" loader={loader} />
        <NetworkImage url="data:image/png;base64,AAAA" alt="Data" loader={loader} />
      </>,
    );
    for (const name of ['Empty', 'None', 'Data']) expect(screen.getByRole('img', { name }).textContent).toBe(glyph);
    // An address that is refused never reaches the loader, so the glyph is there on the first
    // render and nothing has to be awaited.
    expect(loader.loads).toEqual([]);
  });

  it('hides the stand-in of a decorative picture from screen readers, as the picture itself would be', () => {
    const { container } = render(<NetworkImage url={null} alt="" loader={new FakeImageLoader()} />);
    expect(screen.queryByRole('img')).toBeNull();
    expect(container.querySelector('[aria-hidden="true"]')?.textContent).toBe(glyph);
  });
});
