/** What the creator pages need of the app's composition; the start-up wiring supplies it. */
export interface CreatorShell {
  /** The share sheet for a link, with the current user's referrer code added. */
  shareLinkWithReferrer(link: string, title: string, description: string): void;
}

let shell: CreatorShell | undefined;

export function configureCreatorShell(next: CreatorShell): void {
  shell = next;
}

export function creatorShell(): CreatorShell {
  if (!shell) throw new Error('the creator pages are not wired');
  return shell;
}
