// @vitest-environment jsdom
import { cleanup, render, waitFor } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { decodedImageCache, setImageCacheLimit, IMAGE_CACHE_BYTES } from '@/core/app/image_cache';
import { ImageCacheManager } from '@/kit/views/cache_manager';
import { NetworkImageView } from '@/kit/views/network_image';
import { OutOfViewScope } from '@/kit/views/visibility';

const url = 'https://img.a.example/cover.png';
const shownSrc = () => document.querySelector('img')?.getAttribute('src');

describe('NetworkImageView and the in-memory image limit', () => {
  // The image cache lives at module level, so a picture kept by one test would be found by the
  // next; clearing it and restoring the normal limit gives each test an empty start. jsdom has no
  // object URLs, so both functions are assigned here instead of spied on.
  beforeEach(() => {
    decodedImageCache.clear();
    setImageCacheLimit(IMAGE_CACHE_BYTES);
    URL.createObjectURL = vi.fn(() => 'blob:cover');
    URL.revokeObjectURL = vi.fn();
  });
  afterEach(() => {
    cleanup();
    vi.restoreAllMocks();
  });

  it('reads an image shown before from memory, and from the file cache again once the limit empties memory', async () => {
    const fetchFile = vi.spyOn(ImageCacheManager, 'getSingleFile').mockResolvedValue(new Blob(['png bytes']));
    // Ends with the view unmounted, so between two calls no view holds the address and only memory
    // can keep it alive.
    const show = async () => {
      const view = render(<NetworkImageView url={url} width={10} height={10} />);
      await waitFor(() => expect(shownSrc()).toBe('blob:cover'));
      view.unmount();
    };
    await show();
    await show();
    // The second showing finds the address in memory and never reaches the file cache.
    expect(fetchFile).toHaveBeenCalledTimes(1);
    // A limit of 0 empties memory, so the third showing has to read the file again.
    setImageCacheLimit(0);
    await show();
    expect(fetchFile).toHaveBeenCalledTimes(2);
  });

  it('gives every view of an image one address while memory keeps it, and lets it go with the memory', async () => {
    vi.spyOn(ImageCacheManager, 'getSingleFile').mockResolvedValue(new Blob(['png bytes']));
    let made = 0;
    // Numbered addresses tell a shared one from a newly made one: a second call would give
    // blob:cover-2.
    URL.createObjectURL = vi.fn(() => `blob:cover-${++made}`);
    const first = render(<NetworkImageView url={url} width={10} height={10} />);
    await waitFor(() => expect(shownSrc()).toBe('blob:cover-1'));
    first.unmount();
    // Gone from the screen, kept in memory: the next view shows the same address.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    const second = render(<NetworkImageView url={url} width={10} height={10} />);
    await waitFor(() => expect(shownSrc()).toBe('blob:cover-1'));
    second.unmount();
    // No view holds the address now, so memory letting go revokes it at once.
    setImageCacheLimit(0);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:cover-1');
    // Nothing kept: a view owns its own address and lets it go as it leaves.
    const third = render(<NetworkImageView url={url} width={10} height={10} />);
    await waitFor(() => expect(shownSrc()).toBe('blob:cover-2'));
    third.unmount();
    expect(URL.revokeObjectURL).toHaveBeenLastCalledWith('blob:cover-2');
  });

  it('keeps an address alive while a view shows it: two views at once read the picture once, and memory letting go waits for the last view', async () => {
    // The read is left pending and its resolver kept, so both views are waiting before any bytes
    // arrive.
    let arrive: (blob: Blob) => void = () => {};
    const fetchFile = vi
      .spyOn(ImageCacheManager, 'getSingleFile')
      .mockReturnValue(new Promise<Blob>((resolve) => (arrive = resolve)));
    let made = 0;
    URL.createObjectURL = vi.fn(() => `blob:cover-${++made}`);
    const both = render(
      <>
        <NetworkImageView url={url} width={10} height={10} />
        <NetworkImageView url={url} width={10} height={10} />
      </>,
    );
    arrive(new Blob(['png bytes']));
    // Both views wait on the one pending read. The first to continue makes blob:cover-1 and puts
    // it in memory; the second looks in memory again and takes that address, not a new one.
    await waitFor(() =>
      expect([...document.querySelectorAll('img')].map((img) => img.getAttribute('src'))).toEqual([
        'blob:cover-1',
        'blob:cover-1',
      ]),
    );
    expect(fetchFile).toHaveBeenCalledTimes(1);
    // Memory lets the picture go while both views still show it: its address stays until they leave.
    setImageCacheLimit(0);
    // With two viewers counted, the address is only marked as let go.
    expect(URL.revokeObjectURL).not.toHaveBeenCalled();
    both.unmount();
    // Unmounting takes the count from 2 to 1 to 0, and only the last release revokes.
    expect(URL.revokeObjectURL).toHaveBeenCalledTimes(1);
    expect(URL.revokeObjectURL).toHaveBeenCalledWith('blob:cover-1');
  });

  it('reads nothing for a picture in a tab nobody is on, nor for one far from the screen', async () => {
    const fetchFile = vi.spyOn(ImageCacheManager, 'getSingleFile').mockResolvedValue(new Blob(['png bytes']));
    const observed: Element[] = [];
    // This observer records what it is given but never reports back, so no view is ever told it is
    // near the screen.
    vi.stubGlobal(
      'IntersectionObserver',
      class {
        observe = (element: Element) => observed.push(element);
        unobserve() {}
        disconnect() {}
      },
    );
    const view = (hidden: boolean) => (
      <OutOfViewScope hidden={hidden}>
        <NetworkImageView url={url} width={10} height={10} />
      </OutOfViewScope>
    );
    const { rerender, getByTestId } = render(view(true));
    rerender(view(false));
    await waitFor(() => expect(observed).toEqual([getByTestId('network-image')]));
    // The view is observed but not yet near, so it has no source to load and the file cache stays
    // untouched.
    expect(getByTestId('network-image').dataset.state).toBe('waiting');
    expect(fetchFile).not.toHaveBeenCalled();
    // Restoring mocks does not undo a stubbed global, so the stub is removed separately.
    vi.unstubAllGlobals();
  });
});
