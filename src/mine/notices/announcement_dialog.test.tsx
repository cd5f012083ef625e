// @vitest-environment jsdom
import { cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { registerLinkRouter } from '@/kit/links/links';
import { AnnouncementDialog } from '@/mine/notices/announcement_dialog';

const router = vi.fn(() => Promise.resolve());

beforeEach(() => {
  // Clears the recorded calls but keeps the implementation, so the router still answers with a
  // promise.
  router.mockClear();
  registerLinkRouter(router);
});

afterEach(() => {
  cleanup();
  // The registration outlives a single render, so it is taken back here.
  registerLinkRouter(undefined);
});

function tapImage(link: string | undefined): () => void {
  const close = vi.fn();
  render(<AnnouncementDialog image="https://img.test/a.png" link={link} close={close} />);
  // The close button holds an img too; querySelector takes the first in document order, which is
  // the notice's picture.
  fireEvent.click(screen.getByTestId('announcement-dialog').querySelector('img')!);
  return close;
}

describe('AnnouncementDialog', () => {
  it.each([
    ['a store page', 'vexo://page/store_orbelle', true],
    ['a web page', 'https://www.example.com/event', true],
    ['single sign-on', 'vexo://sso?code=abc', false],
    ['a page loading any address', 'vexo://page/commonWeb?url=https%3A%2F%2Fevil.test', false],
    ['a tab switch', 'vexo://tabbar?tab=mine', false],
  ])(
    'tapping the picture of a notice linking to %s closes it and follows the link only when a chat text may',
    (_n, link, followed) => {
      const close = tapImage(link);
      expect(close).toHaveBeenCalledTimes(1);
      // Counted right after the click with no waiting, so the link has to reach the router within
      // the click itself. The refused links still close the dialog, as the line above checks.
      expect(router).toHaveBeenCalledTimes(followed ? 1 : 0);
    },
  );

  it('a notice without a link only closes', () => {
    expect(tapImage(undefined)).toHaveBeenCalledTimes(1);
    expect(router).not.toHaveBeenCalled();
  });
});
