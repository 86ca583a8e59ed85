// @vitest-environment jsdom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, fireEvent, render } from '@testing-library/react';
import { AssetImage } from './AssetImage';
import { VIEWFINDER_SVG_URI } from './viewfinder';

// The queries that render returns search the whole document body, so a tree left mounted by one
// test could be found by getByRole in another.
afterEach(cleanup);

/**
 * The stroke holds a raw "#", which in a data URI would start the fragment and cut the document
 * short, so this text also exercises the component's percent-encoding.
 */
const SVG_TEXT =
  '<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 10 10"><path d="M0 0 H10" stroke="#FFF"/></svg>';

describe('AssetImage', () => {
  it('draws an SVG data URI from its "<svg" on, unchanged, once it has loaded', () => {
    const source = `data:image/svg+xml;utf8,${SVG_TEXT}`;
    const { container } = render(<AssetImage source={source} width={120} height={80} />);
    const box = container.firstElementChild as HTMLElement;
    const img = box.querySelector('img') as HTMLImageElement;

    expect(box.style.width).toBe('120px');
    expect(box.style.height).toBe('80px');
    expect(box.style.pointerEvents).toBe('none');
    expect(img.style.objectFit).toBe('contain');
    // The first comma ends the rebuilt URI's header, since encodeURIComponent escapes any comma in
    // the document itself. Decoding what follows must give back exactly the text passed in.
    expect(decodeURIComponent(img.src.slice(img.src.indexOf(',') + 1))).toBe(SVG_TEXT);
    expect(img.style.visibility).toBe('hidden');

    // The load event is fired by hand, and only its handler records the drawing as finished.
    fireEvent.load(img);
    expect(img.style.visibility).toBe('visible');
  });

  it('keeps an empty box again until a changed source or size is drawn', () => {
    const { container, rerender } = render(
      <AssetImage source={VIEWFINDER_SVG_URI} width={100} height={100} />,
    );
    fireEvent.load(container.querySelector('img') as HTMLImageElement);

    // The drawing key goes from 100x100 to 200x100 for the same source. The img is keyed by it, so
    // React mounts a new element, and the test has to query again instead of reusing the first
    // one.
    rerender(<AssetImage source={VIEWFINDER_SVG_URI} width={200} height={100} />);
    const resized = container.querySelector('img') as HTMLImageElement;
    expect(resized.style.visibility).toBe('hidden');
    fireEvent.load(resized);
    expect(resized.style.visibility).toBe('visible');

    // Here the size stays 200x100 and only the source differs, which alone must hide the image
    // again.
    rerender(<AssetImage source={`data:image/svg+xml,${SVG_TEXT}`} width={200} height={100} />);
    expect((container.querySelector('img') as HTMLImageElement).style.visibility).toBe('hidden');
  });

  it('leaves only the empty box for an SVG source without a document', () => {
    // This source passes the SVG prefix check but has no "<svg" in it, so svgDocumentOf returns
    // null and the sized span is drawn without an img.
    const { container } = render(<AssetImage source="data:image/svg+xml,broken" width={24} height={24} />);
    expect(container.querySelector('img')).toBeNull();
    expect((container.firstElementChild as HTMLElement).style.width).toBe('24px');
  });

  it.each([
    { alt: 'Vantorra', name: 'Vantorra' },
    { alt: undefined, name: '' },
  ])('draws a raster source as an image filling the box, alt "$name"', ({ alt, name }) => {
    const { container } = render(
      <AssetImage source="/assets/Clear.png" width={16} height="100%" alt={alt} />,
    );
    const img = container.querySelector('img') as HTMLImageElement;
    // getAttribute reads the path as written, where the src property would give it resolved
    // against the page's address. Below, the numeric width 16 gains a px unit while the string
    // "100%" passes through unchanged.
    expect(img.getAttribute('src')).toBe('/assets/Clear.png');
    expect(img.getAttribute('alt')).toBe(name);
    expect(img.style.width).toBe('16px');
    expect(img.style.height).toBe('100%');
    expect(img.style.pointerEvents).toBe('none');
  });

  it('names a vector image for assistive technology only when given alt text', () => {
    const { getByRole } = render(
      <AssetImage source={VIEWFINDER_SVG_URI} width={10} height={10} alt="frame" />,
    );
    // The name sits on the outer span, and the inner img has an empty alt, so exactly one element
    // matches; getByRole throws on none or several.
    expect(getByRole('img', { name: 'frame' })).toBeTruthy();
  });
});

describe('VIEWFINDER_SVG_URI', () => {
  it('is an SVG data URI whose document parses as SVG', () => {
    expect(VIEWFINDER_SVG_URI.startsWith('data:image/svg')).toBe(true);
    const text = VIEWFINDER_SVG_URI.slice(VIEWFINDER_SVG_URI.indexOf('<svg'));
    const doc = new DOMParser().parseFromString(text, 'image/svg+xml');
    // DOMParser does not throw on malformed XML but returns a document containing a parsererror
    // element, so that is what has to be absent.
    expect(doc.getElementsByTagName('parsererror')).toHaveLength(0);
    expect(doc.documentElement.getAttribute('viewBox')).toBe('0 0 374 374');
  });
});
